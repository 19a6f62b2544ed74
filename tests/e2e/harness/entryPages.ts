import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { build, type InlineConfig, type Plugin, preview } from 'vite';
import { serverPaths } from '../../../vite.config';

const projectRoot = fileURLToPath(new URL('../../../', import.meta.url));

/** The stand-in server the browser tests run against. */
export const serverURL = `http://127.0.0.1:${Number(process.env.E2E_SERVER_PORT ?? 8787)}`;

interface EntryPage {
  /** Added to E2E_APP_PORT (1–99): each page has a port of its own, so a run needs only the hundred ports above the app's. */
  portOffset: number;
  title: string;
  /** A build mode other than production (the test mode carries the push hook). */
  mode?: string;
  /** Paths beyond the app's REST paths that go to the stand-in server. */
  proxied?: string[];
  /** More pages of the folder to build beside its entry page. */
  pages?: string[];
}

/**
 * The test pages under tests/e2e: each folder holds a main.tsx that boots the app's root with
 * the folder's own screens.
 */
const entryPages = {
  routes: { portOffset: 1, title: 'Routes' },
  // The page is the shop's site too: its clean-up of HTML goes to the stand-in server.
  content: { portOffset: 2, title: 'Content pages', proxied: ['/contenthtml'] },
  kit: { portOffset: 3, title: 'Kit' },
  shell: { portOffset: 4, title: 'Shell' },
  location: { portOffset: 5, title: 'Location roads' },
  // The page is the shop's site too: its clean-up of HTML goes to the stand-in server.
  widgets: {
    portOffset: 6,
    title: 'Widgets',
    proxied: ['/contenthtml'],
    pages: ['site/page.html'],
  },
  push: { portOffset: 7, title: 'Push', mode: 'test' },
  blocks: { portOffset: 8, title: 'Home blocks' },
  // The cart, with a first page that adds lines the way the product page will.
  checkout: { portOffset: 9, title: 'Checkout' },
  product: { portOffset: 10, title: 'Product page' },
  storefront: { portOffset: 11, title: 'Storefront' },
  // A marketer build: the marketer login page and its sign-ups.
  marketer: { portOffset: 60, title: 'Marketer sign-up' },
  // The order pages, opened the way the side menu and the profile menu will open them.
  orders: { portOffset: 84, title: 'Orders' },
  // The checkout road after the cart, with lines of two sellers.
  receiver: { portOffset: 68, title: 'Receiver and payment' },
  // The second factor, the bank accounts and the withdrawals, opened as the account's menus will.
  payouts: { portOffset: 46, title: 'Payouts' },
  // The account's pages, opened the way the profile menu will open them.
  account: { portOffset: 47, title: 'Account' },
} satisfies Record<string, EntryPage>;

export type EntryName = keyof typeof entryPages;

/** How far above E2E_APP_PORT a test page is served. */
export function entryPortOffset(name: EntryName): number {
  return entryPages[name].portOffset;
}

/** The address a test page is served at. */
function entryURL(name: EntryName): string {
  return `http://127.0.0.1:${Number(process.env.E2E_APP_PORT ?? 4173) + entryPortOffset(name)}`;
}

/** Every test page's entry: the same document around its folder's main.tsx. */
function entryHtml(folder: string, title: string): Plugin {
  const id = join(folder, 'index.html');
  const html = `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;
  return {
    name: 'entry-page-html',
    enforce: 'pre',
    resolveId: (source) => (source === id ? id : null),
    load: (loading) => (loading === id ? html : null),
  };
}

/** A served test page: its address and the call that stops it. */
export interface ServedPage {
  url: string;
  close: () => Promise<void>;
}

/**
 * Builds a test page (the folder `name` under tests/e2e) as the app is built (same config,
 * aliases and texts) and serves it on its own port with the app's proxy to the stand-in server.
 */
export async function serveEntryPage(name: EntryName): Promise<ServedPage> {
  const page: EntryPage = entryPages[name];
  const folder = join(projectRoot, 'tests/e2e', name);
  const outDir = await mkdtemp(join(tmpdir(), `${name}-`));
  const url = entryURL(name);
  const proxy = Object.fromEntries(
    [...serverPaths, ...(page.proxied ?? [])].map((path) => [
      path,
      { target: serverURL, changeOrigin: true },
    ]),
  );
  const config: InlineConfig = {
    configFile: join(projectRoot, 'vite.config.ts'),
    mode: page.mode,
    root: folder,
    publicDir: join(projectRoot, 'public'),
    cacheDir: join(outDir, '.vite'),
    logLevel: 'warn',
    plugins: [entryHtml(folder, page.title)],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: [
          join(folder, 'index.html'),
          ...(page.pages ?? []).map((file) => join(folder, file)),
        ],
      },
    },
    preview: { host: '127.0.0.1', port: Number(new URL(url).port), strictPort: true, proxy },
  };
  await build(config);
  const server = await preview(config);
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Serves a test page for the tests of the calling spec file: built before the first, stopped
 * after the last. The address is known at once.
 */
export function serveForFile(name: EntryName): { url: string } {
  let served: ServedPage | undefined;
  base.beforeAll(async () => {
    served = await serveEntryPage(name);
  });
  base.afterAll(async () => {
    await served?.close();
  });
  return { url: entryURL(name) };
}

type EntryTest = ReturnType<typeof base.extend<object, { entry: string }>>;

const entryTests = new Map<EntryName, EntryTest>();

/**
 * Browser tests on a test page: the fixture `entry` is the page's address. The page is built
 * once per worker; every spec of one page shares the one test object, so the page's port is
 * taken once.
 */
export function entryTest(name: EntryName): EntryTest {
  let made = entryTests.get(name);
  if (!made) {
    made = base.extend<object, { entry: string }>({
      entry: [
        // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
        async ({}, use) => {
          const served = await serveEntryPage(name);
          await use(served.url);
          await served.close();
        },
        { scope: 'worker', timeout: 120_000 },
      ],
    });
    entryTests.set(name, made);
  }
  return made;
}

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
