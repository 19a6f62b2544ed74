import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type Page } from '@playwright/test';
import { buildServer } from '../server/src/app.ts';
import { phoneBrowser, recordInteractions, timeTaps } from './interactions.ts';
import { sparePort } from './ports.ts';

/**
 * A tap on a long product list on a slow phone: 1,000 products of one category loaded page by
 * page, then, with the CPU slowed down four times, quick adds on cards across the list. The
 * measure is the interaction's duration as the browser times it: from the touch to the next
 * frame that shows its result.
 */

const root = join(import.meta.dirname, '..');
const products = Number(process.env.BENCH_PRODUCTS ?? 1000);
const taps = Number(process.env.BENCH_TAPS ?? 9);
const targetMs = 100;

type Row = Record<string, unknown> & { Id: number; Count: number };

/** The stand-in shop's catalogue with `count` products in category 1, all in stock. */
function bigCatalogue(count: number): unknown {
  const shelf = JSON.parse(readFileSync(join(root, 'server/fixtures/products.json'), 'utf8'));
  const plain = (shelf.products as Row[]).filter(
    (row) => row.Count > 0 && !row.Sizing && !row.HidePrice && row.Price !== -1,
  );
  shelf.products = Array.from({ length: count }, (_, i) => ({
    ...plain[i % plain.length],
    Id: 10_000 + i,
    CategoryId: 1,
    Priority: 0,
    Sort: count - i,
    MaxOrder: 0,
  }));
  return shelf;
}

async function loadAll(page: Page): Promise<void> {
  const card = page.getByRole('listitem').first();
  await card.waitFor();
  // Only the cards in view are drawn; each tells how many the list holds.
  const loaded = async () => Number(await card.getAttribute('aria-setsize'));
  // The wheel scrolls what is under the pointer: the list, below the bars.
  await page.mouse.move(195, 600);
  for (let round = 0; round < 300 && (await loaded()) < products; round++) {
    await page.mouse.wheel(0, 100_000);
    await page.waitForTimeout(50);
  }
  if ((await loaded()) < products) throw new Error(`only ${await loaded()} products loaded`);
}

export async function runProductListBench(): Promise<void> {
  const serverPort = await sparePort();
  const shop = buildServer();
  await shop.listen({ port: serverPort, host: '127.0.0.1' });
  const { serveEntryPage } = await import('../tests/e2e/harness/entryPages.ts');
  const served = await serveEntryPage('storefront', `http://127.0.0.1:${serverPort}`);
  let browser: Browser | null = null;
  try {
    await fetch(`http://127.0.0.1:${serverPort}/__test/fixture`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'products', value: bigCatalogue(products) }),
    });
    const phone = await phoneBrowser();
    browser = phone.browser;
    const { context } = phone;
    const page = await context.newPage();
    await recordInteractions(page);
    await page.goto(`${served.url}/#/main`);
    await page.getByRole('button', { name: 'گیاهان آپارتمانی' }).click();
    await loadAll(page);
    const adds = page.getByRole('button', { name: 'افزودن به سبد خرید' });
    await timeTaps(context, page, {
      taps,
      target: async () => {
        // The next card that has no line yet, brought into view before the list settles.
        const button = adds.first();
        await button.scrollIntoViewIfNeeded();
        return button;
      },
      what: 'the quick-add button',
      heading: `Product list of ${products} on a phone viewport`,
      measure: 'quick add',
      targetMs,
    });
  } finally {
    await browser?.close();
    await served.close();
    await shop.close();
  }
}
