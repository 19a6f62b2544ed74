/*
 * Browser tests of the picture slider: its timed moves and dots, its loading box, taps on a slide,
 * and the cases of one slide or none. Before each test the server is reset, slide pictures are
 * routed to that server, and an empty `__links` array is put on the window, from which the opened
 * links are read back. Tests that depend on time stop the page's clock before `goto`, advance it
 * by hand, poll the marked dot and let the move end before the next step. Changed fixtures go in
 * after the reset and before the page loads.
 */
import { expect, type Page } from '@playwright/test';
import { entryTest, serverURL } from './harness/entryPages';

const test = entryTest('widgets');

/** The index of the dot that marks the current slide. */
async function currentDot(page: Page): Promise<number> {
  // Gives -1 when no dot carries the mark, so a missing mark cannot pass for the first slide. It
  // reads the page once without waiting, hence the `expect.poll` around it after a move.
  return page
    .getByTestId('slider-dots')
    .locator(':scope > *')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current')));
}

/**
 * The page's clock stands still but for the test's own steps, so a slow machine cannot move a
 * slide on between them.
 */
async function stillClock(page: Page): Promise<void> {
  const now = Date.now();
  // Must run before `goto`, so that the page's scripts start with the replaced timers. Time still
  // flows after `install`; `pauseAt` can only go forward, so its target lies a second ahead.
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
}

/** Waits for a slide's move to end: the slider's next three seconds start from there. */
async function moved(page: Page): Promise<void> {
  // Animations run in real time, not on the stopped clock, so this can poll until they finish. No
  // running animation is also the state before a move, so callers first wait for the new dot.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${serverURL}/__test/reset`);
  // Pictures come from the shop's static host; the stand-in server holds them.
  await page.route(/\/files\/slides\//, async (route) => {
    // Only the path is kept: whatever host the picture was asked from, it is fetched from
    // `serverURL`.
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await page.request.fetch(`${serverURL}${path}`) });
  });
  await page.addInitScript(() => Object.assign(window, { __links: [] }));
});

test('the home slider moves on every three seconds, wraps around, and its dots follow', async ({
  page,
  entry,
}) => {
  await stillClock(page);
  await page.goto(`${entry}/?scene=slider`);
  await expect(page.getByTestId('slider-dots').locator(':scope > *')).toHaveCount(3);
  expect(await currentDot(page)).toBe(0);
  // 2500 ms is short of the three seconds, so dot 0 stays; 600 more makes 3100, just past the
  // first move.
  await page.clock.runFor(2500);
  expect(await currentDot(page)).toBe(0);
  await page.clock.runFor(600);
  await expect.poll(() => currentDot(page)).toBe(1);
  await moved(page);
  // Counted from the end of the last move, 3100 ms holds one move and not two.
  await page.clock.runFor(3100);
  await expect.poll(() => currentDot(page)).toBe(2);
  await moved(page);
  await page.clock.runFor(3100);
  await expect.poll(() => currentDot(page)).toBe(0);
  const requests = await (await page.request.get(`${serverURL}/__test/requests`)).json();
  const slides = requests.filter((r: { path: string }) => r.path.endsWith('/slides'));
  // The whole list is compared: three moves, the wrap included, must have cost a single load of
  // the slides.
  expect(slides.map((r: { path: string; query: unknown }) => [r.path, r.query])).toEqual([
    ['/api/category/null/slides', { $orderby: 'Sort desc' }],
  ]);
});

