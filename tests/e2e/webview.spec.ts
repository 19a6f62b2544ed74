/*
 * Checks how the web view shows HTML and pages in a frame: scripts in them must not run, links are
 * sent on by kind, and the view's height follows its content. The opening helper passes the scene
 * its props before loading and plants two markers on the window, one for anything that ran and one
 * for addresses opened outside. The tests act inside the frame and then read these markers. Two
 * last cases cover the server's clean-up of the HTML, working and failing.
 */
import { expect, type Page } from '@playwright/test';
import { entryTest, serverURL } from './harness/entryPages';

const test = entryTest('widgets');

// Fixtures and recorded requests live on the server, not in the page, so they are cleared for
// whichever test comes next.
test.afterEach(async ({ request }) => {
  await request.post(`${serverURL}/__test/reset`);
});

/** Opens the web view scene with `props`; window.open is recorded instead of opening. */
async function openView(page: Page, entry: string, props: Record<string, unknown>) {
  // Has to be registered before the goto: it runs ahead of the page's own scripts, which then find
  // the props and the replaced window.open. The props are handed over as an argument because the
  // function runs in the browser and cannot see this scope.
  await page.addInitScript((given) => {
    const opened: string[] = [];
    Object.assign(window, { __props: given, __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns when it opens no window.
      return null;
    };
    // A message from the frame sets the same marker as a script would, so one check covers both
    // ways of reaching the app.
    window.addEventListener('message', (event) => {
      Object.assign(window, { __ran: `message: ${String(event.data)}` });
    });
  }, props);
  await page.goto(`${entry}/?scene=webview`);
}

function frame(page: Page) {
  return page.frameLocator('[data-testid=webview] iframe');
}

async function ran(page: Page): Promise<unknown> {
  // An unset marker becomes null, which is what the tests compare with.
  return page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran ?? null);
}

async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Each entry pairs visible text with one way of running code or leaving the page. The payloads
 * write the marker on the parent window; the nested frame lies one level deeper and so goes up
 * twice.
 */
const hostile = [
  { name: 'an inline script', html: "<p>سلام</p><script>parent.__ran = 'script'</script>" },
  {
    name: 'an onerror attribute',
    html: '<p>سلام</p><img src="/no-such.png" onerror="parent.__ran = \'onerror\'">',
  },
  { name: 'an svg onload', html: '<p>سلام</p><svg onload="parent.__ran = \'svg\'"></svg>' },
  {
    name: 'a toggle handler',
    html: '<details open ontoggle="parent.__ran = \'toggle\'"><summary>سلام</summary></details>',
  },
  {
    name: 'a nested frame with a script',
    html: '<p>سلام</p><iframe srcdoc="<script>parent.parent.__ran = \'nested\'</script>"></iframe>',
  },
  {
    // Kept, the refresh would replace the text with the other page.
    name: 'a refresh to another page',
    html: '<meta http-equiv="refresh" content="0;url=/site/page.html"><p>سلام</p>',
  },
  {
    name: 'a message to the app',
    html: "<p>سلام</p><script>top.postMessage('hello', '*')</script>",
  },
];

for (const { name, html } of hostile) {
  test(`server HTML with ${name} shows its text and runs nothing`, async ({ page, entry }) => {
    await openView(page, entry, { html });
    await expect(frame(page).getByText('سلام')).toBeVisible();
    // The marker is empty at the start, so checking at once would prove nothing; the pause gives a
    // script, handler or refresh time to act.
    await page.waitForTimeout(300);
    expect(await ran(page)).toBeNull();
    // Checked again after the pause, because a refresh would by now have replaced the text.
    await expect(frame(page).getByText('سلام')).toBeVisible();
  });
}

test('a page of the app’s own origin is framed without its scripts', async ({ page, entry }) => {
  await openView(page, entry, { url: `${entry}/site/page.html` });
  await expect(frame(page).getByRole('heading', { name: 'درباره فروشگاه' })).toBeVisible();
  await page.waitForTimeout(300);
  expect(await ran(page)).toBeNull();
});

/**
 * One link of each kind: another site, a javascript address, a data address and a path on the
 * shop's own site.
 */
const linkHtml = [
  '<p>پیوندها</p>',
  '<a href="https://maps.example.com/?q=shop">نقشه</a>',
  '<a href="javascript:parent.__ran = \'link\'">اسکریپت</a>',
  '<a href="data:text/html,<script>alert(1)</script>">داده</a>',
  '<a href="/site/page.html">درباره ما</a>',
].join(' ');

test('links in the HTML go by kind: other sites out, scripts nowhere', async ({ page, entry }) => {
  await openView(page, entry, { html: linkHtml });
  const view = frame(page);
  await view.getByRole('link', { name: 'نقشه' }).click();
  // The other site is opened outside with its query intact, while the view keeps its own content.
  expect(await opened(page)).toEqual(['https://maps.example.com/?q=shop']);
  await expect(view.getByText('پیوندها')).toBeVisible();

  // Found by text and not by role, because an anchor that has lost its address no longer counts as
  // a link.
  await view.getByText('اسکریپت').click();
  await view.getByText('داده').click();
  await page.waitForTimeout(300);
  expect(await ran(page)).toBeNull();
  // Still the one entry from the map link, so neither of these two clicks opened anything outside.
  expect(await opened(page)).toHaveLength(1);
  await expect(view.getByText('پیوندها')).toBeVisible();
});

