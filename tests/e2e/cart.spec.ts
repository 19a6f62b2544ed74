import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import { entryTest, resetServer, serverURL } from './harness/entryPages';

const test = entryTest('checkout');

interface Logged {
  method: string;
  path: string;
  rawBody: string;
}

async function reviews(): Promise<Logged[]> {
  const all = (await (await fetch(`${serverURL}/__test/requests`)).json()) as Logged[];
  return all.filter((request) => request.method === 'POST' && request.path === '/order/review');
}

test.beforeEach(async () => {
  await resetServer();
});

test('the cart shows the amount the stand-in computed, in Persian digits, and comes back after a failure', async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'add two lines' }).tap();
  await page.getByRole('button', { name: 'open the cart' }).tap();
  // 2,850,000 for the fig and twice 185,000 for the violet.
  const amount = page.getByRole('status', { name: 'مبلغ قابل پرداخت' });
  await expect(amount).toContainText('۳,۲۲۰,۰۰۰');

  const sent = await reviews();
  expect(sent).toHaveLength(1);
  const pairs = sent[0].rawBody.split('&');
  // The line without variants sends its colour as a bare key.
  expect(pairs).toContain('pins%5B1%5D%5BColorId%5D');
  expect(pairs).toContain('pins%5B0%5D%5BColorId%5D=2');
  expect(pairs).toContain('Payment.Type=-1');
  expect(sent[0].rawBody).not.toContain('Code');

  const scan = await new AxeBuilder({ page }).analyze();
  const serious = scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

  // The next review fails: the retry view, and retry brings the figures back.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'open the cart' })).toBeVisible();
  await fetch(`${serverURL}/__test/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/order/review', status: 500, times: 1 }),
  });
  await page.getByRole('button', { name: 'open the cart' }).tap();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('سرور در حال حاضر با مشکل روبه‌رو است');
  await expect(amount).toHaveCount(0);
  await failure.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(amount).toContainText('۳,۲۲۰,۰۰۰');
  expect(await reviews()).toHaveLength(3);
});
