import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { precompressBuild } from './src/build/precompress_plugin.ts';
import { requireProductionSettings } from './src/build/production_settings.ts';
import { precacheServiceWorker } from './src/sw/precache_plugin.ts';

// In development the reference backend runs on its own port; the proxy keeps the app on one origin.
const backend = process.env.TAVRIN_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [requireProductionSettings(), react(), precacheServiceWorker(), precompressBuild()],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': backend,
      '/v1': backend,
      '/crash-reports': backend,
      '/dev': backend,
      '/console/api': backend,
    },
  },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The operators' console is a page of its own, served by the backend at /console.
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        console: fileURLToPath(new URL('./console/index.html', import.meta.url)),
      },
    },
  },
  worker: { format: 'es' },
});
