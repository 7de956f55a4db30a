/*
 * Checks `readServerConfig`, and the validation it ends with, by passing small environment objects
 * and comparing the resulting settings or the error text. Outside production the app's development
 * settings fill the shared secrets, so a case there sets only the value it is about. Production
 * gets no such filling, so those cases spread `productionSecrets` in. Expected errors are matched
 * by a fragment, usually the name of the variable at fault.
 */
import { describe, expect, it } from 'vitest';
import { readServerConfig } from './config.ts';

/**
 * These must pass every production check: a 16-byte key, 32 hexadecimal digits, and no value equal
 * to a development one.
 */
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
    // The computed key comes last, so it replaces exactly one good secret and the error has to
    // name that one.
    const env = {
      NODE_ENV: 'production',
      ...productionSecrets,
      [name]: development[name as keyof typeof development],
    };
    expect(() => readServerConfig(env)).toThrow(name);
  });

  it('accepts production secrets and refuses malformed values', () => {
    expect(readServerConfig({ NODE_ENV: 'production', ...productionSecrets }).production).toBe(true);
    // Each line trips a different rule. "80a" and "-5" fail the digits-only pattern as they are
    // read, whereas a pool size of "0" parses and is refused only by the later minimum of 1.
    expect(() => readServerConfig({ AES_KEY: 'short' })).toThrow('AES_KEY');
    expect(() => readServerConfig({ PORT: '80a' })).toThrow('PORT');
    expect(() => readServerConfig({ LOCAL_TIME_ZONE: 'Mars/Olympus' })).toThrow('time zone');
    expect(() => readServerConfig({ SYNC_OVERLAP_SECONDS: '-5' })).toThrow('SYNC_OVERLAP_SECONDS');
    expect(() => readServerConfig({ LOG_LEVEL: 'verbose' })).toThrow('LOG_LEVEL');
    expect(() => readServerConfig({ METRICS_TOKEN: 'short' })).toThrow('METRICS_TOKEN');
    expect(() => readServerConfig({ DATABASE_URL: 'mysql://db/tavrin' })).toThrow('postgres://');
    expect(() => readServerConfig({ DATABASE_POOL_SIZE: '0' })).toThrow('DATABASE_POOL_SIZE');
    expect(readServerConfig({ DATABASE_URL: 'postgresql://db/tavrin' }).databaseUrl).toBe(
      'postgresql://db/tavrin',
    );
    expect(readServerConfig({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }).trustedProxies).toEqual([
      '127.0.0.1',
      '10.0.0.0/8',
    ]);
  });

  // The former name counts only when the new one is unset or empty, so 32 wins over 64 in the last
  // case.
  it.each([
    ['unset', {}, 256],
    ['under its former name', { HEAVY_ANSWER_MIN_KB: '64' }, 64],
    ['under both names', { DIRECTORY_BUDGET_MIN_KB: '32', HEAVY_ANSWER_MIN_KB: '64' }, 32],
  ])('reads the least a directory counts for in a token budget, %s', (_case, env, kb) => {
    expect(readServerConfig(env).directoryBudgetMinKb).toBe(kb);
  });

  // The development cases can fall back to the app's settings; the production one skips them and
  // reaches `defaultLocalTimeZone`.
  it.each([
    ['development, unset', {}, 'Europe/Istanbul'],
    ['development, set', { LOCAL_TIME_ZONE: 'Asia/Dubai' }, 'Asia/Dubai'],
    ['production, unset', { NODE_ENV: 'production', ...productionSecrets }, 'Europe/Istanbul'],
  ])('reads the zone of the sync times in %s', (_case, env, zone) => {
    expect(readServerConfig(env).timeZone).toBe(zone);
  });

  it.each([
    { env: {}, behind: false },
    { env: { BEHIND_TLS_PROXY: 'false' }, behind: false },
    { env: { BEHIND_TLS_PROXY: 'true' }, behind: true },
  ])('BEHIND_TLS_PROXY=$env.BEHIND_TLS_PROXY: behind a TLS proxy $behind', ({ env, behind }) => {
    expect(readServerConfig(env).behindTlsProxy).toBe(behind);
  });

  // The first and third addresses share an origin: path and trailing slash are dropped, port 8443
  // stays, and the set keeps one copy in first-seen order.
  it('takes the origins the served app calls, once each, and refuses what is no address', () => {
    const config = readServerConfig({
      API_BASE_URL: 'https://api.belmora.example:8443/',
      CONFIG_DOCUMENT_BASE_URL: 'https://firestore.example',
      CRASH_REPORT_URL: 'https://api.belmora.example:8443/crash-reports',
    });
    expect(config.connectOrigins).toEqual(['https://api.belmora.example:8443', 'https://firestore.example']);
    // Unset addresses fall back to the app's development settings, so this also relies on those
    // naming no address.
    expect(readServerConfig({}).connectOrigins).toEqual([]);
    expect(() => readServerConfig({ BEHIND_TLS_PROXY: 'yes' })).toThrow('BEHIND_TLS_PROXY');
    // Without a scheme the text does not parse as a URL at all; the `ftp:` address below parses
    // and is refused for its protocol.
    expect(() => readServerConfig({ API_BASE_URL: 'api.belmora.example' })).toThrow('API_BASE_URL');
    expect(() => readServerConfig({ CRASH_REPORT_URL: 'ftp://files.example' })).toThrow('CRASH_REPORT_URL');
  });
});
