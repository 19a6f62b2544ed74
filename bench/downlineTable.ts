import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { buildServer } from '../server/src/app.ts';
import {
  lastInteraction,
  phoneBrowser,
  recordInteractions,
  type TapWork,
  tracedTap,
} from './interactions.ts';
import { median, sparePort } from './ports.ts';

/**
 * The downline table on a slow phone: with the CPU slowed down four times, taps on a card's
 * "sales group" button with the first page loaded, then again once a downline of 5,000
 * marketers has been scrolled through page by page to its end; the page's element count is
 * taken at 1,000 cards and at the end. The tap's measure is the interaction's duration as the
 * browser times it: from the touch to the next frame that shows its result.
 */

const root = join(import.meta.dirname, '..');
const members = Number(process.env.BENCH_DOWNLINE ?? 5000);
const taps = Number(process.env.BENCH_TAPS ?? 9);
const targetMs = 100;

type Row = Record<string, unknown> & { UserName: string };

/** The stand-in's downline with `count` marketers under ava2048, five below each upline. */
function bigDownline(count: number): unknown {
  const fixture = JSON.parse(readFileSync(join(root, 'server/fixtures/downline.json'), 'utf8'));
  const rows = fixture.rows as Row[];
  const [ava, ...others] = rows;
  const made: Row[] = [];
  for (let i = 0; i < count; i++) {
    const upline = i < 20 ? ava : made[Math.floor((i - 20) / 5)];
    const intId = 100_000 + i;
    made.push({
      ...others[i % others.length],
      Id: `00000000-0000-4000-8000-${String(intId).padStart(12, '0')}`,
      IntId: intId,
      UserName: `m${intId}`,
      Reagent: upline.UserName,
      Level: Number(upline.Level) + 1,
      HasSubset: i < (count - 20) / 5 + 20,
    });
  }
  return { ...fixture, rows: [ava, ...made] };
}

async function loaded(page: Page): Promise<number> {
  return Number(
    await page.getByRole('listitem').last().getAttribute('aria-setsize', { timeout: 10_000 }),
  );
}

/** Where the first button named `name` that lies wholly on screen stands: the list draws cards beyond it too. */
async function onScreen(
  page: Page,
  name: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  for (const button of await page.getByRole('button', { name }).all()) {
    const box = await button.boundingBox();
    if (box && box.y > 100 && box.y + box.height < 800) return box;
  }
  throw new Error(`no ${name} button on screen`);
}

async function elements(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** Scrolls to the end until the list holds everyone; the page's element count at 1,000 and at the end. */
async function loadAll(page: Page): Promise<{ early: number; end: number }> {
  await page.getByRole('listitem').first().waitFor();
  // The wheel scrolls what is under the pointer: the list, below the bar.
  await page.mouse.move(195, 600);
  let early = 0;
  for (let round = 0; round < 3000 && (await loaded(page)) < members; round++) {
    await page.mouse.wheel(0, 100_000);
    await page.waitForTimeout(30);
    if (early === 0 && (await loaded(page)) >= 1000) early = await elements(page);
  }
  if ((await loaded(page)) < members) throw new Error(`only ${await loaded(page)} loaded`);
  return { early, end: await elements(page) };
}

/**
 * Taps a card's "sales group" on the list's page `taps` times, each after a move back up the
 * list, and comes back each time; the interactions' durations.
 */
async function tapSamples(
  page: Page,
  cdp: CDPSession,
): Promise<{ samples: number[]; work: TapWork[] }> {
  await lastInteraction(page);
  const samples: number[] = [];
  const work: TapWork[] = [];
  for (let tap = 0; tap < taps; tap++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, -(300 + tap * 700));
    await page.waitForTimeout(1000);
    const box = await onScreen(page, 'گروه فروش');
    await lastInteraction(page);
    const pages = await page.locator('[data-page]').count();
    const traced = await tracedTap(cdp, async () => {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      return lastInteraction(page);
    });
    samples.push(traced.duration);
    work.push(traced.work);
    // The tap opened the marketer's table over this one; back to this one.
    await page.locator('[data-page]').nth(pages).waitFor();
    await page.goBack();
    await page.waitForFunction((n) => document.querySelectorAll('[data-page]').length === n, pages);
  }
  return { samples, work };
}

