/*
 * Tests the menu drill-down, a single page that swaps its list as levels are opened and left, and
 * the side menu's rows that lead into it. A small tree in `levels`, keyed by the parent's id,
 * feeds the fake server, and `levelsAsked` reduces the request log to those ids so a route reads
 * as a list. Because a new level stays inside the same page, the heading tells the depth and the
 * stack length tells the number of pages. The snack bar and the menu store outlive a render, so
 * both are reset after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { back, getStack, pushScreen, startNavigator } from '@/core/navigation/navigator';
import { registerScreens } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MobileMenuItemJson } from '@/core/records/MobileMenuItemJson';
import { MySettings } from '@/core/settings/MySettings';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { topScreen } from '@/test/screens';
import { useMainDrawer } from '../controllers/menuItems';
import { MobileMenus } from './MobileMenus';
import { MobileMenusScreen } from './MobileMenusScreen';

const root = MobileMenuItemJson.fromJson({ Id: 4, Title: 'Care', HasChild: true, Type: 3 });
/**
 * The way down from the root (4) is Indoor (6), Shade (11), then the leaf Low light. 'Members
 * only' is marked as having children but is forbidden, so 8 needs no entry.
 */
const levels: Record<string, unknown[]> = {
  '4': [
    { Id: 6, Title: 'Indoor', HasChild: true, Type: 3 },
    { Id: 8, Title: 'Members only', Forbid: true, HasChild: true, Type: 3 },
    { Id: 5, Title: 'Watering', Type: 0, Content: '<p>Water early.</p>' },
  ],
  '6': [{ Id: 11, Title: 'Shade', HasChild: true, Type: 3 }],
  '11': [{ Id: 12, Title: 'Low light', Type: 0, Content: '<p>Low light.</p>' }],
};

/** Serves each level, or the answer given for it. */
function serveLevels(answers: Record<string, FakeAnswer> = {}) {
  return fakeServer((request) => {
    // '/api/menu/6/children' yields '6'; a path of another shape yields undefined and gets a 404.
    const id = /^\/api\/menu\/(\d+)\/children$/.exec(request.pathname)?.[1];
    if (id === undefined) return { status: 404, body: {} };
    // An answer passed in wins over the tree, and an id found in neither gets an empty list.
    return answers[id] ?? { status: 200, body: levels[id] ?? [] };
  });
}

function levelsAsked(sent: { pathname: string }[]): string[] {
  // A path of another shape is left whole by `replace`, so an unexpected request stands out in the
  // compared list.
  return sent.map((request) => request.pathname.replace(/^\/api\/menu\/(\d+)\/children$/, '$1'));
}

beforeEach(async () => {
  await setUpClient();
  setCurrentLocale('en');
  setTexts({
    retry: 'Retry',
    server_internal_error: 'Server trouble',
    server_connection_error: 'No connection',
    forbidden_msg: 'Not for you',
    back: 'Back',
  });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 0, ForbidText: null },
  });
  startNavigator('/');
  registerScreens({ MobileMenusScreen });
});

afterEach(() => {
  cleanup();
  hideSnackBar();
  useMainDrawer.setState({ menuItems: [] });
  setCurrentLocale(null);
});

