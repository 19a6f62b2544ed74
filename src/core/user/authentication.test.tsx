/*
 * Checks which page sign-in opens and what happens to the pages below it. The tests use the real
 * navigator and read its stack straight after the call, without awaiting the returned promise. The
 * second block renders the snackbar host as well, to follow the way from the message through its
 * button to the sign-in page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { getStack, pushNamed, startNavigator } from '@/core/navigation/navigator';
import { screenComponent } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { openAuthentication, showLoginRequired } from '@/core/user/authentication';

function stack() {
  // Keeps the two compared fields, so that toEqual does not trip over the rest of a page entry.
  return getStack().map((page) => ({ name: page.name, arguments: page.arguments }));
}

beforeEach(() => {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  startNavigator('/');
  // Leaves two pages on the stack, so replacing them all can be told from pushing on top.
  void pushNamed('/main');
});

afterEach(() => {
  // The settings are shared module state; a marketer flag left on would change the page that later
  // tests open.
  MySettings.isMlm = false;
  MySettings.shopInfo = null;
});

describe('opening sign-in', () => {
  it('on top of the current page, with needBack', () => {
    void openAuthentication({ needBack: true });
    expect(stack()).toEqual([
      { name: '/', arguments: undefined },
      { name: '/main', arguments: undefined },
      { name: '/auth', arguments: { needBack: true } },
    ]);
  });

  it('as the only page with offAll', () => {
    void openAuthentication({ offAll: true });
    expect(stack()).toEqual([{ name: '/auth', arguments: { needBack: false } }]);
  });

  it('a marketer build opens the marketer sign-in', () => {
    MySettings.isMlm = true;
    void openAuthentication({ offAll: true, needBack: true });
    const pages = getStack();
    expect(pages).toHaveLength(1);
    // The marketer sign-in is opened as a screen rather than by route name, so it is recognised by
    // its component.
    expect(pages[0].kind).toBe(screenComponent('MlmAuthenticationScreen'));
  });
});

describe('login required', () => {
  beforeEach(() => {
    setTexts({ login_required_msg: 'Please sign in first', login_register: 'Sign in' });
    render(<SnackBarHost />);
  });
  afterEach(() => {
    // Hides the message while the host is still mounted, inside act because that updates the host.
    act(() => hideSnackBar());
    cleanup();
  });

  it('tells the user and opens sign-in from its button', () => {
    act(() => showLoginRequired({ needBack: true }));
    expect(screen.getByText('Please sign in first')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // needBack went in with the message and comes out in the page's arguments, carried by the
    // button's click handler.
    expect(stack().at(-1)).toEqual({ name: '/auth', arguments: { needBack: true } });
  });
});
