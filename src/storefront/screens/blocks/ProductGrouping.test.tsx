/*
 * Tests the product groups block against a fake server and a fake clock. `serve` answers by path,
 * `pass` moves the clock and lets answers and countdowns reach the page, and `reading` flattens
 * the block into a list of lines in page order. The tests compare that list, the requests sent and
 * the screen opened. The clock has to be faked before a test builds its dates, since the expiry
 * times are counted from it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { startNavigator } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { topScreen } from '@/test/screens';
import { ProductGrouping } from './ProductGrouping';

// The card has its own tests; here it only tells which product stands where.
vi.mock('../ProductWidget', () => ({
  // Only the name is drawn, so the text of a strip's list item is exactly its product's name.
  ProductWidget: ({ product }: { product: { name: string | null } }) => <span>{product.name}</span>,
}));

/** A wall-clock date-time `seconds` from now, as the server writes it (no zone). */
function inSeconds(seconds: number): string {
  // `Date` is faked too, so this end time and the countdown run on the same clock. The fraction of
  // a second is dropped, so the written time can be up to one second earlier than asked.
  const at = new Date(Date.now() + seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added: January gives 0 and is written `01`.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * A path that is not listed answers 404, so a test has to list each request it needs to succeed.
 */
function serve(routes: Record<string, FakeAnswer>) {
  return fakeServer((request) => routes[request.pathname] ?? { status: 404 });
}

/**
 * Ids follow the order of the names from 1: `products('Fern', 'Ivy')` gives Fern the id 1 and Ivy
 * the id 2.
 */
const products = (...names: string[]) => names.map((name, i) => ({ Id: i + 1, Name: name }));

// Settings and constants are module state that outlives a test, so they are set again here; a list
// left in `Constants` could otherwise stand in for the next test's answer.
beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
  });
  await setUpClient();
  setTexts({ more: 'More' });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  Object.assign(Constants, { adsList: null, shortcutlist: null, calendarTimezone: null });
  MySettings.showShortcutText = true;
  startNavigator('/');
});

// The page is unmounted while the clock is still fake, so that timers started on that clock are
// also cleared on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  MySettings.shopInfo = null;
});