function openRoot() {
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  // `act` draws the pushed page, but its first level still has to arrive, so the tests look for
  // the rows with `findByRole`.
  act(() => void pushScreen('MobileMenusScreen', { root }));
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('the drill-down screen', () => {
  it('asks for each level shown, back climbs a level at a time and a third back closes', async () => {
    const { sent } = serveLevels();
    openRoot();
    await userEvent.click(await screen.findByRole('button', { name: 'Indoor' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Shade' }));
    await screen.findByRole('button', { name: 'Low light' });
    expect(title()).toBe('Care » Indoor » Shade');

    // The first two steps back climb inside the page, so the stack is still 2 at the root level;
    // the third closes the page and leaves 1.
    act(() => void back());
    await screen.findByRole('button', { name: 'Shade' });
    expect(title()).toBe('Care » Indoor');
    act(() => void back());
    await screen.findByRole('button', { name: 'Indoor' });
    expect(title()).toBe('Care');
    expect(getStack()).toHaveLength(2);
    act(() => void back());
    expect(getStack()).toHaveLength(1);
    // Going down asks for 4, 6 and 11, and climbing asks for 6 and 4 again rather than reusing the
    // earlier answers. The closing step back asks for nothing.
    expect(levelsAsked(sent)).toEqual(['4', '6', '11', '6', '4']);
    expect(sent[0].query).toEqual([
      ['$orderby', 'Sort'],
      ['$select', 'Id,Title,Type,HasChild,Content,PicLink,Forbid'],
    ]);
  });

  it('a level that fails to load offers retry, and retry loads it', async () => {
    let failing = true;
    const { sent } = fakeServer(() =>
      failing ? { status: 500, body: {} } : { status: 200, body: levels['4'] },
    );
    openRoot();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByRole('alert').textContent).toContain('Server trouble');
    failing = false;
    await userEvent.click(retry);
    await screen.findByRole('button', { name: 'Indoor' });
    expect(sent).toHaveLength(2);
  });

  it('a forbidden item says so and opens nothing; a leaf goes to the menu link opener', async () => {
    serveLevels();
    openRoot();
    await userEvent.click(await screen.findByRole('button', { name: 'Members only' }));
    expect(await screen.findByText('Not for you')).toBeTruthy();
    // The same title and a stack of 2 show that the forbidden item neither went down a level nor
    // opened a page, although its `HasChild` is set.
    expect(title()).toBe('Care');
    expect(getStack()).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Watering' }));
    expect(topScreen()).toMatchObject({
      screen: 'WebViewScreen',
      args: { title: 'Watering' },
    });
  });

  it('a level left before its answer came keeps the level it went back to', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver before the
    // first request; the empty function just gives the variable a value until then.
    let release: () => void = () => {};
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { sent } = fakeServer(async (request) => {
      // Only the answer for level 6 is held; the two for level 4 come without waiting. The late
      // one carries 'Shade', which must not replace the root's rows or title.
      if (request.pathname === '/api/menu/6/children') await late;
      const id = /\/api\/menu\/(\d+)\//.exec(request.pathname)?.[1] ?? '';
      return { status: 200, body: levels[id] ?? [] };
    });
    openRoot();
    await userEvent.click(await screen.findByRole('button', { name: 'Indoor' }));
    act(() => void back());
    await screen.findByRole('button', { name: 'Indoor' });
    await act(async () => release());
    expect(levelsAsked(sent)).toEqual(['4', '6', '4']);
    expect(screen.queryByRole('button', { name: 'Shade' })).toBeNull();
    expect(title()).toBe('Care');
  });
});

describe('the side menu’s menu rows', () => {
  const items = [
    root,
    MobileMenuItemJson.fromJson({ Id: 3, Title: 'Club', Forbid: true, Type: 2 }),
    MobileMenuItemJson.fromJson({ Id: 2, Title: 'Blue pot', Type: 14, Content: '2' }),
  ];

  it.each([
    { name: 'an item with children opens its drill-down', row: 'Care', opens: 'MobileMenusScreen' },
    { name: 'a forbidden item opens nothing', row: 'Club', opens: null, says: 'Not for you' },
    { name: 'any other item goes to the link opener', row: 'Blue pot', opens: 'ProductScreen' },
  ])('$name, after the side menu closes', async ({ row, opens, says }) => {
    serveLevels();
    useMainDrawer.setState({ menuItems: items });
    const order: string[] = [];
    render(
      <>
        <MobileMenus beforeTap={() => order.push(`closed with ${getStack().length} page`)} />
        <SnackBarHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: row }));
    // `beforeTap` notes the stack length at the moment it is called. One page means it ran before
    // the tapped row opened anything; after a push it would read 2.
    expect(order).toEqual(['closed with 1 page']);
    // With nothing opened this comes to `null`, which is what the forbidden row expects.
    expect(topScreen()?.screen ?? null).toBe(opens);
    if (says) expect(await screen.findByText(says)).toBeTruthy();
  });

  it('shows no rows before the menus arrive, and their rows once they do', () => {
    const { container } = render(<MobileMenus beforeTap={() => {}} />);
    expect(container.textContent).toBe('');
    // The store changes after the first render, so the rows appear only if the component follows
    // the store instead of reading it once.
    act(() => useMainDrawer.setState({ menuItems: items }));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Care',
      'Club',
      'Blue pot',
    ]);
  });
});
