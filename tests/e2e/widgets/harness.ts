import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type InlineConfig, preview } from 'vite';
import { serverPaths } from '../../../vite.config';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('../../../', import.meta.url));

/** The stand-in server the browser tests run against. */
export const serverURL = `http://127.0.0.1:${Number(process.env.E2E_SERVER_PORT ?? 8787)}`;

/**
 * Builds the widget page (tests/e2e/widgets/index.html) and serves it on a free port with
 * the app's proxy to the stand-in server; returns its address and the call that stops it.
 */
async function serveHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), 'widgets-'));
  // The page is the shop's site too: its clean-up of HTML goes to the stand-in server.
  const proxy = Object.fromEntries(
    [...serverPaths, '/contenthtml'].map((path) => [
      path,
      { target: serverURL, changeOrigin: true },
    ]),
  );
  const config: InlineConfig = {
    configFile: false,
    root: here,
    publicDir: join(repo, 'public'),
    plugins: [react()],
    resolve: { alias: { '@': join(repo, 'src') } },
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: [join(here, 'index.html'), join(here, 'site/page.html')] },
    },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy },
  };
  await build(config);
  const server = await preview(config);
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Browser tests of the shared widgets: `harness` is the widget page's address. */
export const test = base.extend<object, { harness: string }>({
  harness: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const served = await serveHarness();
      await use(served.url);
      await served.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

export { expect };
