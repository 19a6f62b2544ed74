/*
 * Opens three office pages directly by address, in English and as a signed-in marketer, and checks
 * the names that come from the shop's data. `openInEnglish` does the shared work, and each test
 * then looks only at its own page. Expected figures come from the fixture files where they can, so
 * the team's size follows the data.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { persianTexts } from './harness/english';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInMarketer } from './harness/signedIn';
import { textsOf } from './harness/texts';

const test = entryTest('office');
const { text } = textsOf('en');

const fixture = (name: string) => JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8'));
const marketerShop = fixture('marketerShop');
// The downline fixture is the signed-in marketer's: he comes first, then everyone under him.
const team = fixture('downline').rows.length - 1;

/** The office page `screen` in English, signed in as the stand-in's first marketer. */
async function openInEnglish(
  page: Page,
  entry: string,
  screen: string,
  args: unknown = {},
): Promise<void> {
  // The sign-in and the kept language both have to be in place before `goto`, since they are meant
  // for the page's first load.
  await signInMarketer(page.context(), entry);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Lang', 'en'));
  const url = new URL(entry);
  url.searchParams.set('screen', screen);
  // `searchParams` encodes the JSON for the address: { periodId: 14 } travels as
  // %7B%22periodId%22%3A14%7D. Arguments must therefore survive JSON; a function or an undefined
  // value would be dropped.
  url.searchParams.set('args', JSON.stringify(args));
  url.searchParams.set('lang', 'en');
  await page.goto(url.href);
}

test.beforeEach(async () => {
  await resetServer();
  await setFixture('shop', marketerShop);
});

test('in English the office home names the shop’s own boxes and their units in English', async ({
  page,
  entry,
}) => {
  await openInEnglish(page, entry, 'OfficeScreen');
  const boxes = page.getByRole('region', { name: text('statistics') });
  await expect(boxes.getByText('My team', { exact: true })).toBeVisible();
  await expect(boxes.getByText(`${team} people`, { exact: true })).toBeVisible();
  // The whole text must be Latin digits and commas followed by the unit, as in "1,250 points", and
  // exactly one box may match.
  await expect(boxes.getByText(/^[\d,]+ points$/)).toHaveCount(1);
  await noSeriousViolations(page, { where: 'office home' });
});

test('in English the commissions name their period and the shop’s binary bonus in English', async ({
  page,
  entry,
}) => {
  await openInEnglish(page, entry, 'CommissionsScreen', { periodId: 14 });
  await expect(
    page.getByRole('heading', { name: `${text('period_commissions')} Dey 1405` }),
  ).toBeVisible();
  // The bonus may be named more than once on the page, and a locator with several matches would
  // fail the check without `first`.
  await expect(page.getByText('Binary bonus', { exact: true }).first()).toBeVisible();
  // Every name on the page is the shop's English one.
  expect(await persianTexts(page.locator('[data-screen-frame]').last())).toEqual([]);
  await noSeriousViolations(page, { where: 'commissions' });
});

test('in English the profile names the marketer’s code by the shop’s English marketer label', async ({
  page,
  entry,
}) => {
  await openInEnglish(page, entry, 'EditProfileScreen');
  await expect(page.getByText(`Sales associate ${text('code')}`, { exact: true })).toBeVisible();
  await noSeriousViolations(page, { where: 'profile' });
});