async function pass(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, so an answer can arrive and start a
  // countdown within one call; `act` applies the resulting state changes before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The group block as a reader meets it: banners, tiles, headers and strips in page order. */
function reading(block: HTMLElement): string[] {
  // `querySelectorAll` returns matches in document order whichever part of the selector they meet,
  // and that is what makes the result a reading order.
  const parts = block.querySelectorAll(
    '[data-block="ads"] [aria-label], [data-block="shortcuts"] button, section h2, section [role="list"]',
  );
  // Each line starts with its kind, so a shortcut named `tile before 12` reads `tile tile before
  // 12`. A strip is one line with its products joined by commas, as in `strip Fern,Ivy`.
  return [...parts].map((part) => {
    if (part.closest('[data-block="ads"]')) return `ad ${part.getAttribute('aria-label')}`;
    if (part.tagName === 'H2') return `group ${part.textContent}`;
    if (part.getAttribute('role') === 'list') {
      return `strip ${[...part.querySelectorAll('[role="listitem"]')].map((p) => p.textContent).join(',')}`;
    }
    return `tile ${part.textContent}`;
  });
}

/**
 * One shape serves for ads and shortcuts. The name goes into both texts because a banner is read
 * by its title and a tile by its description. `extra` is spread last, so it can add to or replace
 * the fields before it.
 */
const around = (position: number, relatedId: number, name: string, extra = {}) => ({
  PicLink: '/x.png',
  Link: '1',
  LinkType: 1,
  Title: name,
  Description: name,
  Position: position,
  RelatedId: relatedId,
  ...extra,
});

describe('the product groups block', () => {
  // Four groups cover the cases: 12 has an empty expiry and stays, 13 ends in two minutes, 14
  // ended long ago, and the last has no id and is not shown. Group 13 also has no products, so it
  // keeps its header but has no strip.
  it('stands each group between its ads and shortcuts, and groups leave when their time ends', async () => {
    const { sent } = serve({
      '/api/category/null/groupproducts': {
        status: 200,
        body: [
          { Id: 12, Name: 'Spring sale', Expire: '' },
          { Id: 13, Name: 'Flash offer', Expire: inSeconds(120) },
          { Id: 14, Name: 'Yalda', Expire: '2020-12-21T23:59:59' },
          { Name: 'No id' },
        ],
      },
      '/api/groupproduct/12/products': { status: 200, body: products('Fern', 'Ivy') },
      '/api/groupproduct/13/products': { status: 200, body: [] },
      '/api/groupproduct/14/products': { status: 200, body: products('Rose') },
      '/api/ads': {
        status: 200,
        body: [
          around(1, 12, 'before 12'),
          around(2, 12, 'after 12'),
          around(4, 12, 'category page', { CategoryId: 1 }),
        ],
      },
      '/api/category/null/shortcuts': {
        status: 200,
        body: [around(1, 12, 'tile before 12'), around(2, 13, 'tile after 13')],
      },
    });
    const { container } = render(<ProductGrouping />);
    await pass(50);
    expect(screen.getByText('Yalda')).toBeTruthy();
    // The past group leaves as soon as its countdown has started.
    await pass(150);
    // The ad at position 4 is missing, since the home page only asks for the places before and
    // after a group, here 1 and 2.
    expect(reading(container)).toEqual([
      'ad before 12',
      'tile tile before 12',
      'group Spring sale',
      'strip Fern,Ivy',
      'ad after 12',
      'group Flash offer',
      'tile tile after 13',
    ]);
    expect(screen.queryByText('No id')).toBeNull();
    await pass(1000);
    // 1.2 seconds have passed of the 120, so one whole minute is left. `getByRole` fails on a
    // second match, so this also shows that the empty expiry of group 12 starts no timer.
    expect(screen.getByRole('timer').textContent).toContain('۱minute');

    // Queries are compared still encoded, so `$` appears as `%24` and a comma as `%2C`.
    const asked = sent.map((r) => `${r.pathname}?${r.rawQuery}`);
    expect(asked).toContain('/api/category/null/groupproducts?%24orderby=Sort+desc');
    expect(asked).toContain(
      '/api/groupproduct/12/products?%24orderby=Exist+desc%2CPriority+desc&%24skip=0&%24top=10',
    );

    // 1,200 ms have already passed, so this brings the clock to 110 seconds, when the group must
    // still stand. The next 11 seconds bring it to 121, past its end even with the dropped
    // fraction, and its shortcut leaves with it.
    await pass(110_000 - 1200);
    expect(screen.getByText('Flash offer')).toBeTruthy();
    await pass(11_000);
    expect(screen.queryByText('Flash offer')).toBeNull();
    expect(screen.queryByText('tile after 13')).toBeNull();
    expect(screen.getByText('Spring sale')).toBeTruthy();
  });

  // The group has no expiry, so its header shows the button in the place a countdown would take.
  it('"more" opens the group’s whole list', async () => {
    serve({
      '/api/category/null/groupproducts': { status: 200, body: [{ Id: 12, Name: 'Spring sale' }] },
      '/api/groupproduct/12/products': { status: 200, body: products('Fern') },
      '/api/ads': { status: 200, body: [] },
      '/api/category/null/shortcuts': { status: 200, body: [] },
    });
    render(<ProductGrouping />);
    await pass(50);
    act(() => screen.getByRole('button', { name: 'More' }).click());
    expect(topScreen()).toEqual({
      screen: 'ProductsListScreen',
      args: { title: 'Spring sale', id: 12, type: ProductListType.Group },
    });
  });

  // Three ads are all tied to group 12, and only the one with both the category-page position and
  // category 1 is drawn. The shortcut comes from the home list, as the block passes its tiles no
  // category. The products request fails, so the header stands without a strip.
  it('on a category page the ads need the page’s category as well as the group', async () => {
    serve({
      '/api/category/1/groupproducts': { status: 200, body: [{ Id: 12, Name: 'Spring sale' }] },
      '/api/groupproduct/12/products': { status: 500 },
      '/api/ads': {
        status: 200,
        body: [
          around(4, 12, 'this page', { CategoryId: 1 }),
          around(4, 12, 'another page', { CategoryId: 2 }),
          around(1, 12, 'home only'),
        ],
      },
      '/api/category/null/shortcuts': { status: 200, body: [around(4, 12, 'from the home list')] },
    });
    const { container } = render(<ProductGrouping categoryId={1} />);
    await pass(50);
    expect(reading(container)).toEqual([
      'ad this page',
      'tile from the home list',
      'group Spring sale',
    ]);
  });

  it.each([
    { name: 'an empty list', answer: { status: 200, body: [] } },
    { name: 'a failed request', answer: { status: 503 } },
  ])('$name takes no room and asks for no ads', async ({ answer }) => {
    // Only the groups path is served. Ads and shortcuts are asked for by blocks inside a group, so
    // with no group drawn the list of sent requests holds just this one.
    const { sent } = serve({ '/api/category/null/groupproducts': answer });
    const { container } = render(<ProductGrouping />);
    await pass(50);
    expect(container.innerHTML).toBe('');
    expect(sent.map((r) => r.pathname)).toEqual(['/api/category/null/groupproducts']);
  });
});
