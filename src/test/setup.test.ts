/*
 * Checks that the shared set-up isolates tests from one another. The first test dirties settings,
 * a preference, the cart and the page stack, and the second compares what it finds with values
 * captured when the module loaded. The order matters: the second test proves nothing unless the
 * first has run before it.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { cartLines, flushCartWrites, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { getStack, push } from '@/core/navigation/navigator';
import { getPref, openPrefs, putPref } from '@/core/prefs/prefs';
import { Constants } from '@/core/settings/Constants';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';

// The values a run starts with, as the modules declare them.
const atStart = {
  shopId: MySettings.shopId,
  role: MySettings.role,
  color: MyColors.primaryColor,
  cash: { ...Constants.cash },
  countries: [...Constants.countries],
};

function Page() {
  return null;
}

// The second test runs after the first in this file and sees what the set-up left of it.
describe('between tests', () => {
  it('a test changes every kind of shared state', async () => {
    MySettings.shopId = 'another shop';
    MySettings.role = 'Mlm';
    MyColors.primaryColor = '#000000';
    // Changed in place, as is the list below: a reset that put back only the reference would leave
    // the entry there, and the copies in `atStart` would show the difference.
    Constants.cash.kept = 'a cached list';
    Constants.countries.push('a country');
    await openPrefs();
    putPref('Lang', 'en');
    await openCartStore();
    new Db().addToCart(CartItem.add('pot', 1000, { productId: 1, orderCount: 1 }));
    // Awaited so that the write is not still pending when the set-up closes and deletes the cart
    // database.
    await flushCartWrites();
    void push(createElement(Page));
    expect(getStack().at(-1)?.element.type).toBe(Page);
  });

  it('the next one starts from a fresh run', async () => {
    expect({
      shopId: MySettings.shopId,
      role: MySettings.role,
      color: MyColors.primaryColor,
      cash: Constants.cash,
      countries: Constants.countries,
    }).toEqual(atStart);
    await openPrefs();
    expect(getPref('Lang')).toBeNull();
    await openCartStore();
    expect(cartLines()).toEqual([]);
    expect(getStack().map((page) => page.element.type)).not.toContain(Page);
    // Importing the navigator here makes the set-up restart it at '/' before each test, which
    // leaves one page.
    expect(getStack()).toHaveLength(1);
  });
});