test('the loading box has the slider’s size, and the slides fill that same box', async ({
  page,
  entry,
}) => {
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/api\/category\/null\/slides/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${entry}/?scene=slider`);
  const box = page.locator('[data-slider]');
  await expect(box.getByRole('progressbar')).toBeVisible();
  // Measured while the answer is still held. With precision 0 the height may differ from half the
  // width by less than half a pixel: a box 390 wide must be about 195 high.
  const loading = await box.boundingBox();
  // Two to one on a phone.
  expect(loading?.height).toBeCloseTo((loading?.width ?? 0) / 2, 0);
  // A mark the test puts on the element itself. If the slides came in a new element, the mark
  // would be gone at the last check, even with an equal size.
  await box.evaluate((element) => element.setAttribute('data-seen', ''));
  release();
  await expect(page.locator('.swiper-slide')).toHaveCount(3);
  await expect(box.getByRole('progressbar')).toHaveCount(0);
  expect(await box.boundingBox()).toEqual(loading);
  await expect(box).toHaveAttribute('data-seen', '');
});

test('a tap opens the link of the slide on show', async ({ page, entry }) => {
  await stillClock(page);
  await page.goto(`${entry}/?scene=slider`);
  await expect(page.getByTestId('slider-dots')).toBeVisible();
  // One move first, so the tap must give the link of the second slide, not of the one the slider
  // started with.
  await page.clock.runFor(3100);
  await expect.poll(() => currentDot(page)).toBe(1);
  // This waits in real time, which the stopped page clock does not hold up, so the slide has
  // settled before the click.
  await page.waitForTimeout(900);
  await page.locator('.swiper-slide-active').click();
  const links = await page.evaluate(() => (window as unknown as { __links: unknown[] }).__links);
  expect(links).toEqual([{ type: 0, value: '104', title: 'کفش ورزشی تازه' }]);
});

test('with the app’s link opener a product slide opens the product page', async ({
  page,
  entry,
}) => {
  await stillClock(page);
  await page.goto(`${entry}/?scene=appSlider`);
  await expect(page.getByTestId('slider-dots')).toBeVisible();
  await page.clock.runFor(3100);
  await expect.poll(() => currentDot(page)).toBe(1);
  await page.waitForTimeout(900);
  await page.locator('.swiper-slide-active').click();
  // The product page a tap opens draws its screen in the frames after the tap's.
  await page.clock.runFor(100);
  await expect(page.locator('[data-screen=ProductScreen]')).toBeVisible();
});

test('one slide: no dots and no moving on', async ({ page, entry }) => {
  const slides = await (await page.request.get(`${serverURL}/api/category/null/slides`)).json();
  // Built from the server's own answer, cut to its first slide, so it has to follow the reset.
  await page.request.post(`${serverURL}/__test/fixture`, {
    data: { name: 'slides', value: slides.slice(0, 1) },
  });
  await stillClock(page);
  await page.goto(`${entry}/?scene=slider`);
  await expect(page.locator('.swiper-slide')).toHaveCount(1);
  await expect(page.getByTestId('slider-dots')).toHaveCount(0);
  // More than two intervals of three seconds; the tap must still give the first slide's link.
  await page.clock.runFor(7000);
  await page.locator('.swiper-slide-active').click();
  const links = await page.evaluate(() => (window as unknown as { __links: unknown[] }).__links);
  expect(links).toEqual([{ type: 2, value: '12', title: 'حراج بهاره' }]);
});

test('no slides: the loading box goes and the block takes no room', async ({ page, entry }) => {
  await page.request.post(`${serverURL}/__test/fixture`, { data: { name: 'slides', value: [] } });
  await page.goto(`${entry}/?scene=slider`);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('.swiper')).toHaveCount(0);
});

test('the product page moves its slider to a chosen picture, and the dots follow', async ({
  page,
  entry,
}) => {
  // This scene reports taps as slide indexes, so it gets an array of its own before the page's
  // scripts run.
  await page.addInitScript(() => Object.assign(window, { __taps: [] }));
  await page.goto(`${entry}/?scene=sliderWidget`);
  await expect(page.locator('.swiper')).toHaveCSS('height', '270px');
  expect(await currentDot(page)).toBe(0);
  await page.getByRole('button', { name: 'third picture' }).click();
  await expect.poll(() => currentDot(page)).toBe(2);
  await page.waitForTimeout(900);
  await page.locator('.swiper-slide-active').click();
  // The tapped index must agree with the dot: the third picture is 2 in both.
  expect(await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps)).toEqual([
    2,
  ]);
});
