import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

const appDir = fileURLToPath(new URL('./app', import.meta.url));
const appEnv = loadEnv('development', appDir, 'VITE_');

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('1.2.0') },
  test: {
    env: appEnv,
    // A limit for a hung test, not a speed check: a busy machine must not fail a slow but sound one.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'app', root: 'app', include: ['src/**/*.test.{ts,tsx}'], environment: 'node' },
      },
      {
        extends: true,
        test: {
          name: 'server',
          root: 'server',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          // One throwaway PostgreSQL cluster for the run; each test copies a database of its own.
          globalSetup: ['test/postgres_global_setup.ts'],
        },
      },
      { extends: true, test: { name: 'tools', root: 'tools', include: ['src/**/*.test.ts'] } },
    ],
  },
});
