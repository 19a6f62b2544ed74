import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser } from '@playwright/test';
import { buildServer } from '../server/src/app.ts';
import { phoneBrowser, recordInteractions, timeTaps } from './interactions.ts';
import { sparePort } from './ports.ts';

/**
 * A tap on a long wallet on a slow phone: 2,000 transactions of one wallet, answered unpaged,
 * scrolled deep; then, with the CPU slowed down four times, taps on the tab bar that switch
 * wallets. The measure is the interaction's duration as the browser times it: from the touch
 * to the next frame that shows its result.
 */

const root = join(import.meta.dirname, '..');
const rows = Number(process.env.BENCH_WALLET_ROWS ?? 2000);
const taps = Number(process.env.BENCH_TAPS ?? 9);
const targetMs = 100;

type Row = Record<string, unknown>;

/** The stand-in's wallet with `count` rows of money for the signed-in customer. */
function bigWallet(count: number): unknown {
  const wallet = JSON.parse(readFileSync(join(root, 'server/fixtures/wallet.json'), 'utf8'));
  const own = (wallet.rows['09121112233'] as Row[]).filter((row) => 'Balance' in row);
  wallet.rows['09121112233'] = [
    ...own.filter((row) => row.Type !== 0),
    ...Array.from({ length: count }, (_, i) => ({
      ...own[i % own.length],
      Id: 50_000 + i,
      Type: 0,
      Date: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString().slice(0, 19),
    })),
  ];
  return wallet;
}

export async function runWalletListBench(): Promise<void> {
  const serverPort = await sparePort();
  const shop = buildServer();
  await shop.listen({ port: serverPort, host: '127.0.0.1' });
  const { serveEntryPage } = await import('../tests/e2e/harness/entryPages.ts');
  const served = await serveEntryPage('wallet', `http://127.0.0.1:${serverPort}`);
  let browser: Browser | null = null;
  try {
    await fetch(`http://127.0.0.1:${serverPort}/__test/fixture`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'wallet', value: bigWallet(rows) }),
    });
    const phone = await phoneBrowser();
    browser = phone.browser;
    const { context } = phone;
    await context.addCookies([
      { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: served.url },
    ]);
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.LOGIN', 'true');
      localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
    });
    await recordInteractions(page);
    await page.goto(served.url);
    await page.getByRole('button', { name: 'open the wallet' }).click();
    await page.getByRole('article').first().waitFor();
    // Deep into the list: the wheel scrolls what is under the pointer.
    await page.mouse.move(195, 600);
    for (let round = 0; round < 40; round++) {
      await page.mouse.wheel(0, 5_000);
      await page.waitForTimeout(30);
    }
    const tabs = page.getByRole('tab');
    await timeTaps(context, page, {
      taps,
      // Each tap switches to the other wallet.
      target: async (tap) => tabs.nth((tap + 1) % 2),
      what: 'the tab bar',
      heading: `Wallet of ${rows} rows on a phone viewport`,
      measure: 'switch wallets after scrolling',
      targetMs,
    });
  } finally {
    await browser?.close();
    await served.close();
    await shop.close();
  }
}
