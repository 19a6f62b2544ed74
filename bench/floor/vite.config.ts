import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/** The floor page's build, served beside the app against the same stand-in shop. */
const target = process.env.SHOP_API_URL ?? 'http://127.0.0.1:8787';
const proxy = Object.fromEntries(
  ['/api/', '/files/'].map((path) => [path, { target, changeOrigin: true }]),
);

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true, modulePreload: false },
  preview: { host: '127.0.0.1', proxy },
});
