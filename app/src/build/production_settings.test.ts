/*
 * Checks the problem list for a production environment by laying one small change over a complete
 * set of settings, so each expected message traces back to that change. The lists are compared
 * exactly, so an extra message or another order fails as well.
 */
import { describe, expect, it } from 'vitest';
import { productionSettingProblems } from './production_settings.ts';

/**
 * These values pass the length and hexadecimal checks themselves, so reusing the AES key yields
 * the development message alone.
 */
const development = {
  VITE_API_KEY: 'dev-key',
  VITE_AES_KEY: 'TavrinDevKey2026',
  VITE_AES_IV: '0f'.repeat(16),
};
const deployment = {
  VITE_API_KEY: 'prod-key-9f3a',
  VITE_AES_KEY: 'ProdKey000000016',
  VITE_AES_IV: 'a1'.repeat(16),
  VITE_COMPANY_EMAIL_DOMAINS: 'belmora.com.tr',
  VITE_FIREBASE_API_KEY: 'AIzaSyD-prod',
  VITE_FIREBASE_APP_ID: '1:123456789012:android:abcdef',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'tavrin',
  VITE_FIREBASE_STORAGE_BUCKET: 'tavrin.appspot.com',
  VITE_CONFIG_DOCUMENT_ID: 'tavrinConfigDoc00001',
};

describe('production build settings', () => {
  // A blank API key counts as unset because values are trimmed first. The key with two Ş has 16
  // characters but 18 UTF-8 bytes, which shows that bytes are counted.
  it.each([
    ['complete', {}, []],
    ['without an API key', { VITE_API_KEY: ' ' }, ['VITE_API_KEY is not set']],
    [
      'with the development AES key',
      { VITE_AES_KEY: development.VITE_AES_KEY },
      ['VITE_AES_KEY still has its development value'],
    ],
    ['with a short AES key', { VITE_AES_KEY: 'short' }, ['VITE_AES_KEY must be 16 bytes']],
    [
      'with a 16-character key of more bytes',
      { VITE_AES_KEY: 'ŞifreŞifre123456' },
      ['VITE_AES_KEY must be 16 bytes'],
    ],
    [
      'with an IV that is not hexadecimal',
      { VITE_AES_IV: 'z'.repeat(32) },
      ['VITE_AES_IV must be 32 hexadecimal digits'],
    ],
    [
      'without a cloud option the app starts with',
      { VITE_FIREBASE_STORAGE_BUCKET: '' },
      ['VITE_FIREBASE_STORAGE_BUCKET is not set'],
    ],
    [
      'without the domains and document',
      { VITE_COMPANY_EMAIL_DOMAINS: undefined, VITE_CONFIG_DOCUMENT_ID: '' },
      ['VITE_COMPANY_EMAIL_DOMAINS is not set', 'VITE_CONFIG_DOCUMENT_ID is not set'],
    ],
  ])('%s', (_case, change, problems) => {
    // An undefined in the change still overrides the deployment's value when spread, which is how
    // a row removes a setting.
    expect(productionSettingProblems({ ...deployment, ...change }, development)).toEqual(problems);
  });
});
