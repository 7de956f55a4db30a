import { describe, expect, it } from 'vitest';
import { readServerConfig } from './config.ts';

const productionSecrets = {
  API_KEY: 'prod-key-0123456789',
  AES_KEY: 'ProdKey000000016',
  AES_IV: 'a'.repeat(32),
};

describe('server settings', () => {
  it('takes the app development secrets in development', () => {
    const config = readServerConfig({});
    expect(config.apiKey).toBe(process.env.VITE_API_KEY);
    expect(config.timeZone).toBe(process.env.VITE_LOCAL_TIME_ZONE);
    expect(config.syncOverlapSeconds).toBe(1200);
    expect(config.host).toBe('127.0.0.1');
  });

  it.each(['API_KEY', 'AES_KEY', 'AES_IV'])('refuses production with the development %s', (name) => {
    const development = {
      API_KEY: process.env.VITE_API_KEY,
      AES_KEY: process.env.VITE_AES_KEY,
      AES_IV: process.env.VITE_AES_IV,
    };
    const env = {
      NODE_ENV: 'production',
      ...productionSecrets,
      [name]: development[name as keyof typeof development],
    };
    expect(() => readServerConfig(env)).toThrow(name);
  });

  it('accepts production secrets and refuses malformed values', () => {
    expect(readServerConfig({ NODE_ENV: 'production', ...productionSecrets }).production).toBe(true);
    expect(() => readServerConfig({ AES_KEY: 'short' })).toThrow('AES_KEY');
    expect(() => readServerConfig({ PORT: '80a' })).toThrow('PORT');
    expect(() => readServerConfig({ LOCAL_TIME_ZONE: 'Mars/Olympus' })).toThrow('time zone');
    expect(() => readServerConfig({ SYNC_OVERLAP_SECONDS: '-5' })).toThrow('SYNC_OVERLAP_SECONDS');
  });

  it.each([
    ['development, unset', {}, 'Europe/Istanbul'],
    ['development, set', { LOCAL_TIME_ZONE: 'Asia/Dubai' }, 'Asia/Dubai'],
    ['production, unset', { NODE_ENV: 'production', ...productionSecrets }, 'Europe/Istanbul'],
  ])('reads the zone of the sync times in %s', (_case, env, zone) => {
    expect(readServerConfig(env).timeZone).toBe(zone);
  });
});
