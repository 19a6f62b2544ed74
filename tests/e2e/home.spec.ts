import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, serverURL as server, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { fa } from './harness/texts';

const slides = JSON.parse(readFileSync('server/fixtures/slides.json', 'utf8')) as {
  PicLink: string;
  Sort: number;
  CategoryId?: number | null;
  Link: string;
  Title: string;
}[];

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
}

async function requests(page: Page): Promise<Logged[]> {
  return (await page.request.get(`${server}/__test/requests`)).json();
}

async function fixture(page: Page, name: string, value: unknown): Promise<void> {
  const answer = await page.request.post(`${server}/__test/fixture`, { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

const home = (page: Page) => page.locator('[data-screen="MainScreen"]');
const popup = (page: Page) => page.getByRole('dialog', { name: fa.announcement });

test.beforeEach(async ({ page }) => {
  expect((await page.request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

test('the home page: slides, menus, the popup, the support bar and the tabs', async ({ page }) => {
  // The popup holds a script and a handler that would set a flag on the app's window.
  await fixture(page, 'popups', {
    fa: '<h2>حراج بهاره</h2><script>parent.__popupRan = true</script><img src="x" onerror="parent.__popupRan = true">',
  });
  // The slider moves on every few seconds; the page's clock is ours to stop before the slide tap.
  await page.clock.install();
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The slides of the home page (those of no category), their pictures loaded, in the server's order.
  const wanted = slides
    .filter((slide) => slide.CategoryId == null)
    .sort((a, b) => b.Sort - a.Sort)
    .map((slide) => slide.PicLink);
  const pictures = home(page).locator('.swiper-slide img');
  await expect(pictures).toHaveCount(wanted.length);
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (imgs) =>
          (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth > 0).length,
      ),
    )
    .toBe(wanted.length);
  const sources = await pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => new URL(img.src).pathname),
  );
  expect([...sources].sort()).toEqual([...wanted].sort());

  // The popup shows its text; nothing in it ran.
  await expect(popup(page)).toBeVisible();
  await expect(popup(page).frameLocator('iframe').getByText('حراج بهاره')).toBeVisible();
  expect(
    await page.evaluate(() => (window as { __popupRan?: boolean }).__popupRan),
  ).toBeUndefined();

  const seen = await requests(page);
  expect(seen.filter((r) => r.path === '/api/category/null/slides')).toHaveLength(1);
  const menus = seen.filter((r) => r.path === '/api/menu/');
  expect(menus.map((r) => r.query)).toEqual([
    {
      $filter: '(ParentId eq null)',
      $orderby: 'Sort',
      $select: 'Id,Title,Type,HasChild,Content,PicLink,Forbid',
    },
  ]);
  const asked = seen.filter((r) => r.path === '/fa/AjaxRequest');
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toMatchObject({ action: 'popup', 'setting[login]': 'false' });

  // Closing the popup leaves the page as it was; the offer's countdown ticks on meanwhile.
  const text = () =>
    home(page).evaluate((main) => {
      const copy = main.cloneNode(true) as HTMLElement;
      for (const timer of copy.querySelectorAll('[role="timer"]')) timer.remove();
      return copy.textContent;
    });
  const before = await text();
  await popup(page).getByRole('button', { name: fa.close }).click();
  await expect(popup(page)).toHaveCount(0);
  expect(await text()).toBe(before);
  await expect(page).toHaveURL(/#\/main$/);

  // No serious or critical accessibility fault on the home page.
  await noSeriousViolations(page);

  // The blocks below the slider give the page its length; scroll once they are in.
  const list = home(page).locator('[data-home-scroll]');
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight))
    .toBeGreaterThan(600);
  const bar = home(page).locator('[data-support-bar]');
  await expect(bar).toHaveCSS('height', '0px');
  await list.hover();
  await page.mouse.wheel(0, 600);
  await expect(bar).toHaveCSS('height', '30px');
  await expect(bar).toHaveText(/پشتیبانی/);
  await page.mouse.wheel(0, -300);
  await expect(bar).toHaveCSS('height', '0px');

  // Favourites need a signed-in customer: a guest is asked to sign in and stays here.
  await page.getByRole('button', { name: fa.favorites, exact: true }).click();
  await expect(page.getByText(fa.login_required_msg)).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);

  // The first slide opens group 12's list. The clock stands still while the slide is tapped.
  const sale = slides.find((slide) => slide.PicLink === wanted[0]);
  expect(sale?.Link).toBe('12');
  await list.hover();
  await page.mouse.wheel(0, -2000);
  // Far enough ahead that a loaded machine has not passed it when the pause arrives; a slide
  // that moves meanwhile is stepped on below like any other.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const active = home(page).locator('.swiper-slide-active');
  // Tapped only once it has come to rest in full view.
  const atRest = () => expect.poll(async () => (await active.boundingBox())?.x).toBe(0);
  const shown = () =>
    active.locator('img').evaluate((img) => new URL((img as HTMLImageElement).src).pathname);
  for (let move = 0; move < wanted.length && (await shown()) !== sale?.PicLink; move++) {
    await page.clock.runFor(3000);
    await atRest();
  }
  await atRest();
  expect(await shown()).toBe(sale?.PicLink);
  await active.click();
  await page.clock.resume();
  const group = page.getByRole('list', { name: sale?.Title });
  await expect(group).toBeVisible();
  expect((await requests(page)).map((r) => r.path)).toContain('/api/groupproduct/12/products');

  // A quick add there, and back home: the cart tab counts one line.
  await group.getByRole('button', { name: fa.quick_add_to_cart }).first().click();
  await expect(group.getByRole('group', { name: fa.count_in_cart })).toContainText('۱');
  await page.getByRole('button', { name: fa.back }).click();
  await expect(home(page)).toBeVisible();
  const cartTab = page.getByRole('button', { name: `۱ ${fa.cart}`, exact: true });
  await expect(cartTab).toBeVisible();

  // The cart tab opens the cart page.
  await cartTab.click();
  await expect(page).toHaveURL(/#\/cart$/);
});

test('a signed-out start in English asks for the English popup', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Lang', 'en'));
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await expect(
    page.getByRole('dialog').frameLocator('iframe').getByText('Welcome to Golestan'),
  ).toBeVisible();
  const asked = (await requests(page)).filter((r) => r.path === '/en/AjaxRequest');
  expect(asked.map((r) => r.query['setting[login]'])).toEqual(['false']);
});
