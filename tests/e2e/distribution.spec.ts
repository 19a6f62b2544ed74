import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, serverURL, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { tapSlide } from './harness/slider';
import { received } from './harness/standIn';
import { fa } from './harness/texts';

type Json = Record<string, unknown>;

const company = (page: Page) => page.locator('[data-screen="DistributionScreen"]');

/** From the home page's slider to product 104, whose slide is the second, then its seller. */
async function openCompany(page: Page): Promise<void> {
  await page.goto('/');
  const home = page.locator('[data-screen="MainScreen"]');
  await expect(home).toBeVisible();
  await tapSlide(home, 'new-arrivals');
  const product = page.locator('[data-screen="ProductScreen"]');
  await product.getByRole('button', { name: `${fa.more_details} پخش گلستان اصفهان` }).click();
  await expect(company(page).getByRole('heading', { name: 'پخش گلستان اصفهان' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post(`${serverURL}/__test/reset`)).ok()).toBe(true);
  // A marketplace, whose sellers cover places of their own.
  const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8')) as Json;
  const answer = await page.request.post(`${serverURL}/__test/fixture`, {
    data: { name: 'shop', value: { ...shop, MarketPlace: true } },
  });
  expect(answer.ok()).toBe(true);
  const quiet = await page.request.post(`${serverURL}/__test/fixture`, {
    data: { name: 'popups', value: { fa: '', en: '' } },
  });
  expect(quiet.ok()).toBe(true);
});

test('from a product to its seller’s page: its information, the provinces it covers, its comments page by page, rating signed out and in, and a comment', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await openCompany(page);
  const tabs = company(page).getByRole('tab');
  await expect(tabs).toHaveText([fa.information, fa.coverage_areas, fa.users_comments]);

  // The about text shows and nothing in it ran.
  const about = company(page).frameLocator('iframe');
  await expect(about.getByText('گیاهان آپارتمانی را در اصفهان و فارس')).toBeVisible();
  expect(
    await page.evaluate(() => (window as { __aboutRan?: boolean }).__aboutRan),
  ).toBeUndefined();
  await expect(company(page).getByText('۰۳۱-۳۲۲۲ ۴۴۵۵')).toBeVisible();
  await expect(company(page).locator('[data-company-map]')).toBeVisible();
  await noSeriousViolations(page, { withoutFrames: true });

  // Both provinces it covers: one by its cities, one whole.
  await company(page).getByRole('tab', { name: fa.coverage_areas }).click();
  const trees = company(page).getByRole('tree');
  await expect(trees).toHaveCount(2);
  await expect(
    trees.nth(0).getByRole('treeitem', { name: 'اصفهان', exact: true }).first(),
  ).toBeVisible();
  await expect(
    trees.nth(0).getByRole('treeitem', { name: `کاشان (${fa.all_districts})` }),
  ).toBeVisible();
  await expect(
    trees.nth(1).getByRole('treeitem', { name: `فارس (${fa.all_cities})` }),
  ).toBeVisible();
  expect((await received('GET', '/api/company/1/coveredlocation2')).length).toBe(1);

  // The comments: the second page is asked once the first has scrolled by.
  await company(page).getByRole('tab', { name: fa.users_comments }).click();
  const comments = company(page).getByRole('tabpanel');
  await expect(comments.getByText('تازه‌ترین نظر: گیاه‌ها سالم و شاداب رسیدند.')).toBeVisible();
  await expect(comments.getByText(fa.score_value_msg.replace('%s', '۱۲'))).toBeVisible();
  await comments.getByRole('article').nth(19).scrollIntoViewIfNeeded();
  await expect(comments.getByRole('article')).toHaveCount(27);
  const pages = (await received('GET', '/api/Company/1/comments')).map((r) => r.query);
  expect(pages).toEqual([
    { $orderby: 'Id desc', $skip: '0', $top: '20' },
    { $orderby: 'Id desc', $skip: '20', $top: '20' },
  ]);
  // Back to the information: kept as it was, its about text not asked for again.
  const cleaned = (await received('POST', '/contenthtml')).length;
  await company(page).getByRole('tab', { name: fa.information }).click();
  await expect(about.getByText('گیاهان آپارتمانی را در اصفهان و فارس')).toBeVisible();
  expect((await received('POST', '/contenthtml')).length).toBe(cleaned);

  // Signed out, a star offers sign-in and nothing is sent.
  await company(page).getByRole('tab', { name: fa.users_comments }).click();
  await comments.getByRole('radio', { name: '4 ستاره' }).dispatchEvent('click');
  await expect(page.getByText(fa.login_required_msg)).toBeVisible();
  expect(await received('POST', '/api/CompanyRating')).toEqual([]);
  // The stars still show the company's average: nothing was rated.
  await expect(comments.getByRole('radio', { name: '4.5 ستاره' })).toBeChecked();
  await noSeriousViolations(page, { withoutFrames: true });

  // Signed in: three and a half stars, named by the customer's IntId.
  await context.addCookies([
    { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: baseURL ?? '' },
  ]);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    const kinds = JSON.parse(localStorage.getItem('CapacitorStorage._kinds') ?? '{}');
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ ...kinds, LOGIN: 'bool' }));
  });
  await openCompany(page);
  await company(page).getByRole('tab', { name: fa.users_comments }).click();
  const signedIn = company(page).getByRole('tabpanel');
  await signedIn.getByRole('radio', { name: '3.5 ستاره' }).dispatchEvent('click');
  await expect(page.getByText(fa.submit_score_msg.replace('%s', '۳.۵'))).toBeVisible();
  const rated = await received('POST', '/api/CompanyRating');
  expect(rated.map((r) => Object.fromEntries(new URLSearchParams(r.rawBody)))).toEqual([
    { CompanyId: '1', Stars: '3.5', CustomerId: '1024' },
  ]);

  // A blank comment is refused; a real one goes as typed and the field empties. Each message
  // covers the bar until it goes.
  await expect(page.getByRole('status')).toHaveCount(0);
  const field = signedIn.getByRole('textbox', { name: fa.enter_your_comment });
  await field.fill('   ');
  await signedIn.getByRole('button', { name: fa.send }).tap();
  const blank = page.getByText(fa.enter_your_comment, { exact: true });
  await expect(blank).toBeVisible();
  expect(await received('POST', '/api/Company/1/comment')).toEqual([]);
  await expect(blank).toHaveCount(0);
  await field.fill('بسته سالم رسید، ممنون');
  await signedIn.getByRole('button', { name: fa.send }).tap();
  await expect(page.getByText(fa.your_message_sent_successfully)).toBeVisible();
  await expect(field).toHaveValue('');
  const sent = await received('POST', '/api/Company/1/comment');
  expect(sent.map((r) => Object.fromEntries(new URLSearchParams(r.rawBody)))).toEqual([
    { Content: 'بسته سالم رسید، ممنون' },
  ]);
});