export async function runDownlineTableBench(): Promise<void> {
  const serverPort = await sparePort();
  const shop = buildServer();
  await shop.listen({ port: serverPort, host: '127.0.0.1' });
  const { serveEntryPage } = await import('../tests/e2e/harness/entryPages.ts');
  const { signInMarketer } = await import('../tests/e2e/harness/signedIn.ts');
  const served = await serveEntryPage('office', `http://127.0.0.1:${serverPort}`);
  let browser: Browser | null = null;
  try {
    const fixture = async (name: string, value: unknown) =>
      fetch(`http://127.0.0.1:${serverPort}/__test/fixture`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name, value }),
      });
    await fixture('downline', bigDownline(members));
    const marketerShop = readFileSync(join(root, 'server/fixtures/marketerShop.json'), 'utf8');
    await fixture('shop', JSON.parse(marketerShop));
    const phone = await phoneBrowser();
    browser = phone.browser;
    const { context } = phone;
    await signInMarketer(context, served.url);
    const page = await context.newPage();
    await recordInteractions(page);
    // The office's team box opens the table, as a marketer opens it.
    await page.goto(served.url);
    await page.getByRole('button', { name: /اعضای تیم من/ }).click();
    await page.getByRole('listitem').first().waitFor();
    const cdp = await context.newCDPSession(page);
    const slow = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The same taps with the first page alone and with every marketer loaded: the list's
    // length must not show in them.
    await slow(4);
    const { samples: first, work } = await tapSamples(page, cdp);
    await slow(1);
    const counts = await loadAll(page);
    await slow(4);
    const { samples } = await tapSamples(page, cdp);
    const result = median(samples);
    const baseline = median(first);
    const clickWork = work.map((w) => w.click);
    const frameWork = work.map((w) => w.frame);
    console.log(`\nDownline table of ${members} on a phone viewport, CPU slowed 4x, ${taps} taps`);
    console.table([
      {
        measure: "a card's sales group, 20 loaded: touch to next frame (median)",
        median: `${baseline.toFixed(0)} ms`,
        worst: `${Math.max(...first).toFixed(0)} ms`,
        target: `≤ ${targetMs} ms`,
        ok: baseline <= targetMs ? 'yes' : 'NO',
      },
      {
        measure: 'of which main-thread CPU: the click, then the frame after it (median)',
        median: `${median(clickWork).toFixed(0)} + ${median(frameWork).toFixed(0)} ms`,
        worst: `${Math.max(...clickWork).toFixed(0)} + ${Math.max(...frameWork).toFixed(0)} ms`,
        target: '',
        ok: '',
      },
      {
        measure: `the same after scrolling through ${members} to the end`,
        median: `${result.toFixed(0)} ms`,
        worst: `${Math.max(...samples).toFixed(0)} ms`,
        target: `≤ ${targetMs} ms`,
        ok: result <= targetMs ? 'yes' : 'NO',
      },
      {
        measure: 'page elements with 1,000 cards / all loaded',
        median: `${counts.early} / ${counts.end}`,
        worst: '',
        target: 'flat as rows grow',
        ok: counts.end <= counts.early * 1.1 ? 'yes' : 'NO',
      },
    ]);
  } finally {
    await browser?.close();
    await served.close();
    await shop.close();
  }
}

// `node --import tsx bench/downlineTable.ts` runs this bench alone (the build of dist/ is not needed).
if (process.argv[1] === fileURLToPath(import.meta.url)) await runDownlineTableBench();
