import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type InlineConfig, type Plugin } from 'vite';
import { onWorkerEnd, previewBuilt, runDir, type Served, test } from './shop';

export {
  resetServer,
  type SentRequest,
  sentRequests,
  serverURL,
  setFixture,
} from './shop';

const projectRoot = fileURLToPath(new URL('../../../', import.meta.url));

interface EntryPage {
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
  routes: { title: 'Routes' },
  // The page is the shop's site too: its clean-up of HTML goes to the stand-in server.
  content: { title: 'Content pages', proxied: ['/contenthtml'] },
  kit: { title: 'Kit' },
  shell: { title: 'Shell' },
  location: { title: 'Location roads' },
  // The page is the shop's site too: its clean-up of HTML goes to the stand-in server.
  widgets: {
    title: 'Widgets',
    proxied: ['/contenthtml'],
    pages: ['site/page.html'],
  },
  push: { title: 'Push', mode: 'test' },
  blocks: { title: 'Home blocks' },
  // The cart, with a first page that adds lines the way the product page will.
  checkout: { title: 'Checkout' },
  product: { title: 'Product page' },
  storefront: { title: 'Storefront' },
  // A marketer build: the marketer login page and its sign-ups.
  marketer: { title: 'Marketer sign-up' },
  // The order pages, opened the way the side menu and the profile menu will open them.
  orders: { title: 'Orders' },
  // The checkout road after the cart, with lines of two sellers.
  receiver: { title: 'Receiver and payment' },
  // The second factor, the bank accounts and the withdrawals, opened as the account's menus will.
  payouts: { title: 'Payouts' },
  // A marketer build with a signed-in marketer: the office and its pages.
  office: { title: 'Office' },
  // The wallet, opened the way the profile menu will open it, and a bank's return to it.
  wallet: { title: 'Wallet' },
} satisfies Record<string, EntryPage>;

export type EntryName = keyof typeof entryPages;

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

/**
 * Where this run keeps its built test pages: the run's folder from the global set-up, so the
 * workers build each page once between them.
 */
function pagesDir(): string {
  return runDir();
}

async function buildPage(name: EntryName, outDir: string): Promise<void> {
  const page: EntryPage = entryPages[name];
  const folder = join(projectRoot, 'tests/e2e', name);
  const config: InlineConfig = {
    configFile: join(projectRoot, 'vite.config.ts'),
    mode: page.mode,
    root: folder,
    publicDir: join(projectRoot, 'public'),
    cacheDir: `${outDir}.vite`,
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
  };
  await build(config);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The folder of a test page built as the app is built (same config, aliases and texts). The
 * first worker to ask builds it; the others wait for its folder (or its failure).
 */
async function builtPage(name: EntryName): Promise<string> {
  const dir = join(pagesDir(), name);
  const failed = `${dir}.failed`;
  try {
    await mkdir(`${dir}.lock`);
  } catch {
    for (let waited = 0; !existsSync(dir); waited += 100) {
      if (existsSync(failed)) throw new Error(readFileSync(failed, 'utf8'));
      if (waited > 120_000) throw new Error(`test page ${name} was not built in 2 minutes`);
      await sleep(100);
    }
    return dir;
  }
  try {
    await buildPage(name, `${dir}.building`);
    await rename(`${dir}.building`, dir);
  } catch (error) {
    await writeFile(failed, `test page ${name} failed to build: ${String(error)}`);
    throw error;
  }
  return dir;
}

/**
 * Builds a test page into a folder of its own and serves it on a free port against the stand-in
 * server at `serverURL`, outside the test runner (the benchmarks).
 */
export async function serveEntryPage(name: EntryName, serverURL: string): Promise<Served> {
  const page: EntryPage = entryPages[name];
  const outDir = join(await mkdtemp(join(tmpdir(), `${name}-`)), 'page');
  await buildPage(name, outDir);
  const preview = await previewBuilt(outDir, serverURL, page.proxied);
  return {
    url: preview.url,
    close: async () => {
      await preview.close();
      await rm(join(outDir, '..'), { recursive: true, force: true });
    },
  };
}

// This worker's previews of the test pages, each started once against the worker's server.
const served = new Map<EntryName, Promise<string>>();

function servedPage(name: EntryName, serverURL: string): Promise<string> {
  let url = served.get(name);
  if (!url) {
    url = (async () => {
      const page: EntryPage = entryPages[name];
      const preview = await previewBuilt(await builtPage(name), serverURL, page.proxied);
      onWorkerEnd(preview.close);
      return preview.url;
    })();
    served.set(name, url);
  }
  return url;
}

type EntryTest = ReturnType<typeof test.extend<object, { entry: string }>>;

const entryTests = new Map<EntryName, EntryTest>();

/**
 * Browser tests on a test page (the folder `name` under tests/e2e, whose main.tsx boots the
 * app's root with the folder's own screens): the fixture `entry` is the page's address, served
 * for this worker against its own stand-in server.
 */
export function entryTest(name: EntryName): EntryTest {
  let made = entryTests.get(name);
  if (!made) {
    made = test.extend<object, { entry: string }>({
      entry: [
        async ({ serverURL }, use) => {
          await use(await servedPage(name, serverURL));
        },
        { scope: 'worker', timeout: 120_000 },
      ],
    });
    entryTests.set(name, made);
  }
  return made;
}

/**
 * A test page for the tests of the calling spec file, which take `test` from ./shop: `url` is
 * its address for this worker, from the file's first hook on.
 */
export function serveForFile(name: EntryName): { readonly url: string } {
  let url: string | undefined;
  test.beforeAll(async ({ serverURL }) => {
    test.setTimeout(120_000);
    url = await servedPage(name, serverURL);
  });
  return {
    get url() {
      if (url === undefined) throw new Error(`test page ${name} is served from the first hook on`);
      return url;
    },
  };
}
