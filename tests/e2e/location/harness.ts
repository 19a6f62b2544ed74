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
 * Builds the page of the location roads (this folder's index.html) with the app's modules and
 * serves it on a free port with the app's proxy to the stand-in server.
 */
async function serveRoads(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), 'location-roads-'));
  const proxy = Object.fromEntries(
    serverPaths.map((path) => [path, { target: serverURL, changeOrigin: true }]),
  );
  const config: InlineConfig = {
    configFile: false,
    root: here,
    publicDir: join(repo, 'public'),
    plugins: [react()],
    resolve: { alias: { '@': join(repo, 'src') } },
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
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

/** Browser tests of the location roads: `roads` is the address of their page. */
export const test = base.extend<object, { roads: string }>({
  roads: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const served = await serveRoads();
      await use(served.url);
      await served.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

/** What the app sent, as the stand-in server logged it. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
}

export async function sentRequests(): Promise<SentRequest[]> {
  const res = await fetch(`${serverURL}/__test/requests`);
  return (await res.json()) as SentRequest[];
}

export async function resetServer(): Promise<void> {
  await fetch(`${serverURL}/__test/reset`, { method: 'POST' });
}

export async function setFixture(name: string, value: unknown): Promise<void> {
  await fetch(`${serverURL}/__test/fixture`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, value }),
  });
}

export { expect };
