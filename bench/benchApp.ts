import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath } from '../playwright.config.ts';
import { buildServer } from '../server/src/app.ts';
import { sparePort } from './ports.ts';

/** The built app, the stand-in shop it talks to and a browser, all on spare local ports. */
export interface BenchApp {
  serverUrl: string;
  appUrl: string;
  browser: Browser;
}

const root = join(import.meta.dirname, '..');
/** How many starts each start bench measures. */
export const benchRuns = Number(process.env.BENCH_RUNS ?? 7);

/** Starts the stand-in shop, a preview of dist/ and Chromium; stops them all after `run`. */
export async function withBenchApp<T>(run: (app: BenchApp) => Promise<T>): Promise<T> {
  const serverPort = await sparePort();
  const appPort = await sparePort();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  const shopServer = buildServer();
  await shopServer.listen({ port: serverPort, host: '127.0.0.1' });
  // The preview's proxy reads where the shop is when it starts.
  process.env.SHOP_API_URL = serverUrl;
  const app = await preview({
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    });
    return await run({ serverUrl, appUrl: `http://127.0.0.1:${appPort}/`, browser });
  } finally {
    await browser?.close();
    await app.close();
    await shopServer.close();
  }
}

/** A page in a fresh phone-sized context with the CPU slowed down four times. */
export async function openSlowPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function postHook(server: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
}

/**
 * One first start (a new phone, the shop as the stand-in starts) and one second start (a
 * reload once the splash picture is saved), each measured by `measure` after `load`.
 * `prepare` runs on the new page before its first start.
 */
export async function measureStart<S>(
  app: BenchApp,
  measure: (page: Page, load: () => Promise<unknown>) => Promise<S>,
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<{ first: S; second: S }> {
  // The stand-in shop has a splash picture and colour; the first start keeps them.
  await postHook(app.serverUrl, 'reset', {});
  const { context, page } = await openSlowPage(app.browser);
  try {
    await prepare(page);
    const first = await measure(page, () => page.goto(app.appUrl));
    await page.waitForFunction(() =>
      localStorage.getItem('CapacitorStorage.LoadingPicPath')?.startsWith('data:image/'),
    );
    return { first, second: await measure(page, () => page.reload()) };
  } finally {
    await context.close();
  }
}

/** `benchRuns` of `measureStart`, their first starts and their second starts. */
export async function measureStarts<S>(
  app: BenchApp,
  measure: (page: Page, load: () => Promise<unknown>) => Promise<S>,
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<{ first: S[]; second: S[] }> {
  const first: S[] = [];
  const second: S[] = [];
  for (let run = 0; run < benchRuns; run++) {
    const start = await measureStart(app, measure, prepare);
    first.push(start.first);
    second.push(start.second);
  }
  return { first, second };
}
