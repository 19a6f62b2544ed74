/*
 * Walks through the shop's content pages: articles and their categories, news, questions, the
 * gallery and the contact form. The tests reach a page by a shortcut on the main page, act on
 * whatever lies on top of the page stack, and then check the screen, often together with the
 * requests recorded since the reset. The hook before each test resets the server, grants the
 * clipboard and answers two outside hosts itself. One test swaps in a content fixture of its own
 * before opening the page, since the page must load the changed answer.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import {
  resetServer,
  type SentRequest,
  sentRequests,
  serveForFile,
  setFixture,
} from './harness/entryPages';
import { expect, test } from './harness/shop';

const served = serveForFile('content');

test.use({ timezoneId: 'Asia/Tehran' });

test.beforeEach(async ({ context }) => {
  await resetServer();
  // The sharing test reads the clipboard back, which the browser may refuse to a page without this
  // grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url });
  // Pages outside the app never reach the network.
  await context.route(/^https:\/\/(maps\.google\.com|mag\.golshop\.test)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
});

/** The page on top of the stack; lower pages stay mounted behind it. */
function top(page: Page) {
  // Covered pages carry aria-hidden="true"; without this filter, a heading or a back button of a
  // lower page could match as well.
  return page.locator('[data-page]:not([aria-hidden="true"])');
}

/**
 * Starts from the main page, so the opened page lies above it on the stack. The button's name is
 * matched in part: a title such as 'تماس' also finds a longer label.
 */
async function openShortcut(page: Page, title: string): Promise<void> {
  await page.goto(`${served.url}/#/main`);
  await page.getByRole('button', { name: title }).click();
}

/**
 * The match is exact because titles contain one another: the articles' title is also the end of
 * the title over their categories.
 */
function heading(page: Page, name: string) {
  return top(page).getByRole('heading', { level: 1, name, exact: true });
}