test('a link to the shop’s own page opens the web page screen, and back returns', async ({
  page,
  entry,
}) => {
  await openView(page, entry, { html: linkHtml });
  await frame(page).getByRole('link', { name: 'درباره ما' }).click();
  // The link holds a bare path; the screen shows it resolved against the app's own address.
  await expect(page.getByTestId('web-page-address')).toHaveText(`${entry}/site/page.html`);
  const shown = page.frameLocator('[data-testid=web-page] iframe');
  await expect(shown.getByRole('heading', { name: 'درباره فروشگاه' })).toBeVisible();
  // A link to another site on that page goes out as well.
  await shown.getByRole('link', { name: 'نقشه' }).click();
  // The address ends in /shop, unlike the map link of the first HTML, so it comes from the framed
  // page.
  expect(await opened(page)).toEqual(['https://maps.example.com/shop']);
  await page.goBack();
  await expect(frame(page).getByText('پیوندها')).toBeVisible();
  expect(await ran(page)).toBeNull();
});

test('with links in the view, the shop’s page opens in it and the view steps back', async ({
  page,
  entry,
}) => {
  // With this prop the same link loads its page in the view's own frame, and the scene's back
  // button leads to the first HTML again.
  await openView(page, entry, { html: linkHtml, linksInView: true });
  const view = frame(page);
  await view.getByRole('link', { name: 'درباره ما' }).click();
  await expect(view.getByRole('heading', { name: 'درباره فروشگاه' })).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(view.getByText('پیوندها')).toBeVisible();
});

/** The view's box and its page's document height. */
async function heights(page: Page) {
  const box = await page.getByTestId('webview').boundingBox();
  // Measured from the frame's own document, which can be read only when it shares the page's
  // origin. Without a document the height counts as 0.
  const content = await page
    .locator('[data-testid=webview] iframe')
    .evaluate(
      (element) =>
        (element as HTMLIFrameElement).contentDocument?.documentElement.offsetHeight ?? 0,
    );
  const after = await page.getByText('after the view').boundingBox();
  // The bottom edge is top plus height. Set beside the top of the text that follows, it shows a
  // gap or an overlap.
  return {
    box: box?.height ?? 0,
    content,
    afterTop: after?.y ?? 0,
    boxBottom: (box?.y ?? 0) + (box?.height ?? 0),
  };
}

test('an embedded view is as high as its content, also when a picture arrives later', async ({
  page,
  entry,
}) => {
  // A picture 270 × 480 that arrives 700 ms after the page.
  await page.route('https://pictures.example/late.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.fulfill({ response: await page.request.fetch(`${serverURL}/files/splash.png`) });
  });
  await openView(page, entry, {
    html: '<div style="height: 321px">بلند</div><img src="https://pictures.example/late.png" alt="">',
  });
  await expect(frame(page).getByText('بلند')).toBeVisible();
  // The view takes its height after loading, so it is awaited: it must pass the 321 pixels of the
  // block alone.
  await expect.poll(async () => (await heights(page)).box).toBeGreaterThan(321);
  let now = await heights(page);
  expect(now.box).toBe(now.content);
  // Less than a pixel is allowed, since layout positions can be fractions.
  expect(Math.abs(now.afterTop - now.boxBottom)).toBeLessThan(1);
  // The picture grows the page; the view follows.
  await expect.poll(async () => (await heights(page)).box).toBeGreaterThan(600);
  // Measured afresh, as the earlier figures are from before the picture. At full size it brings
  // the page to at least 321 + 480 = 801, so the 600 awaited above cannot be reached by the block
  // alone.
  now = await heights(page);
  expect(now.box).toBe(now.content);
});

test('HTML goes through the site’s clean-up before it shows', async ({ page, entry, request }) => {
  // Starts from an empty record, because the end of the test compares the full list of clean-up
  // requests.
  await request.post(`${serverURL}/__test/reset`);
  await request.post(`${serverURL}/__test/fixture`, {
    data: { name: 'contentHtml', value: '<p>متن پاک‌شده</p>' },
  });
  await openView(page, entry, { html: '<p>متن خام</p>', fixHtml: true });
  await expect(frame(page).getByText('متن پاک‌شده')).toBeVisible();
  // The raw HTML must be gone and not merely joined by the cleaned one.
  await expect(frame(page).getByText('متن خام')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const sent = (await (await request.get(`${serverURL}/__test/requests`)).json()) as {
    method: string;
    path: string;
    body: unknown;
  }[];
  // One request in all, carrying the raw HTML and the flag as the string 'true'. Other recorded
  // fields are left out of the comparison.
  expect(sent.filter((r) => r.path === '/contenthtml')).toEqual([
    expect.objectContaining({ method: 'POST', body: { ch: '<p>متن خام</p>', fl: 'true' } }),
  ]);
});

test('a failed clean-up shows the HTML as given, without a spinner left', async ({
  page,
  entry,
}) => {
  // Cuts the request off as a network error, so the page gets no answer at all and has to fall
  // back on the HTML it was given.
  await page.route('**/contenthtml', (route) => route.abort('connectionrefused'));
  await openView(page, entry, { html: '<p>متن خام</p>', fixHtml: true });
  await expect(frame(page).getByText('متن خام')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
