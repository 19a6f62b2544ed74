/*
 * Exercises the navigator's page stack through its exported functions, without rendering anything.
 * Calls change the stack at once, so tests read `getStack` straight after a call and await a
 * page's promise only to see how it completes: with the value given to `pop`, with undefined when
 * the page leaves another way, or with `pageRefused` for a refused duplicate. The stack is shared
 * module state, so each test begins with a restart that leaves one page.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addOverlayBackHandler,
  addPageBackHandler,
  back,
  getStack,
  offAll,
  offAllNamed,
  offAllScreen,
  pop,
  popUntil,
  push,
  pushNamed,
  pushScreen,
  replace,
  replaceScreen,
  startNavigator,
} from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';

function Picker() {
  return null;
}
function Other() {
  return null;
}

function names(): (string | null)[] {
  return getStack().map((entry) => entry.name);
}

beforeEach(() => {
  // Start-up has loaded the shop information: named routes open as asked.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  startNavigator('/');
});

describe('results', () => {
  it('a pushed picker completes with the value it pops', async () => {
    const picked = push<number>(createElement(Picker));
    pop(7);
    await expect(picked).resolves.toBe(7);
    expect(getStack()).toHaveLength(1);
  });

  it('a page closed by the back step completes with nothing', async () => {
    const picked = push<number>(createElement(Picker));
    expect(back()).toBe(true);
    await expect(picked).resolves.toBeUndefined();
  });

  it('the first page is never popped', () => {
    pop('x');
    expect(back()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('replace completes the replaced page with nothing and keeps the depth', async () => {
    const first = push(createElement(Picker));
    const second = replace<string>(createElement(Other));
    await expect(first).resolves.toBeUndefined();
    // Pages pushed as elements have a null name, so the component types tell which of the two
    // remains.
    expect(getStack().map((entry) => entry.element.type)).toEqual([
      getStack()[0].element.type,
      Other,
    ]);
    pop('done');
    await expect(second).resolves.toBe('done');
  });

  it('offAllNamed leaves exactly its page and completes every earlier one', async () => {
    const a = push(createElement(Picker));
    const b = push(createElement(Other));
    void offAllNamed('/main');
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(names()).toEqual(['/main']);
  });

  it('offAll with an element leaves only it', () => {
    void push(createElement(Picker));
    void offAll(createElement(Other));
    expect(getStack().map((entry) => entry.element.type)).toEqual([Other]);
  });

  it.each([
    {
      name: 'replaceScreen puts the screen in place of the top page',
      open: () => replaceScreen<string>('ProductScreen', { id: 7 }),
      depth: 2,
    },
    {
      name: 'offAllScreen leaves only the screen',
      open: () => offAllScreen<string>('ProductScreen', { id: 7 }),
      depth: 1,
    },
  ])('$name, with its arguments, completing what it left', async ({ open, depth }) => {
    // `Picker` lies on the start page, so the stack is two deep. Replacing the top keeps 2,
    // `offAllScreen` cuts it to 1; either way `Picker` leaves and its promise completes with
    // undefined.
    const below = push(createElement(Picker));
    const opened = open();
    await expect(below).resolves.toBeUndefined();
    expect(getStack()).toHaveLength(depth);
    const shown = getStack()[depth - 1].element;
    expect(shown.props).toEqual({ id: 7 });
    expect(shown.type).not.toBe(Picker);
    // A sole page cannot be popped, so after `offAllScreen` the promise stays pending and awaiting
    // it would hang.
    if (depth > 1) {
      pop('done');
      await expect(opened).resolves.toBe('done');
    }
  });

  it('replaceScreen of a named page opens it as that page', () => {
    void push(createElement(Picker));
    // The screen goes through the route table, which gives it the name of its page; a page pushed
    // as a bare element would show null here.
    void replaceScreen('CartScreen', {});
    expect(names()).toEqual(['/', '/cart']);
  });
});

describe('popUntil', () => {
  it.each([
    { name: 'by route name', test: '/cart', want: ['/', '/main', '/cart'] },
    { name: 'by route pattern', test: '/order/:id', want: ['/', '/main', '/cart', '/order/7'] },
    { name: 'never past the first page', test: '/nowhere', want: ['/'] },
    {
      name: 'by predicate',
      test: (entry: { name: string | null }) => entry.name === '/main',
      want: ['/', '/main'],
    },
  ])('$name', async ({ test, want }) => {
    void pushNamed('/main');
    void pushNamed('/cart');
    void pushNamed('/order/:id', { id: 7 });
    const top = pushNamed('/auth');
    // Five pages are open: '/', '/main', '/cart', '/order/7', '/auth'. For '/cart' the search goes
    // down from 5 to 3 and keeps the first three; '/order/:id' matches the page's pattern, since
    // its name is '/order/7'; '/nowhere' matches none and stops at 1.
    popUntil(test);
    expect(names()).toEqual(want);
    await expect(top).resolves.toBeUndefined();
  });
});

describe('named routes', () => {
  it.each([
    { name: 'plain name', route: '/cart', id: undefined, want: '/cart', params: {} },
    {
      name: 'id put into the path',
      route: '/order/:id',
      id: 25,
      want: '/order/25',
      params: { id: '25' },
    },
    { name: 'nested page', route: '/auth/login', id: undefined, want: '/auth/login', params: {} },
    { name: 'blank around the name', route: ' /cart ', id: undefined, want: '/cart', params: {} },
  ])('$name', ({ route, id, want, params }) => {
    // Path parameters are strings: `id` 25 goes in as a number, the page opens as '/order/25' and
    // `params` holds '25'. The route arguments travel apart from them.
    void pushNamed(route, { id, arguments: { code: 'A1' } });
    const top = getStack()[getStack().length - 1];
    expect(top.name).toBe(want);
    expect(top.params).toEqual(params);
    expect(top.arguments).toEqual({ code: 'A1' });
  });

  it('a pushed screen carries the route arguments it was given, as a named route does', () => {
    void pushScreen('WalletScreen', {}, { arguments: { callback: 'x', type: '2' } });
    void replace(createElement(Other), { arguments: { step: 2 } });
    expect(getStack().map((entry) => entry.arguments)).toEqual([undefined, { step: 2 }]);
    void push(createElement(Picker), { arguments: { callback: 'y' } });
    expect(getStack()[2].arguments).toEqual({ callback: 'y' });
  });

  it('an unknown name opens nothing', async () => {
    // An unknown name is not a refusal: the promise completes with undefined, while `pageRefused`
    // answers a duplicate.
    await expect(pushNamed('/no/such/page')).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('the code-verification page lets the page below show', () => {
    void pushNamed('/auth/verification_code');
    expect(getStack()[1].opaque).toBe(false);
    expect(getStack()[0].opaque).toBe(true);
  });
});

describe('duplicate guard', () => {
  // Depth 2 means the second push was refused, 3 that both pages opened above the start page.
  it.each([
    {
      name: 'same screen twice is ignored',
      run: () => [push(createElement(Picker)), push(createElement(Picker))],
      depth: 2,
    },
    {
      name: 'same screen with allowDuplicate is pushed',
      run: () => [
        push(createElement(Picker)),
        push(createElement(Picker), { allowDuplicate: true }),
      ],
      depth: 3,
    },
    {
      name: 'another screen is pushed',
      run: () => [push(createElement(Picker)), push(createElement(Other))],
      depth: 3,
    },
    {
      name: 'same named route twice is ignored',
      run: () => [pushNamed('/cart'), pushNamed('/cart')],
      depth: 2,
    },
    {
      name: 'same pattern with another id is pushed',
      // Named pages are compared by their opened name, so '/order/1' and '/order/2' differ
      // although they share a pattern.
      run: () => [pushNamed('/order/:id', { id: 1 }), pushNamed('/order/:id', { id: 2 })],
      depth: 3,
    },
    {
      name: 'same placeholder screen twice is ignored',
      // The arguments play no part in the comparison: ids 1 and 2 ask for the same screen, hence a
      // duplicate.
      run: () => [pushScreen('ProductScreen', { id: 1 }), pushScreen('ProductScreen', { id: 2 })],
      depth: 2,
    },
    {
      name: 'two placeholder screens of different names are pushed',
      run: () => [pushScreen('ProductScreen', { id: 1 }), pushScreen('SearchScreen', {})],
      depth: 3,
    },
  ])('$name', async ({ run, depth }) => {
    const [, second] = run();
    expect(getStack()).toHaveLength(depth);
    // A refused push completes at once; an opened one stays pending until its page leaves, so it
    // is not awaited at depth 3.
    if (depth === 2) await expect(second).resolves.toBe(pageRefused);
  });

  it.each([
    { name: 'closed with a result', close: () => pop('chosen'), answers: ['chosen', pageRefused] },
    { name: 'closed without one', close: () => pop(), answers: [undefined, pageRefused] },
    { name: 'closed by the back step', close: () => back(), answers: [undefined, pageRefused] },
    {
      name: 'replaced',
      close: () => void replace(createElement(Other)),
      answers: [undefined, pageRefused],
    },
  ])('a refused push answers apart from the open page, $name', async ({ close, answers }) => {
    const opened = pushScreen('ProductScreen', { id: 1 });
    const refused = pushScreen('ProductScreen', { id: 2 });
    close();
    // The refused promise was already complete before `close` ran; only the opened page's promise
    // depends on how that page leaves. The distinct answer lets a caller tell a refusal from a
    // page closed without a result.
    expect(await Promise.all([opened, refused])).toEqual(answers);
  });
});

describe('back step', () => {
  it('asks the newest overlay first, then the top page, then closes the page', () => {
    const calls: string[] = [];
    void push(createElement(Picker));
    const pageKey = getStack()[1].key;
    const removePage = addPageBackHandler(pageKey, () => {
      calls.push('page');
      return true;
    });
    const removeOverlay = addOverlayBackHandler(() => {
      calls.push('overlay');
      return true;
    });

    // One press has one taker: the overlay answers true, so the page's handler is not asked. With
    // the overlay's handler removed the page's answers, and with both gone the page closes,
    // leaving depth 1.
    expect(back()).toBe(true);
    removeOverlay();
    expect(back()).toBe(true);
    removePage();
    expect(back()).toBe(true);

    expect(calls).toEqual(['overlay', 'page']);
    expect(getStack()).toHaveLength(1);
  });

  it('a page below the top does not answer back', () => {
    const lowerKey = getStack()[0].key;
    let asked = false;
    addPageBackHandler(lowerKey, () => {
      asked = true;
      return true;
    });
    void push(createElement(Picker));
    // Only handlers filed under the top page's key are looked up. `Picker` has none, so it closes
    // and the handler of the lower page is not run.
    back();
    expect(asked).toBe(false);
    expect(getStack()).toHaveLength(1);
  });

  it('a handler that declines lets the page close', () => {
    void push(createElement(Picker));
    // False passes the press on to the closing step. A handler returning true would also make
    // `back` return true but leave both pages open, so the depth is the telling check.
    addPageBackHandler(getStack()[1].key, () => false);
    expect(back()).toBe(true);
    expect(getStack()).toHaveLength(1);
  });
});