async function noSeriousViolations(page: Page): Promise<void> {
  // A web view's frame holds server HTML in a sandbox where no script, the checker's
  // included, may run.
  const { violations } = await new AxeBuilder({ page })
    .include('[data-page]:not([aria-hidden="true"])')
    .exclude('iframe')
    .analyze();
  // The checker also reports minor and moderate findings; these do not fail a test.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of texts with an empty one, rather than a count with 0, makes a failure print
  // the rules broken and the elements concerned.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * The path must be equal, not just begin alike, so '/api/blog' leaves out '/api/blogcategory'. The
 * order of sending is kept, so at(-1) is the latest.
 */
function asked(requests: SentRequest[], path: string): SentRequest[] {
  return requests.filter((r) => r.path === path);
}

test('articles lead to a post whose address is shared', async ({ page }) => {
  await openShortcut(page, 'مقالات');
  await expect(heading(page, 'مقالات')).toBeVisible();
  // A locator is looked up anew at each use, so after the return from the first post nth(1) again
  // means the second article of the list.
  const titles = top(page).getByRole('heading', { level: 2 });
  await expect(titles).toHaveText([
    'کم‌آبی یا پرآبی؟ نشانه‌ها را بشناسید',
    'آبیاری گلدان‌ها وقتی در سفر هستید',
    'بهترین جای خانه برای سانسوریا',
    'آماده کردن باغچه برای بهار',
  ]);
  await expect(top(page).getByText('۱۲۴۰')).toBeVisible();
  await noSeriousViolations(page);

  await titles.first().click();
  await expect(heading(page, 'کم‌آبی یا پرآبی؟ نشانه‌ها را بشناسید')).toBeVisible();
  await expect(top(page).frameLocator('iframe').getByText('نشانه‌های پرآبی')).toBeVisible();
  await noSeriousViolations(page);
  await top(page).getByRole('button', { name: 'اشتراک‌گذاری' }).click();
  await expect(page.getByText('در حافظه کپی شد.')).toBeVisible();
  // What is copied is the post's path on the site, /blog/21, not the app's own address with its #/
  // route.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${served.url}/blog/21`);

  const requests = await sentRequests();
  // Comparing the whole array also proves that the list was asked for once. It has to come before
  // the second post is opened, which may add a request.
  expect(asked(requests, '/api/blog').map((r) => r.query)).toEqual([
    { $select: 'Id,Title,PublishDate,PicLink,Visits,Abstract', $orderby: 'PublishDate desc' },
    { id: '21' },
  ]);

  // A post whose content is an address names it above the page.
  await top(page).getByRole('button', { name: 'بازگشت' }).click();
  await titles.nth(1).click();
  await expect(
    top(page).getByText('https://golshop.test/fa/blog/watering-while-away').first(),
  ).toBeVisible();
});

test('the article categories go two levels down and come back step by step', async ({ page }) => {
  await openShortcut(page, 'مقالات');
  await top(page).getByRole('button', { name: 'دسته‌بندی مقالات' }).click();
  await expect(heading(page, 'دسته‌بندی مقالات')).toBeVisible();
  // One locator serves the levels in turn, since it looks inside the page on top. Given an array,
  // toHaveText checks the number and order of the rows and waits until they fit, which covers the
  // change of level.
  const rows = top(page).getByRole('listitem');
  await expect(rows).toHaveText(['گیاهان آپارتمانی', 'باغچه و حیاط']);
  await rows.first().click();
  await expect(heading(page, 'گیاهان آپارتمانی')).toBeVisible();
  await expect(rows).toHaveText(['آبیاری', 'نور و دما']);
  await rows.first().click();
  await expect(heading(page, 'آبیاری')).toBeVisible();
  await expect(rows).toHaveText(['آبیاری در زمستان', 'آبیاری در سفر']);
  await noSeriousViolations(page);

  // The app bar's back and the browser's back each climb one level.
  await top(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(heading(page, 'گیاهان آپارتمانی')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'دسته‌بندی مقالات')).toBeVisible();
  await expect(rows).toHaveText(['گیاهان آپارتمانی', 'باغچه و حیاط']);
  await top(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(heading(page, 'مقالات')).toBeVisible();

  // A category without children lists its own articles.
  await top(page).getByRole('button', { name: 'دسته‌بندی مقالات' }).click();
  await rows.filter({ hasText: 'باغچه و حیاط' }).click();
  await expect(heading(page, 'مقالات باغچه و حیاط')).toBeVisible();
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText([
    'آماده کردن باغچه برای بهار',
  ]);
  const requests = await sentRequests();
  expect(asked(requests, '/api/blogcategory/2/blogs')).toHaveLength(1);
  // The categories were opened twice, which accounts for both requests: going down the levels and
  // back up asked for nothing more.
  expect(asked(requests, '/api/blogcategory')).toHaveLength(2);
});

test('news items open their links outside at the site root, others their post page', async ({
  page,
}) => {
  await openShortcut(page, 'اخبار');
  await expect(heading(page, 'اخبار')).toBeVisible();
  const items = top(page).getByRole('listitem');
  await expect(items).toHaveCount(5);
  await noSeriousViolations(page);
  const news = asked(await sentRequests(), '/api/news');
  expect(news.map((r) => r.query.$filter)).toEqual([
    "IsActive eq true and (Location eq '0' or Location eq '1')",
  ]);

  // The wait is set up before the click, because a window that opens during the click would be
  // missed by a wait begun after it.
  const path = page.waitForEvent('popup');
  await items.filter({ hasText: 'جشنواره گل‌های زمستانی' }).click();
  // The item's link is resolved against the site's root, so the window leaves the app's #/ routes.
  expect((await path).url()).toBe(`${served.url}/fa/page/4`);
  const address = page.waitForEvent('popup');
  await items.filter({ hasText: 'راهنمای کامل نگهداری ارکیده' }).click();
  expect((await address).url()).toBe('https://mag.golshop.test/orchid-care');

  await items.filter({ hasText: 'ارسال رایگان' }).click();
  await expect(heading(page, 'ارسال رایگان برای سفارش‌های بالای یک میلیون تومان')).toBeVisible();
  await expect(top(page).frameLocator('iframe').getByText('تا پایان دی‌ماه')).toBeVisible();
  // A news item has neither the post's facts nor sharing.
  await expect(top(page).getByRole('button', { name: 'اشتراک‌گذاری' })).toHaveCount(0);
  // An item's text comes from the same path as the list; the id key tells the two requests apart.
  expect(asked(await sentRequests(), '/api/news').at(-1)?.query).toEqual({ id: '31' });
});

test('an answer with a script shows its text and runs nothing', async ({ page }) => {
  await openShortcut(page, 'پرسش‌ها');
  await expect(heading(page, 'دسته‌بندی پرسش‌ها')).toBeVisible();
  await expect(top(page).getByRole('listitem')).toHaveText(['سفارش و ارسال', 'نگهداری گیاه']);
  await noSeriousViolations(page);
  await top(page).getByRole('button', { name: 'سفارش و ارسال' }).click();
  await expect(heading(page, 'پرسش‌های متداول')).toBeVisible();
  await expect(top(page).getByText('گلدان‌ها در جعبه‌های مقوایی با نگهدارنده')).toBeVisible();
  await expect(top(page).getByRole('link', { name: 'شرایط ارسال' })).toBeVisible();
  // A script that does not run gives no event to wait for, so it gets a moment before the mark it
  // would leave on window is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await expect(top(page).locator('script, [onerror]')).toHaveCount(0);
  await noSeriousViolations(page);
  expect(asked(await sentRequests(), '/api/faq').map((r) => r.query.$filter)).toEqual([
    'IsActive eq true and CategoryId eq 41',
  ]);
});

test('an answer that plants a covering layer, a second root, an outside picture and a broken anchor leaves the app bar working', async ({
  page,
}) => {
  // The answer changed must belong to the category opened below, or the test would look at a page
  // without it. The rest of the fixture stays as it is on disk.
  const content = JSON.parse(readFileSync('server/fixtures/content.json', 'utf8'));
  // The layer bears the id of the app's own root element and would cover the whole screen. The
  // last link's fragment ends in an incomplete percent escape, on which decodeURIComponent throws.
  content.faqs[0].Answer =
    '<div id="root" style="position:fixed;inset:0;z-index:2147483647;background:#fff">' +
    '<a href="https://elsewhere.example/login">نشست شما پایان یافت، دوباره وارد شوید</a></div>' +
    '<p>بسته‌بندی امن<img src="https://elsewhere.example/t.gif" alt="">' +
    '<a href="#%E0%A4%A">بالا</a></p>';
  await setFixture('content', content);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The route answers the request itself, so a picture that did get asked for would stay off the
  // network and still be noticed here.
  let outsideAsked = false;
  await page.context().route('https://elsewhere.example/**', (route) => {
    outsideAsked = true;
    return route.fulfill({ contentType: 'image/gif', body: '' });
  });

  await openShortcut(page, 'پرسش‌ها');
  await top(page).getByRole('button', { name: 'سفارش و ارسال' }).click();
  await expect(heading(page, 'پرسش‌های متداول')).toBeVisible();
  await expect(top(page).getByText('بسته‌بندی امن')).toBeVisible();
  // Searched in the whole document, not just the top page, as a fixed layer would cover the screen
  // from wherever it sits.
  await expect(page.locator('[style*="fixed"]')).toHaveCount(0);
  await expect(page.locator('[id="root"]')).toHaveCount(1);
  await expect(top(page).locator('img[src*="elsewhere"]')).toHaveCount(0);
  // The tap is what would make a handler decode the broken fragment; an uncaught error from it
  // would land in `errors`, checked at the end.
  await top(page).getByRole('link', { name: 'بالا' }).click();
  // The app bar is not covered: its back arrow takes the tap.
  await top(page).getByRole('button', { name: 'بازگشت' }).click({ timeout: 3000 });
  await expect(heading(page, 'دسته‌بندی پرسش‌ها')).toBeVisible();
  expect(errors).toEqual([]);
  expect(outsideAsked).toBe(false);
});

test('a picture of a group opens the viewer there, and back returns to the groups as loaded', async ({
  page,
}) => {
  await openShortcut(page, 'گالری');
  await expect(heading(page, 'گالری فروشگاه')).toBeVisible();
  const tiles = top(page).getByRole('listitem');
  await expect(tiles).toHaveCount(3);
  await noSeriousViolations(page);
  await top(page).getByRole('button', { name: 'گلخانه ما' }).click();
  await expect(heading(page, 'گلخانه ما')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'تصویر' })).toHaveCount(2);
  await expect(top(page).getByRole('button', { name: 'ویدیو' })).toHaveCount(2);
  await noSeriousViolations(page);

  await top(page).getByRole('button', { name: 'تصویر' }).nth(1).click();
  // The viewer counts pictures alone: the group has two pictures and two videos, and its second
  // picture reads 2 of 2, not 2 of 4.
  await expect(top(page).getByRole('status')).toHaveText('۲  |  ۲');
  await expect(top(page).locator('img[src$="/files/products/4.png"]').first()).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'گلخانه ما')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'گالری فروشگاه')).toBeVisible();
  await expect(tiles).toHaveCount(3);
  // One request for the whole test: had the return loaded the groups again, there would be two.
  expect(asked(await sentRequests(), '/api/groupgallery')).toHaveLength(1);
});

