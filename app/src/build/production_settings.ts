// Node-only, at build time: a production build must carry the deployment's own settings.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { developmentEnvPath, parseEnvFile } from '../core/init/node_env.ts';

type Env = Record<string, string | undefined>;

const sharedSecrets = ['VITE_API_KEY', 'VITE_AES_KEY', 'VITE_AES_IV'];
/** Without any of these the app cannot reach its backend, or stops at its first screen. */
const required = [
  ...sharedSecrets,
  'VITE_COMPANY_EMAIL_DOMAINS',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_CONFIG_DOCUMENT_ID',
];

/** What is wrong with these settings for a production build; empty when nothing is. */
export function productionSettingProblems(env: Env, development: Env): string[] {
  const problems = required.filter((name) => !env[name]?.trim()).map((name) => `${name} is not set`);
  for (const name of sharedSecrets) {
    if (env[name] && env[name] === development[name])
      problems.push(`${name} still has its development value`);
  }
  const key = env.VITE_AES_KEY;
  if (key && new TextEncoder().encode(key).length !== 16) problems.push('VITE_AES_KEY must be 16 bytes');
  const iv = env.VITE_AES_IV;
  if (iv && !/^[0-9a-fA-F]{32}$/.test(iv)) problems.push('VITE_AES_IV must be 32 hexadecimal digits');
  return problems;
}

/**
 * Stops a build in the "production" mode whose settings are missing or still the made-up development
 * ones: such an app could not talk to the deployment's backend. Other modes (benchmarks) build as they are.
 */
export function requireProductionSettings(): Plugin {
  return {
    name: 'tavrin-production-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = productionSettingProblems(
        config.env,
        parseEnvFile(readFileSync(developmentEnvPath, 'utf8')),
      );
      if (problems.length > 0) {
        throw new Error(
          `The production build needs the deployment's settings (app/.env.production.local or the environment):\n  ${problems.join('\n  ')}`,
        );
      }
    },
  };
}
