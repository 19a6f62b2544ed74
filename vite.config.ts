import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { hoistChunkImports } from './build/hoistChunkImports.ts';
import { lazyLocaleNumbers } from './build/lazyLocaleNumbers.ts';
import { themeWithoutCssVariables } from './build/themeWithoutCssVariables.ts';
import { shopIdentity } from './src/shopIdentity.ts';

/** REST paths of the shop server that the app reaches through its own origin. */
export const serverPaths = [
  '/api/',
  '/customer/',
  '/Customer/',
  '/order/',
  '/marketer/',
  '/Notification/',
  // The stand-in shop's static files, for builds that take them from their own origin.
  '/files/',
  // The stand-in server's plain map tiles, used when the build sets no tile service.
  '/tiles/',
  // The shop's site, for builds that take it from their own origin: its pages by language
  // (popups, menu items) and its HTML clean-up.
  '/fa/',
  '/en/',
  '/contenthtml',
];

/** Modules of a feature that have no effect when imported: records, rules and its api.ts. */
const pureModule = /\/src\/(storefront|auth|checkout|account|office)\/(records\/|rules\/|api\.ts$)/;

// The app shows its version; package.json holds it unless the build sets VITE_APP_VERSION.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
process.env.VITE_APP_VERSION ??= String(pkg.version);

const target = process.env.SHOP_API_URL ?? 'http://127.0.0.1:8787';
const proxy = Object.fromEntries(serverPaths.map((path) => [path, { target, changeOrigin: true }]));

export default defineConfig({
  plugins: [
    react(),
    lazyLocaleNumbers(),
    themeWithoutCssVariables(),
    hoistChunkImports(),
    // A malformed shop setting stops the build instead of the app's start; the app reads the
    // checked identity as plain values, so its checks stay out of the first download.
    {
      name: 'shop-identity',
      config: (config, { mode }) => ({
        define: {
          __SHOP_IDENTITY__: JSON.stringify(
            shopIdentity(
              loadEnv(
                mode,
                config.envDir || fileURLToPath(new URL('.', import.meta.url)),
                config.envPrefix ?? 'VITE_',
              ),
            ),
          ),
        },
      }),
    },
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Dexie's modern build: its default one is transpiled for old browsers, larger and slower.
      {
        find: /^dexie$/,
        replacement: fileURLToPath(
          new URL('./node_modules/dexie/dist/modern/dexie.mjs', import.meta.url),
        ),
      },
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    proxy,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // No preload lists: Vite writes every lazy chunk's list of chunks into the first download,
    // where it grows with each screen. Each chunk names all the chunks it needs instead
    // (hoistChunkImports), so a screen's code comes in two rounds, its own file and then all
    // its shared chunks at once, instead of one; a phone build reads local files, where the
    // second round costs nothing.
    modulePreload: false,
    rollupOptions: {
      treeshake: {
        // A feature's records, rules and server readers only define things. Its door re-exports
        // them for the other features' lazy screens; the first download, which holds the
        // doors for their screen tables, takes only what it uses of them.
        moduleSideEffects: (id) => !pureModule.test(id),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'build/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    // The suite shares the machine with builds and browser runs.
    testTimeout: 30000,
    restoreMocks: true,
  },
});
