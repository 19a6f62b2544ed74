import { readFileSync } from 'node:fs';
import { type Locator, type Page } from '@playwright/test';
import { expect, serverURL as server, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { tapSlide } from './harness/slider';
import { received } from './harness/standIn';
import { fa } from './harness/texts';

type Json = Record<string, unknown>;

async function forms(path: string): Promise<Json[]> {
  return (await received('POST', path, { secrets: true })).map((request) =>
    Object.fromEntries(new URLSearchParams(request.rawBody)),
  );
}

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** From the home page's slider to product 104, whose slide is the second. */
async function openProduct(page: Page): Promise<void> {
  await page.goto('/');
  const home = screenOf(page, 'MainScreen');
  await expect(home).toBeVisible();
  await tapSlide(home, 'new-arrivals');
  await expect(
    screenOf(page, 'ProductScreen').getByRole('heading', { level: 2, name: 'زاموفیلیا' }),
  ).toBeVisible();
}

/**
 * Whether the last `mark` of `scope`'s text is drawn to the right of `word`, as it is at the
 * end of a left-to-right sentence whatever the page's own direction.
 */
async function markRightOf(scope: Locator, word: string, mark: string): Promise<boolean> {
  return scope.evaluate(
    (element, [w, m]) => {
      const text = element.firstChild?.nodeType === Node.TEXT_NODE ? element.firstChild : null;
      const node = text ?? element.querySelector('span')?.firstChild;
      const content = node?.textContent ?? '';
      const box = (from: number, length: number) => {
        const range = document.createRange();
        range.setStart(node as Node, from);
        range.setEnd(node as Node, from + length);
        return range.getBoundingClientRect();
      };
      const wordAt = content.lastIndexOf(w);
      const markAt = content.lastIndexOf(m);
      if (wordAt < 0 || markAt < 0) throw new Error(`"${w}" or "${m}" is not in "${content}"`);
      return box(markAt, m.length).left >= box(wordAt, w.length).right - 1;
    },
    [word, mark],
  );
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post(`${server}/__test/reset`)).ok()).toBe(true);
  const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8')) as Json;
  const setting = { ...(shop.setting as Json), EnableQa: true, CustomerAnswerQ: true };
  for (const [name, value] of [
    ['shop', { ...shop, setting }],
    ['popups', { fa: '', en: '' }],
  ] as const) {
    const answer = await page.request.post(`${server}/__test/fixture`, { data: { name, value } });
    expect(answer.ok()).toBe(true);
  }
});

