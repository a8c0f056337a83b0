import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { initialJsReport } from './vite/initialJsReport.ts';
import { materialScheme } from './vite/materialScheme.ts';
import { precompress } from './vite/precompress.ts';

const BACKEND = 'http://localhost:8080';
const SEED_COLOUR = '#FF0000';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    react(),
    materialScheme(SEED_COLOUR),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'serviceWorker',
      filename: 'sw.ts',
      // The app registers the worker itself (platform/ServiceWorkerHost.ts); the manifest is public/.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        // The map library is loaded on demand and is part of the shell all the same.
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
    precompress(),
    initialJsReport(),
  ],
  server: {
    proxy: { '/api': BACKEND, '/config.json': BACKEND, '/maps': BACKEND },
  },
  build: { outDir: 'dist', emptyOutDir: true },
  // Marks the page's own tags with a placeholder the server replaces by a fresh nonce per reply.
  html: { cspNonce: 'VANTRA_CSP_NONCE' },
  test: {
    name: 'app',
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'serviceWorker/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // Form tests type into happy-dom; on a busy machine one can take several seconds.
    testTimeout: 20_000,
  },
});
