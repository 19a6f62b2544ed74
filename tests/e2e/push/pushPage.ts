import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type InlineConfig, preview } from 'vite';
import { serverPaths } from '../../../vite.config';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('../../../', import.meta.url));

/** The stand-in server the browser tests run against. */
export const serverURL = `http://127.0.0.1:${Number(process.env.E2E_SERVER_PORT ?? 8787)}`;

/**
 * Builds the push page as a test build (so it carries the push hook) and serves it on a free
 * port with the app's proxy to the stand-in server; resolves with its address and its stop.
 */
export async function servePushPage(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), 'push-'));
  const proxy = Object.fromEntries(
    serverPaths.map((path) => [path, { target: serverURL, changeOrigin: true }]),
  );
  const config: InlineConfig = {
    configFile: false,
    mode: 'test',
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
