import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, putPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { MySettings } from '@/core/settings/MySettings';
import { hideSnackBar, pressSnackBarAction, showSnackBar } from '@/core/ui/snackbar';
import { openAuthentication } from '@/core/user/authentication';
import { pushTopicsSettled } from '@/core/user/pushTopics';
import { REST, SITE, setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { APIType } from './ApiResponse';
import { request } from './client';
import { duringSignIn } from './transport';

vi.mock('@/core/ui/snackbar', async (original) => {
  const real = await original<typeof import('@/core/ui/snackbar')>();
  return { ...real, showSnackBar: vi.fn(real.showSnackBar) };
});

vi.mock('@/core/user/authentication', async (original) => ({
  ...(await original<typeof import('@/core/user/authentication')>()),
  openAuthentication: vi.fn(async () => undefined),
}));

const refused: FakeAnswer = { status: 401, body: { Message: 'Authorization has been denied.' } };

function signIn(): void {
  putPref(PrefKeys.login, true);
  putPref(PrefKeys.userName, 'sara1370');
  MySettings.user = CustomerItemJson.fromJson({ UserName: 'sara1370' });
}

beforeEach(async () => {
  await setUpClient();
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(openAuthentication).mockClear();
  await openCartStore();
  new Db().addToCart(CartItem.add('ZZ plant', 527000, { productId: 104, orderCount: 2 }));
});

afterEach(async () => {
  hideSnackBar();
  await pushTopicsSettled();
});

/** What the user is left with: signed in or not, the cart, and the messages shown. */
function outcome() {
  return {
    signedIn: getPref(PrefKeys.login, { isBool: true }),
    userName: getPref(PrefKeys.userName),
    user: MySettings.user?.userName ?? null,
    cart: new Db().lines.map((line) => [line.productId, line.orderCount]),
    messages: vi.mocked(showSnackBar).mock.calls.map(([text]) => text),
  };
}

describe('a request refused with 401', () => {
  it('signed in: ends the session, keeps the cart and offers the sign-in page', async () => {
    signIn();
    fakeServer(() => refused);
    const answer = await request(APIType.GET, '/api/customer/points');
    expect(answer.statusCode).toBe(401);
    expect(outcome()).toEqual({
      signedIn: false,
      userName: null,
      user: null,
      cart: [[104, 2]],
      messages: ['session_ended_msg'],
    });
    const offer = vi.mocked(showSnackBar).mock.calls[0][1];
    expect(offer?.action?.label).toBe('login_register');
    pressSnackBarAction(vi.mocked(showSnackBar).mock.results[0].value as number);
    expect(openAuthentication).toHaveBeenCalledWith({ needBack: true });
  });

  it('signed in, refused twice at once: one sign-out, one offer', async () => {
    signIn();
    fakeServer(() => refused);
    await Promise.all([
      request(APIType.GET, '/api/customer/points'),
      request(APIType.GET, '/api/customer/favorites'),
    ]);
    expect(outcome().messages).toEqual(['session_ended_msg']);
    expect(outcome().signedIn).toBe(false);
  });

  it.each([
    {
      name: 'a guest',
      signedIn: false,
      address: '/api/customer/points',
      answer: refused,
      during: false,
    },
    {
      name: 'the web site, which gets no session',
      signedIn: true,
      address: `${SITE}/fa/AjaxRequest`,
      answer: refused,
      during: false,
    },
    {
      name: 'a sign-in, whose refusal is about the values typed',
      signedIn: true,
      address: '/customer/login',
      answer: refused,
      during: true,
    },
    {
      name: 'a 403, which is no lost session',
      signedIn: true,
      address: `${REST}/api/customer/points`,
      answer: { status: 403 },
      during: false,
    },
  ])('$name: nothing else changes', async ({ signedIn, address, answer, during }) => {
    if (signedIn) signIn();
    fakeServer(() => answer);
    const send = () => request(APIType.GET, address);
    await (during ? duringSignIn(send) : send());
    expect(outcome()).toEqual({
      signedIn,
      userName: signedIn ? 'sara1370' : null,
      user: signedIn ? 'sara1370' : null,
      cart: [[104, 2]],
      messages: [],
    });
  });
});
