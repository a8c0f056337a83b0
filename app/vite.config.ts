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
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // What the first screen needs travels in two files instead of dozens of small shared
          // chunks, each a request, and requests cost round trips on a phone network. React
          // DOM, the largest piece, is the second file, so that both download side by side.
          groups: [
            {
              name: 'react-dom',
              test: /node_modules[\\/](react-dom|scheduler)[\\/]/,
              tags: ['$initial'],
              priority: 1,
            },
            { name: 'shell', tags: ['$initial'] },
          ],
          // Small chunks the screens share are copied into each screen's own file, so that a
          // screen opened later (the dashboard after a stored sign-in) is one more request.
          inlineChunks: { maxSize: 8 * 1024 },
        },
      },
    },
  },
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
