import { type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { type ProxyOptions, preview } from 'vite';
import { buildServer } from '../../../server/src/app.ts';
import { serverPaths } from '../../../vite.config';

export { expect };

const projectRoot = fileURLToPath(new URL('../../../', import.meta.url));

/**
 * The address of this worker's stand-in server, set before the worker's first test. Each
 * Playwright worker has a server of its own, so fixtures, held answers and the request log a
 * test changes are seen by no other worker's tests.
 */
export let serverURL = '';

const atWorkerEnd: (() => Promise<void>)[] = [];

/** Stops `close` (a preview of this worker's) when the worker ends, before its server. */
export function onWorkerEnd(close: () => Promise<void>): void {
  atWorkerEnd.push(close);
}

/** The folder this run's workers share, made by the global set-up. */
export function runDir(): string {
  const dir = process.env.E2E_RUN_DIR;
  if (!dir)
    throw new Error('E2E_RUN_DIR is not set: run the browser tests through playwright.config.ts');
  return dir;
}

/** A running server and the call that stops it. */
export interface Served {
  url: string;
  close: () => Promise<void>;
}

/** Starts a stand-in shop server of this worker's own on a free port. */
async function startShop(): Promise<Served> {
  const app = buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

// Requests the worker's previews have passed to its server and not yet seen answered.
let passing = 0;
let whenQuiet: (() => void)[] = [];

const countPassing: NonNullable<ProxyOptions['configure']> = (proxy) => {
  proxy.on('proxyReq', (request) => {
    passing++;
    request.once('close', () => {
      passing--;
      if (passing === 0) for (const resolve of whenQuiet.splice(0)) resolve();
    });
  });
};

/**
 * Waits until the server has answered (or dropped) every request a closed test's pages sent,
 * so none lands in the next test's request log on a busy machine.
 */
async function quiet(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 10));
  if (passing === 0) return;
  await Promise.race([
    new Promise<void>((resolve) => whenQuiet.push(resolve)),
    new Promise((resolve) => setTimeout(resolve, 5000)),
  ]);
  whenQuiet = [];
}

/**
 * Serves a built folder on a free port, passing the app's REST paths (and `proxied`) to the
 * stand-in server at `target`, as `vite preview` does for the app.
 */
export async function previewBuilt(
  outDir: string,
  target: string,
  proxied: string[] = [],
): Promise<Served> {
  const proxy = Object.fromEntries(
    [...serverPaths, ...proxied].map((path) => [
      path,
      { target, changeOrigin: true, configure: countPassing },
    ]),
  );
  const server = await preview({
    configFile: false,
    root: projectRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, proxy },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export interface ShopWorker {
  /** This worker's stand-in server. */
  serverURL: string;
  /** The built app (dist/), previewed for this worker against its server. */
  appURL: string;
}

/**
 * Browser tests against this worker's own stand-in server: `serverURL` is its address, and
 * `baseURL` (what `page.goto('/')` opens) is the built app reaching that server.
 */
export const test = base.extend<object, ShopWorker>({
  baseURL: async ({ appURL }, use) => {
    await use(appURL);
  },
  // A route that passes a request on to the server may still be under way when a short test
  // ends; its answer has nowhere to go then and is no fault of the test.
  page: async ({ page }, use) => {
    await use(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
  // The next test on this server starts once the last one's requests are through.
  context: async ({ context }, use) => {
    await use(context);
    await context.close();
    await quiet();
  },
  serverURL: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const shop = await startShop();
      serverURL = shop.url;
      await use(shop.url);
      await Promise.all(atWorkerEnd.splice(0).map((close) => close()));
      await shop.close();
    },
    { scope: 'worker', auto: true },
  ],
  appURL: [
    async ({ serverURL }, use) => {
      const app = await previewBuilt('dist', serverURL);
      await use(app.url);
      await app.close();
    },
    { scope: 'worker' },
  ],
});

/** What the app sent, as the stand-in server logged it. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The query as sent, undecoded. */
  rawQuery: string;
  headers: Record<string, string | undefined>;
  /** The body as the server read it (a form's fields, a JSON body), or null for none. */
  body: unknown;
  /** The body as sent. */
  rawBody: string;
}

/**
 * What the app sent, in order. The log masks passwords, cookies and the authorization; a
 * test that checks a sent secret asks for them with `secrets`.
 */
export async function sentRequests({ secrets = false } = {}): Promise<SentRequest[]> {
  const res = await fetch(`${serverURL}/__test/requests${secrets ? '?secrets=shown' : ''}`);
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