test('a product’s comments page by page, sent as a guest and signed in; its questions asked, sorted, answered and voted on', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await openProduct(page);
  await screenOf(page, 'ProductScreen').getByRole('button', { name: fa.users_comments }).click();
  const comments = screenOf(page, 'ProductCommentsScreen');
  await expect(comments.getByText('آخرین نظر: چهل‌وپنجمین نظر درباره زاموفیلیا.')).toBeVisible();
  // Comments of removed customers name their user name.
  await expect(comments.getByRole('heading', { name: '۰۹۱۲۱۰۰۱۵۵۴' })).toBeVisible();
  // A comment written in English reads left to right on the Persian page, its full stop last.
  const english = comments
    .getByText('Third order from this shop, always arrived in good shape.', { exact: true })
    .first();
  expect(await markRightOf(english, 'shape', '.')).toBe(true);
  await noSeriousViolations(page);

  // The second page is asked once the end of the first scrolls into reach.
  await comments.getByRole('article').nth(19).scrollIntoViewIfNeeded();
  await expect(comments.getByRole('article')).toHaveCount(40);
  const pages = (await received('GET', '/api/product/104/comments', { secrets: true })).map(
    (r) => r.query,
  );
  expect(pages.slice(0, 2)).toEqual([
    { $orderby: 'Id desc', $skip: '0', $top: '20' },
    { $orderby: 'Id desc', $skip: '20', $top: '20' },
  ]);

  // A guest is asked to sign in, and nothing is sent.
  const field = comments.getByRole('textbox', { name: fa.enter_your_comment });
  await field.fill('خیلی خوب است');
  await comments.getByRole('button', { name: fa.send }).click();
  await expect(page.getByText(fa.login_required_msg)).toBeVisible();
  expect(await received('POST', '/api/comment', { secrets: true })).toEqual([]);

  // Signed in: the session's cookie and the saved sign-in before the app starts.
  await context.addCookies([
    { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: baseURL ?? '' },
  ]);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    localStorage.setItem('CapacitorStorage.UserName', '09121112233');
    const kinds = JSON.parse(localStorage.getItem('CapacitorStorage._kinds') ?? '{}');
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ ...kinds, LOGIN: 'bool' }));
  });
  await openProduct(page);
  await screenOf(page, 'ProductScreen').getByRole('button', { name: fa.users_comments }).click();
  const signedIn = screenOf(page, 'ProductCommentsScreen');
  const typed = '  برگ‌هایش براق است، ۲ هفته است که دارمش ';
  await signedIn.getByRole('textbox', { name: fa.enter_your_comment }).fill(typed);
  await signedIn.getByRole('button', { name: fa.send }).click();
  await expect(page.getByText(fa.your_message_sent_successfully)).toBeVisible();
  await expect(signedIn.getByRole('textbox', { name: fa.enter_your_comment })).toHaveValue('');
  const sent = await received('POST', '/api/comment', { secrets: true });
  expect(sent).toHaveLength(1);
  expect(Object.fromEntries(new URLSearchParams(sent[0].rawBody))).toEqual({
    Content: typed,
    ProductId: '104',
  });
  expect(sent[0].headers.cookie).toContain('.AspNet.ApplicationCookie=c0ffee-customer-1024');

  // Back to the product, on to its questions.
  await page.goBack();
  await screenOf(page, 'ProductScreen')
    .getByRole('button', { name: fa.question_and_answer })
    .click();
  const qa = screenOf(page, 'QAScreen');
  const watering = qa.getByRole('article', { name: 'هر چند وقت یک بار باید آبش بدهم؟' });
  await expect(watering).toBeVisible();
  expect((await received('GET', '/api/qa/filter', { secrets: true })).map((r) => r.query)).toEqual([
    { ProductId: '104', SortBy: '0' },
  ]);
  await expect(watering.getByText('مهسا از پشتیبانی')).toBeVisible();
  // A question and an answer written in English read left to right on the Persian page.
  const cats = qa.getByRole('article', { name: 'Is it safe for cats?' });
  expect(
    await markRightOf(cats.getByRole('heading', { name: 'Is it safe for cats?' }), 'cats', '?'),
  ).toBe(true);
  expect(await markRightOf(cats.getByText(/^It is mildly toxic/), 'pets', '.')).toBe(true);
  await noSeriousViolations(page);

  // The address in an answer is drawn as a link, and a tap on it opens nothing.
  const url = page.url();
  const address = watering.getByText('www.golshop.test/care', { exact: true });
  await expect(address).toHaveCSS('font-weight', '700');
  await address.click();
  await page.waitForTimeout(500);
  expect(context.pages()).toHaveLength(1);
  expect(page.url()).toBe(url);
  await expect(qa).toBeVisible();

  // A question asked in the sheet.
  await page.getByRole('button', { name: fa.new_question }).click();
  const sheet = page.getByRole('form', { name: fa.new_question });
  await sheet
    .getByRole('textbox', { name: fa.enter_your_question })
    .fill('برگ‌هایش زرد شده، چه کنم؟');
  await sheet.getByRole('button', { name: fa.submit_qusetion }).click();
  await expect(page.getByText(fa.submit_question_successfully)).toBeVisible();
  expect(await forms('/api/qa')).toEqual([
    { Content: 'برگ‌هایش زرد شده، چه کنم؟', ProductId: '104' },
  ]);

  // My questions: the shop's copy of mine, the one just asked among them.
  await qa.getByRole('button', { name: fa.sort }).click();
  await page.getByRole('dialog').getByRole('button', { name: fa.my_questions }).click();
  const light = qa.getByRole('article', { name: 'در نور کم هم رشد می‌کند؟' });
  await expect(light).toBeVisible();
  await expect(qa.getByRole('article', { name: 'برگ‌هایش زرد شده، چه کنم؟' })).toBeVisible();
  await expect(watering).toHaveCount(0);
  const filters = (await received('GET', '/api/qa/filter', { secrets: true })).map((r) => r.query);
  expect(filters.at(-1)).toEqual({ ProductId: '104', SortBy: '2' });

  // An answer to one of them.
  await light.getByRole('button', { name: fa.send_answer }).click();
  await light.getByRole('textbox', { name: fa.send_answer }).fill('پشت پنجره شمالی خوب رشد کرده');
  await light.getByRole('button', { name: fa.save }).click();
  await expect(page.getByText(fa.submit_answer_successfully)).toBeVisible();
  expect((await forms('/api/qa')).at(-1)).toEqual({
    Content: 'پشت پنجره شمالی خوب رشد کرده',
    ProductId: '104',
    ParentId: '502',
  });
  await expect(light.getByRole('textbox', { name: fa.send_answer })).toHaveCount(0);

  // Two quick taps on a like send one vote; the server's count shows.
  const like = light.getByRole('button', { name: `${fa.like} ۳` });
  await like.dblclick();
  await expect(light.getByRole('button', { name: `${fa.like} ۴` })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.waitForTimeout(500);
  expect(await forms('/api/qa/vote')).toEqual([{ QaId: '603', Liked: 'true' }]);
  await noSeriousViolations(page);
});
