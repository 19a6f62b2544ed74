/*
 * Checks how a launch address becomes the first route. The first group passes plain hash and path
 * values to launchRoute; the second sets the real address and follows it through startNavigator to
 * the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchRoute } from '@/core/navigation/historySync';
import { getStack, startNavigator } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';

describe('launchRoute', () => {
  // With the base "/app/", "/app/cart" is cut to "/cart" and "/app/index.html" to "/index.html",
  // which counts as "/".
  it.each([
    { name: 'a route in the hash', hash: '#/cart', pathname: '/', want: '/cart' },
    { name: 'an escaped hash is decoded', hash: '#/order/%D8%A7', pathname: '/', want: '/order/ا' },
    { name: 'a bad escape in the hash', hash: '#/order/%E0%A4%A', pathname: '/', want: '/main' },
    { name: 'a lone percent sign in the hash', hash: '#/order/50%', pathname: '/', want: '/main' },
    { name: 'a path below the base', hash: '', pathname: '/app/cart', want: '/cart' },
    { name: 'a bad escape in the path', hash: '', pathname: '/app/order/%E0%A4%A', want: '/main' },
    { name: 'the index page', hash: '', pathname: '/app/index.html', want: '/' },
  ])('$name', ({ hash, pathname, want }) => {
    expect(launchRoute({ hash, pathname }, '/app/')).toBe(want);
  });
});

describe('a launch address with a malformed escape', () => {
  // The address outlives a test, so it is put back for the next one.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it.each([
    { name: 'in the hash', address: '/#/order/%E0%A4%A', loaded: true, want: ['/main'] },
    { name: 'in the path', address: '/order/%E0%A4%A', loaded: true, want: ['/main'] },
    // The splash then goes on to the main route; the redirect "/main" adds nothing.
    { name: 'before the shop information', address: '/#/%E0%A4%A', loaded: false, want: ['/'] },
  ])('$name starts the stack on the main route', ({ address, loaded, want }) => {
    // Set before the navigator starts, because the first route depends on it: with null the stack
    // stays at "/".
    MySettings.shopInfo = loaded ? CustomerShopInfoJson.fromJson({}) : null;
    window.history.replaceState(null, '', address);
    startNavigator(launchRoute(window.location));
    expect(getStack().map((entry) => entry.name)).toEqual(want);
  });
});