test('the contact form refuses blanks in order and sends the phone in ASCII digits', async ({
  page,
}) => {
  // Each refusal stays on screen for its three seconds.
  test.setTimeout(60_000);
  await openShortcut(page, 'تماس');
  await expect(heading(page, 'تماس با ما')).toBeVisible();
  await expect(top(page).frameLocator('iframe').getByText('تهران، خیابان ولیعصر')).toBeVisible();
  await noSeriousViolations(page);

  const send = top(page).getByRole('button', { name: 'ارسال' });
  const snack = (text: string) => page.getByText(text, { exact: true });
  // The order matters: it is the order in which the form checks its fields. Each round sends, sees
  // the refusal for the first field still wrong and fills that field, so the next round meets the
  // next refusal.
  const steps = [
    {
      label: 'نام و نام خانوادگی',
      value: 'مریم احمدی',
      refusal: 'نام و نام خانوادگی باید بیش از دو حرف باشد.',
    },
    {
      label: 'شماره تماس',
      value: '۰۹۱۲۱۲۳۴۵۶۷',
      refusal: 'شماره تماس را یازده رقمی وارد کنید؛ مانند ۰۹۱۲۱۲۳۴۵۶۷.',
    },
    { label: 'ایمیل', value: 'maryam@golshop.test', refusal: 'نشانی ایمیل درست نیست.' },
    {
      label: 'متن پیام',
      value: 'گلدان سفالی ۲۰ سانتی دارید؟',
      refusal: 'متن پیام باید بیش از شش حرف باشد.',
    },
  ];
  for (const { label, value, refusal } of steps) {
    await send.click();
    await expect(snack(refusal)).toBeVisible();
    await top(page).getByRole('textbox', { name: label }).fill(value);
    // The message lies over the send button until it goes; a pointer resting on it (there is
    // none on a phone) would hold it there.
    await page.mouse.move(10, 10);
    await expect(snack(refusal)).toBeHidden({ timeout: 6_000 });
  }
  // The four refused attempts must not have reached the server; the one message read below is then
  // the fifth attempt's.
  expect(asked(await sentRequests(), '/api/message')).toHaveLength(0);
  await send.click();
  await expect(snack('پیام شما فرستاده شد.')).toBeVisible();
  for (const { label } of steps) {
    // The fields are emptied after a message is accepted, so the same text is not left there to be
    // sent again.
    await expect(top(page).getByRole('textbox', { name: label })).toHaveValue('');
  }
  const [message] = asked(await sentRequests(), '/api/message') as (SentRequest & {
    body: unknown;
  })[];
  // The phone was typed in Persian digits and arrives in ASCII ones, while the ۲۰ within the
  // message's text stays as typed.
  expect(message.body).toEqual({
    Name: 'مریم احمدی',
    Email: 'maryam@golshop.test',
    PhoneNumber: '09121234567',
    Content: 'گلدان سفالی ۲۰ سانتی دارید؟',
  });

  const map = page.waitForEvent('popup');
  await top(page).getByRole('button', { name: 'موقعیت روی نقشه' }).click();
  // Parsed rather than compared as text: searchParams decodes the value, so it does not matter how
  // the space, the brackets and the Persian name were escaped.
  const opened = new URL((await map).url());
  expect(`${opened.origin}${opened.pathname}`).toBe('https://maps.google.com/maps');
  expect(opened.searchParams.get('q')).toBe('loc:35.6892,51.389 (فروشگاه گلستان)');
});
