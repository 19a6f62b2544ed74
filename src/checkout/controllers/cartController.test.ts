/*
 * Drives the cart controller over the real cart store, with a server whose answers wait until the
 * test releases them. setup stores the lines and starts the controller, which leaves the first
 * review pending as request 0; a test then changes lines, makes choices or moves the clock, and
 * server.answer(n, ...) ends request n. Navigation, messages and prompts are mocks, so tests read
 * their calls instead of a screen. Settings, the cart database and orderInfoStore are shared by
 * all tests, and the hooks put them back between tests.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureKey } from '@/core/api/answers';
import { CartItem } from '@/core/db/CartItem';
import { CART_DB_NAME, cartLines, closeCartStore, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { setTexts } from '@/core/i18n/translation';
import { chooseLocation } from '@/core/location/chooseLocation';
import { push, pushNamed, pushScreen } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, prefNumber } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { type JsonObject } from '@/core/records/record';
import { MySettings } from '@/core/settings/MySettings';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, type SentRequest } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';
import {
  type CartController,
  createCartController,
  reviewDelay,
  type SignInChoice,
} from './cartController';
import { orderInfoStore } from './orderInfoStore';

// Vitest lifts vi.mock calls above the imports, so the controller imported further up already
// receives these mocks.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));
// The two ways of moving the delivery place, answered as the customer would.
vi.mock('@/core/location/chooseLocation', () => ({ chooseLocation: vi.fn() }));
// No page opens here. Unless a test sets an answer, a push returns undefined, which the controller
// sees as a page that closed without a result.
vi.mock('@/core/navigation/navigator', () => ({
  push: vi.fn(),
  pushNamed: vi.fn(),
  pushScreen: vi.fn(),
}));
// The prompts are answered as the customer would: the test reads what was asked.
vi.mock('@/core/ui/dialogs', () => ({ showConfirmDialog: vi.fn() }));

/**
 * The smallest review body the tests count as readable. `extra` is spread last, so it can add
 * totals or replace one of the lists, as review({ Deleted: [...] }) does.
 */
function review(extra: JsonObject = {}): FakeAnswer {
  return { status: 200, body: { Deleted: [], Instalments: [], Gifts: [], ...extra } };
}

/**
 * Turns the sent name and value pairs into an object for lookup by field name. A request without a
 * form gives an empty object, and a name sent twice would keep its last value.
 */
function form(request: SentRequest): Record<string, string> {
  return Object.fromEntries(request.form ?? []);
}

/**
 * Kept outside setup so that afterEach can stop the controller even when a test fails halfway.
 */
let controller: CartController | null = null;
/** The sign-in prompt, answered as the visitor would. */
const askSignIn = vi.fn<(guestAllowed: boolean) => Promise<SignInChoice | null>>();

/**
 * The order of the steps matters: preferences, settings and lines must be in place before start,
 * because the first review is built from them. On return request 0 has been sent and is
 * unanswered. Leaving `instalments` at null stores no choice at all, while 0 and -1 are stored as
 * given.
 */
async function setup({
  lines = [new CartItem({ productId: 101, orderCount: 1 })],
  setting = {},
  shop = {},
  instalments = null,
  prefs = {},
}: {
  lines?: CartItem[];
  setting?: JsonObject;
  shop?: JsonObject;
  instalments?: number | null;
  prefs?: Record<string, string | number | boolean>;
} = {}) {
  await setUpClient({
    prefs: { ...prefs, ...(instalments === null ? {} : { NumberOfInstalment: instalments }) },
  });
  // `setting` is merged over the default currency unit, and `shop` adds fields beside it, such as
  // MinTotalPriceOrder. A `setting` inside `shop` would be overwritten.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    ...shop,
    setting: { CurrencyUnit: 1, ...setting },
  });
  await openCartStore();
  const db = new Db();
  for (const line of lines) db.addToCart(line);
  // The clock is faked only after the store is open, and only for these three. Other ways of
  // scheduling, such as setImmediate, stay real, so work that relies on them does not wait for the
  // test to move the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const server = heldServer();
  controller = createCartController({ askSignIn });
  controller.getState().start();
  await vi.advanceTimersByTimeAsync(0);
  // `state` is a function because each change replaces the store's state, and a saved copy would
  // go stale. `lines` are the stored lines themselves: tests edit and save them, and later find on
  // them the marks and prices a review brought.
  return { server, state: () => controller!.getState(), lines: cartLines() };
}

afterEach(async () => {
  // The controller stops first, so that it no longer reacts while its store goes away. The store
  // is closed before the database is deleted, since an open connection can hold up the deletion.
  controller?.getState().stop();
  controller = null;
  vi.useRealTimers();
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  MySettings.shopInfo = null;
});

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so no field handed on by an
  // earlier test survives.
  orderInfoStore.setState(orderInfoStore.getInitialState(), true);
  vi.mocked(showSnackBar).mockClear();
});

describe('the review queue', () => {
  it('a change while a review is under way waits for its answer, which is dropped', async () => {
    const { server, state, lines } = await setup();
    await server.answer(0, review({ TotalPayment: 100 }));
    lines[0].orderCount = 2;
    lines[0].save();
    await vi.advanceTimersByTimeAsync(reviewDelay);
    expect(server.sent).toHaveLength(2);
    // This change comes while request 1, which carries a count of 2, is still unanswered.
    lines[0].orderCount = 3;
    lines[0].save();
    await vi.advanceTimersByTimeAsync(reviewDelay * 3);
    // The second change's review waits: one review at a time.
    expect(server.sent).toHaveLength(2);
    // Answer 1 is about a count of 2, but the cart now holds 3, so its 200 never shows and the 100
    // of the first review stays. The answer still frees the queue: request 2 leaves at once, as
    // its own delay ran out long ago, and brings 300.
    await server.answer(1, review({ TotalPayment: 200 }));
    expect(server.sent).toHaveLength(3);
    expect(form(server.sent[2])['pins[0][count]']).toBe('3');
    expect(state().review?.totalPayment).toBe(100);
    await server.answer(2, review({ TotalPayment: 300 }));
    expect(state().review?.totalPayment).toBe(300);
  });

  it('a burst of changes sends one review, a second after its last change', async () => {
    const { server, lines } = await setup();
    await server.answer(0, review());
    const started = Date.now();
    // Each pause of 400 ms is shorter than reviewDelay, so each save starts the wait again. The
    // loop ends at 1200 ms, and the advance after it goes past 800 + reviewDelay, when the single
    // review is due.
    for (const count of [2, 3, 4]) {
      lines[0].orderCount = count;
      lines[0].save();
      await vi.advanceTimersByTimeAsync(400);
    }
    await vi.advanceTimersByTimeAsync(reviewDelay);
    // Changes at 0, 400 and 800 ms: one review, a second after the last.
    expect(server.sent.slice(1).map((request) => request.at - started)).toEqual([
      800 + reviewDelay,
    ]);
    expect(form(server.sent[1])['pins[0][count]']).toBe('4');
  });

  it('a clean review during a flight goes right after it, and the older answer is dropped', async () => {
    const { server, state } = await setup();
    // This review is queued, not sent beside request 0, and it makes answer 0 outdated. That is
    // why the review is still null after the 100 arrives, and 150 is the first total to show.
    state().retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(1);
    await server.answer(0, review({ TotalPayment: 100 }));
    expect(server.sent).toHaveLength(2);
    expect(state().review).toBeNull();
    await server.answer(1, review({ TotalPayment: 150 }));
    expect(state().review?.totalPayment).toBe(150);
  });

  it('emptying the cart clears the review and the instalment choice, and drops an answer under way', async () => {
    const { server, state, lines } = await setup({ instalments: 6 });
    await server.answer(0, review({ TotalPayment: 100 }));
    lines[0].orderCount = 2;
    lines[0].save();
    await vi.advanceTimersByTimeAsync(reviewDelay);
    // The cart is emptied while request 1 is out. Its 200 belongs to lines that no longer exist,
    // so it must not bring a review back.
    new Db().clearCart();
    await server.answer(1, review({ TotalPayment: 200 }));
    expect([state().review, state().cartItems, state().isLoading]).toEqual([null, null, false]);
    // The choice of 6 goes back to 0, "none yet", so the next cart does not start on instalments
    // chosen for this one.
    expect(prefNumber(PrefKeys.numberOfInstalment)).toBe(0);
    await vi.advanceTimersByTimeAsync(reviewDelay * 2);
    expect(server.sent).toHaveLength(2);
  });
});

describe('the first request', () => {
  it.each([
    { name: 'no instalment choice yet: cash', instalments: null, invType: '0', count: undefined },
    {
      name: 'six instalments chosen earlier: instalments',
      instalments: 6,
      invType: '1',
      count: '6',
    },
    { name: 'cash chosen earlier', instalments: -1, invType: '0', count: undefined },
  ])('$name', async ({ instalments, invType, count }) => {
    const { server } = await setup({ instalments });
    const sent = form(server.sent[0]);
    // No answer has arrived yet, so the sale type comes from the stored choice alone. A stored 6
    // sends type 1 with a count of 6; no choice and -1 both send type 0 without a count, which
    // reads as undefined here.
    expect([sent.InvType, sent['Payment.NumberOfInstalment'], sent['Payment.Type']]).toEqual([
      invType,
      count,
      '-1',
    ]);
    expect(sent).not.toHaveProperty('pins[0][Code]');
  });

  it.each([
    { name: 'a plan of 12 over a choice of 6 raises the choice first', stored: 6, want: '12' },
    { name: 'a plan of 12 with no choice yet raises it too', stored: 0, want: '12' },
    { name: 'a plan leaves a cash choice standing', stored: -1, want: undefined },
  ])('$name', async ({ stored, want }) => {
    // The line brings its own plan of 12 instalments with 25 percent in cash. A stored 6 or 0 is
    // raised to 12 before the first request is built, while -1 is a choice of cash and stays, so
    // no count is sent. The line's percentage is sent in each case.
    const planned = new CartItem({
      productId: 104,
      orderCount: 1,
      specialInstalment: new SpecialInstalment(25, { instalment: 12 }),
    });
    const { server } = await setup({ lines: [planned], instalments: stored });
    expect(form(server.sent[0])['Payment.NumberOfInstalment']).toBe(want);
    expect(form(server.sent[0])['pins[0][cashPercent]']).toBe('25');
  });
});

describe('sale type and instalment options', () => {
  it('the largest allowed count shown as chosen is stored, and a clean review carries it', async () => {
    // Of the shop's counts 3, 6 and 12, a limit of 6 leaves 3 and 6, and the larger is taken
    // because nothing was stored. Request 0 went out as cash, so its figures do not fit the new
    // choice and a second review follows without waiting for reviewDelay.
    const { server, state } = await setup({ setting: { InstalmentList: [3, 6, 12] } });
    await server.answer(0, review({ MaxInstalment: 6 }));
    expect(state().instalmentOptions.map((option) => option.value)).toEqual([3, 6]);
    expect(state().selectedInstalment?.value).toBe(6);
    expect(prefNumber(PrefKeys.numberOfInstalment)).toBe(6);
    expect(server.sent).toHaveLength(2);
    expect(form(server.sent[1])).toMatchObject({
      InvType: '1',
      'Payment.NumberOfInstalment': '6',
    });
    // The options stand: the clean review's answer builds nothing more and asks nothing more.
    await server.answer(1, review({ MaxInstalment: 6 }));
    // Two full delays pass to show that the second answer, with the same limit, does not set off a
    // third review. Otherwise options and reviews could keep triggering each other.
    await vi.advanceTimersByTimeAsync(reviewDelay * 2);
    expect(server.sent).toHaveLength(2);
  });

  // An empty InstalmentList allows each count from 1 up to the limit, as the last case shows with
  // 6. `sent` includes request 0, so 1 means the answer called for no further review.
  it.each([
    {
      name: 'no instalments allowed: no options, no second review',
      max: 0,
      list: [],
      stored: 0,
      want: { invTypes: [], counts: [], sent: 1 },
    },
    {
      name: 'no allowed count under the limit: sale types only',
      max: 4,
      list: [6],
      stored: 0,
      want: { invTypes: [0, 1], counts: [], sent: 2 },
    },
    {
      name: 'cash chosen earlier: cash shown, no counts, nothing to change',
      max: 6,
      list: [],
      stored: -1,
      want: { invTypes: [0, 1], counts: [], sent: 1 },
    },
    {
      name: 'a stored count among the allowed ones is kept',
      max: 6,
      list: [],
      stored: 3,
      want: { invTypes: [0, 1], counts: [1, 2, 3, 4, 5, 6], sent: 1 },
    },
  ])('$name', async ({ max, list, stored, want }) => {
    const { server, state } = await setup({
      setting: { InstalmentList: list },
      instalments: stored,
    });
    await server.answer(0, review({ MaxInstalment: max }));
    expect({
      invTypes: state().invTypeOptions.map((option) => option.value),
      counts: state().instalmentOptions.map((option) => option.value),
      sent: server.sent.length,
    }).toEqual(want);
  });

  it('cash, then instalments again: the counts go and come back with the limit chosen', async () => {
    const { server, state } = await setup({ instalments: 3 });
    await server.answer(0, review({ MaxInstalment: 6 }));
    // Option 0 is cash and option 1 instalments. The counts disappear at once, before the server
    // has answered the review this choice sends.
    state().chooseInvType(state().invTypeOptions[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().instalmentOptions).toEqual([]);
    expect(form(server.sent[1])).toMatchObject({ InvType: '0' });
    expect(form(server.sent[1])).not.toHaveProperty('Payment.NumberOfInstalment');
    await server.answer(1, review({ MaxInstalment: 6 }));
    // Choosing cash gave up the earlier count of 3, so going back to instalments takes the limit
    // of 6 and not 3. The request already carries the 6, before its answer confirms the options.
    state().chooseInvType(state().invTypeOptions[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(form(server.sent[2])).toMatchObject({ InvType: '1', 'Payment.NumberOfInstalment': '6' });
    await server.answer(2, review({ MaxInstalment: 6 }));
    expect(state().selectedInstalment?.value).toBe(6);
  });

  it('picking a count stores it and reviews with it', async () => {
    const { server, state } = await setup({ instalments: 6 });
    await server.answer(0, review({ MaxInstalment: 6 }));
    // With no list set, the options run from 1 to 6, so index 1 is a count of 2. The choice is
    // reviewed at once, without reviewDelay.
    state().chooseInstalment(state().instalmentOptions[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(form(server.sent[1])['Payment.NumberOfInstalment']).toBe('2');
    expect(state().instalmentCount).toBe(2);
  });
});

describe('the answer', () => {
  it('refusals mark their lines; a later review without refusals clears marks and range', async () => {
    // The refusal below names product 101 and company 1, which fit this line's productId and
    // distributionId. The other line must stay unmarked.
    const far = new CartItem({ productId: 101, orderCount: 1, distributionId: 1 });
    const near = new CartItem({ productId: 102, orderCount: 1 });
    const { server, state, lines } = await setup({ lines: [far, near] });
    await server.answer(0, review({ Deleted: [{ ProductId: 101, CompanyId: 1, Reason: '15' }] }));
    expect(lines.map((line) => [line.outOfOrder, line.deleteReason])).toEqual([
      [true, '15'],
      [false, null],
    ]);
    expect(state().outOfRange).toBe(true);
    expect(showSnackBar).toHaveBeenCalledWith('cart_items_out_of_range_msg');
    // Marks are not permanent: each review's refusals replace the earlier ones, so an answer with
    // an empty list frees the line and clears outOfRange.
    state().checkCart();
    await vi.advanceTimersByTimeAsync(0);
    await server.answer(1, review());
    expect(lines[0].outOfOrder).toBe(false);
    expect([state().outOfRange, state().blockedMessage]).toEqual([
      false,
      'cart_items_out_of_order_msg',
    ]);
  });

  it('instalment terms give the first matching line its prices and a new plan', async () => {
    // The terms name depot 9, which is neither line's depot, so the product alone decides the
    // match. The first line of product 104 takes the new prices and the second keeps its price of
    // 1.
    const lines = [
      new CartItem({ productId: 104, orderCount: 1, depotId: 1, price: 1 }),
      new CartItem({ productId: 104, orderCount: 1, depotId: 2, price: 1 }),
    ];
    const { server, lines: stored } = await setup({ lines });
    await server.answer(
      0,
      review({
        Instalments: [
          {
            ProductId: 104,
            DepotId: 9,
            CashAmount: 172500,
            InstalmentAmount: 517500,
            CashPercent: 25,
            InstalmentCommission: 1.5,
            MinPercent: 10,
            Price: 720000,
            OffPrice: 690000,
          },
        ],
      }),
    );
    expect([stored[0].price, stored[0].offPrice, stored[1].price]).toEqual([720000, 690000, 1]);
    // The plan is built anew from the answer's terms. These hold no number of instalments, so
    // `instalment` is null.
    expect({ ...stored[0].specialInstalment }).toMatchObject({
      cashPercent: 25,
      cashAmount: 172500,
      instalmentAmount: 517500,
      instalmentCommission: 1.5,
      minPercent: 10,
      instalment: null,
    });
  });

  // A 200 is not enough for success: a body without its "Deleted" list fails just as an error
  // status or a lost connection does, and only the reason differs.
  it.each<{ name: string; answer: FakeAnswer; key: string }>([
    { name: 'an error status', answer: { status: 500, body: {} }, key: 'server_internal_error' },
    { name: 'no connection', answer: { fail: 'network' }, key: 'server_connection_error' },
    {
      name: 'an answer without its list of refusals',
      answer: { status: 200, body: { Instalments: [], Gifts: [] } },
      key: 'server_unreadable_answer',
    },
  ])(
    '$name fails the review; retry sends a clean review that brings it back',
    async ({ answer, key }) => {
      const { server, state } = await setup();
      await server.answer(0, answer);
      const { failure } = state();
      expect([state().review, failure && failureKey(failure), state().isLoading]).toEqual([
        null,
        key,
        false,
      ]);
      // A retry goes out without reviewDelay, and a good answer clears the failure along with
      // filling the review.
      state().retry();
      await vi.advanceTimersByTimeAsync(0);
      await server.answer(1, review({ TotalPayment: 900 }));
      expect([state().review?.totalPayment, state().failure]).toEqual([900, null]);
    },
  );

  it('an answer after the cart closed changes nothing', async () => {
    const { server, state } = await setup();
    // Stopping does not take back the request already sent, so its answer still arrives and has to
    // be ignored.
    state().stop();
    await server.answer(0, review({ TotalPayment: 100 }));
    expect(state().review).toBeNull();
  });
});

describe('the discount code', () => {
  it.each<{ name: string; answer: JsonObject; applied: boolean; said: string }>([
    {
      name: 'its own amount applies it',
      answer: { DiscountCode: 2000 },
      applied: true,
      said: 'discount_code_applied',
    },
    {
      name: 'a parent amount alone applies it',
      answer: { ParentDiscountCode: 1500 },
      applied: true,
      said: 'discount_code_applied',
    },
    { name: 'no amount: refused', answer: {}, applied: false, said: 'discount_code_invalid' },
  ])('$name', async ({ answer, applied, said }) => {
    // The amounts in the answer are the only sign that a code was accepted. Either DiscountCode or
    // ParentDiscountCode will do, and an answer with neither counts as a refusal.
    const { server, state } = await setup({ setting: { ShowDiscount: true } });
    await server.answer(0, review());
    state().setUseDiscountCode(true);
    state().setDiscountCode('۱۲۳');
    state().checkCart();
    await vi.advanceTimersByTimeAsync(0);
    // The code was typed in Persian digits and goes out in ASCII, as 123.
    expect(form(server.sent[1])['Payment.DiscountCode']).toBe('123');
    await server.answer(1, review(answer));
    expect(state().discountApplied).toBe(applied);
    expect(showSnackBar).toHaveBeenLastCalledWith(said);
  });

  it('a review sent before the code was typed leaves the typed code to its own review', async () => {
    const { server, state } = await setup({ setting: { ShowDiscount: true } });
    // The first review is still out when the customer turns the box on and registers a code.
    state().setUseDiscountCode(true);
    state().setDiscountCode('۱۲۳');
    state().checkCart();
    await vi.advanceTimersByTimeAsync(0);
    await server.answer(0, review());
    await vi.advanceTimersByTimeAsync(0);
    expect(state().discountCode).toBe('۱۲۳');
    // The index is taken from the end of the list, so the test does not depend on how many reviews
    // the first answer set off.
    const last = server.sent.length - 1;
    expect(form(server.sent[last])['Payment.DiscountCode']).toBe('123');
    await server.answer(last, review({ DiscountCode: 2000 }));
    expect([state().discountCode, state().discountApplied]).toEqual(['۱۲۳', true]);
  });

  it('a review that went out before the code was typed neither judges nor empties it', async () => {
    const { server, state } = await setup({ setting: { ShowDiscount: true } });
    // The customer types a code while the first review is still out, and has not registered it.
    state().setUseDiscountCode(true);
    state().setDiscountCode('۱۲۳');
    // The answer carries an amount of 2000, but its request was sent before any code was typed. It
    // must not be read as a verdict on the typed code, which stays in the field exactly as
    // entered.
    await server.answer(0, review({ DiscountCode: 2000 }));
    expect([state().discountCode, state().discountApplied]).toEqual(['۱۲۳', false]);
    expect(showSnackBar).not.toHaveBeenCalledWith('discount_code_applied');
    expect(showSnackBar).not.toHaveBeenCalledWith('discount_code_invalid');
  });

  it('with the switch off the next review empties the field', async () => {
    const { server, state } = await setup();
    // The discount box was never turned on here, so the text is not in force. It is left out of
    // the request, and even an answer with an amount applies nothing.
    state().setDiscountCode('123');
    await server.answer(0, review({ DiscountCode: 2000 }));
    expect(form(server.sent[0])).not.toHaveProperty('Payment.DiscountCode');
    expect([state().discountCode, state().discountApplied]).toEqual(['', false]);
  });
});

describe('moving the delivery place', () => {
  it.each([
    {
      name: 'a shop covering by map: a confirmed point reviews again',
      byMap: true,
      picked: { latitude: '35.7' },
      more: 1,
    },
    {
      name: 'a shop covering by map: leaving the map does not',
      byMap: true,
      picked: undefined,
      more: 0,
    },
    {
      name: 'a shop covering by places: a saved place reviews again',
      byMap: false,
      picked: true,
      more: 1,
    },
    {
      name: 'a shop covering by places: a closed chooser does not',
      byMap: false,
      picked: undefined,
      more: 0,
    },
  ])('$name', async ({ byMap, picked, more }) => {
    // Only the chooser that fits the shop's setting gets the picked answer; the other resolves to
    // undefined and must not be opened. The reset drops the calls of earlier cases, without which
    // the count of exactly one call would not hold.
    vi.mocked(push)
      .mockReset()
      .mockResolvedValue(byMap ? picked : undefined);
    vi.mocked(chooseLocation)
      .mockReset()
      .mockResolvedValue(byMap ? undefined : (picked as true | undefined));
    const { server, state } = await setup({ setting: { CoveredLocationInMap: byMap } });
    await server.answer(0, review());
    await state().selectLocation();
    await vi.advanceTimersByTimeAsync(0);
    // The first review counts as one, and a confirmed place adds one more because coverage depends
    // on where the order goes. Leaving the chooser without a result adds none.
    expect(server.sent).toHaveLength(1 + more);
    expect(vi.mocked(byMap ? push : chooseLocation)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(byMap ? chooseLocation : push)).not.toHaveBeenCalled();
    if (!byMap) expect(chooseLocation).toHaveBeenCalledWith({ isOrder: true });
  });
});

describe('the next step', () => {
  // A complete profile as the server sends it. The cell is in Persian digits on purpose: the
  // receiver must end up with 09121112233, and with both names joined in firstName.
  const profile = {
    FirstName: 'سارا',
    LastName: 'محمدی',
    Email: 'sara@example.test',
    PhoneNumber: '02122334455',
    Cell: '۰۹۱۲۱۱۱۲۲۳۳',
    Address: 'تهران، خیابان شریعتی',
    PostalCode: '1543915111',
    IntId: 1024,
    Province: 'تهران',
    ProvinceId: 8,
  };
  const signedIn = { [PrefKeys.login]: true };
  const pushedScreens = () => vi.mocked(pushScreen).mock.calls.map(([name]) => name);

  // This runs after the outer beforeEach, so the older code is set on a freshly cleared store. It
  // serves as a marker: a refused step leaves it in place, and a step that hands the cart on
  // replaces it with the applied code or null. Messages without a text here come out as their
  // keys, which is what the tests compare.
  beforeEach(() => {
    vi.mocked(push).mockReset();
    vi.mocked(pushScreen).mockReset();
    askSignIn.mockReset();
    vi.mocked(pushNamed).mockReset().mockResolvedValue(undefined);
    vi.mocked(showConfirmDialog).mockReset();
    setTexts({ min_total_price_msg: 'at least %s', minimum_installment_amount_msg: '%s each' });
    MySettings.user = null;
    MySettings.showReceiverForm = false;
    orderInfoStore.setState({ discountCode: 'an older order' });
  });

  afterEach(() => {
    setTexts({});
  });

  it('hands the cart, the applied code and the instalments on, and the profile as receiver', async () => {
    const two = [
      new CartItem({ productId: 101, orderCount: 2 }),
      new CartItem({ productId: 108, orderCount: 1 }),
    ];
    const { server, state } = await setup({
      lines: two,
      setting: { ShowDiscount: true },
      instalments: 6,
      prefs: signedIn,
    });
    await server.answer(0, review());
    state().setUseDiscountCode(true);
    // Blanks around the code and Persian digits are both removed on the way: 123 is handed on.
    state().setDiscountCode(' ۱۲۳ ');
    state().checkCart();
    await vi.advanceTimersByTimeAsync(0);
    await server.answer(1, review({ DiscountCode: 2000, TotalPrice: 5000 }));
    // The step is not awaited yet, because it is itself waiting for request 2, the customer's
    // profile, which the test has to answer first.
    const step = state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent[2].pathname).toMatch(/\/customer\/info$/);
    await server.answer(2, { status: 200, body: profile });
    await step;
    expect(
      orderInfoStore.getState().items.map((line) => [line.productId, line.orderCount]),
    ).toEqual([
      [101, 2],
      [108, 1],
    ]);
    expect(orderInfoStore.getState().discountCode).toBe('123');
    expect(orderInfoStore.getState().numberOfInstalment).toBe(6);
    expect(orderInfoStore.getState().receiver).toMatchObject({
      firstName: 'سارا محمدی',
      cell: '09121112233',
      address: 'تهران، خیابان شریعتی',
      provinceId: 8,
    });
    // Loading the customer also stores two preferences: the id, from "IntId", and the mark that
    // the profile is filled in.
    expect([prefNumber(PrefKeys.userId), getPref(PrefKeys.filled, { isBool: true })]).toEqual([
      1024,
      true,
    ]);
    // The profile is complete and the shop does not insist on the receiver form, so that page is
    // skipped.
    expect(pushedScreens()).toEqual(['PayAndSendMethodScreen']);
  });

  it.each<{ name: string; answer: JsonObject; want: string | null }>([
    { name: 'a refused code is not handed on', answer: {}, want: null },
    {
      name: 'a code applied by its parent amount is',
      answer: { ParentDiscountCode: 1500 },
      want: '123',
    },
  ])('$name', async ({ answer, want }) => {
    // With this switch on, a signed-in customer goes to the receiver page without a profile
    // request, so the step can be awaited directly.
    MySettings.showReceiverForm = true;
    const { server, state } = await setup({ setting: { ShowDiscount: true }, prefs: signedIn });
    await server.answer(0, review());
    state().setUseDiscountCode(true);
    state().setDiscountCode('123');
    state().checkCart();
    await vi.advanceTimersByTimeAsync(0);
    await server.answer(1, review(answer));
    vi.mocked(pushScreen).mockResolvedValue(undefined);
    await state().nextStep();
    expect(orderInfoStore.getState().discountCode).toBe(want);
    expect(pushedScreens()).toEqual(['ReceiverInformationScreen']);
  });

  it.each<{ name: string; answer: JsonObject; shop: JsonObject; said: unknown }>([
    {
      name: 'refused lines',
      answer: { Deleted: [{ ProductId: 101, Reason: '82-3' }], TotalPrice: 900 },
      shop: {},
      said: 'cart_items_out_of_order_msg',
    },
    {
      name: 'under the least total',
      answer: { TotalPrice: 450 },
      shop: { MinTotalPriceOrder: 500 },
      // The least total as a price, in the interface's digits.
      said: expect.stringMatching(/^at least ۵۰۰ /),
    },
  ])('$name: refused, and nothing is handed on', async ({ answer, shop, said }) => {
    const { server, state } = await setup({ shop, prefs: signedIn });
    await server.answer(0, review(answer));
    // The review's own message is dropped here, so the last message seen below is the one the tap
    // gave.
    vi.mocked(showSnackBar).mockClear();
    await state().nextStep();
    expect(showSnackBar).toHaveBeenLastCalledWith(said);
    // The older code is still there and no lines arrived, so the checks come before anything is
    // written to the shared order. In the second case 450 is under the least total of 500.
    expect([orderInfoStore.getState().items, orderInfoStore.getState().discountCode]).toEqual([
      [],
      'an older order',
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each<{
    name: string;
    answer: FakeAnswer;
    screens: string[];
    said: string | null;
    failed: boolean;
  }>([
    {
      name: 'goes on once',
      answer: review(),
      screens: ['ReceiverInformationScreen'],
      said: null,
      failed: false,
    },
    {
      name: 'that refuses a line says why',
      answer: review({ Deleted: [{ ProductId: 101, Reason: '82-3' }] }),
      screens: [],
      said: 'cart_items_out_of_order_msg',
      failed: false,
    },
    {
      name: 'that fails goes nowhere: the cart shows why',
      answer: { status: 500, body: {} },
      screens: [],
      said: null,
      failed: true,
    },
  ])(
    'a tap during the first review waits for it; its answer $name',
    async ({ answer, screens, said, failed }) => {
      MySettings.showReceiverForm = true;
      vi.mocked(pushScreen).mockResolvedValue(undefined);
      const { server, state } = await setup({ prefs: signedIn });
      const step = state().nextStep();
      // A second tap meanwhile is the same tap.
      await state().nextStep();
      // Three delays pass with a single request sent: the tap waits for the review already under
      // way and queues none of its own.
      await vi.advanceTimersByTimeAsync(reviewDelay * 3);
      expect([server.sent.length, pushedScreens(), state().stepWaiting]).toEqual([1, [], true]);
      await server.answer(0, answer);
      await step;
      expect(state().stepWaiting).toBe(false);
      expect(pushedScreens()).toEqual(screens);
      // Said once: by the review's answer, not again by the step that waited for it.
      expect(vi.mocked(showSnackBar).mock.calls.map(([text]) => text)).toEqual(
        said === null ? [] : [said],
      );
      // The cart has one line and a successful step opens one page, so the number of screens is
      // also the number of lines handed on.
      expect(orderInfoStore.getState().items).toHaveLength(screens.length);
      expect(state().failure !== null).toBe(failed);
      await vi.advanceTimersByTimeAsync(reviewDelay * 3);
      expect(server.sent).toHaveLength(1);
    },
  );

  it('a tap right after a change sends its review at once and goes by its answer', async () => {
    const { server, state, lines } = await setup({
      shop: { MinTotalPriceOrder: 500 },
      prefs: signedIn,
    });
    await server.answer(0, review({ TotalPrice: 900 }));
    lines[0].orderCount = 2;
    lines[0].save();
    // Lets the saved change reach the controller, whose review would now wait out reviewDelay.
    await vi.advanceTimersByTimeAsync(0);
    const tapped = Date.now();
    const step = state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    // The tap cuts the wait short: the review leaves 0 ms after it, with the new count of 2. Going
    // by the older total of 900 would have let through a cart that now comes to 450.
    expect(server.sent.slice(1).map((request) => request.at - tapped)).toEqual([0]);
    expect(form(server.sent[1])['pins[0][count]']).toBe('2');
    expect(state().stepWaiting).toBe(true);
    vi.mocked(showSnackBar).mockClear();
    // The new count's total is under the least: the older review's total does not carry it.
    await server.answer(1, review({ TotalPrice: 450 }));
    await step;
    expect(state().stepWaiting).toBe(false);
    expect(showSnackBar).toHaveBeenLastCalledWith(expect.stringMatching(/^at least ۵۰۰ /));
    expect([orderInfoStore.getState().items, pushedScreens()]).toEqual([[], []]);
    // The delay begun by the change has been used up by the tap, so no third review follows when
    // its time comes.
    await vi.advanceTimersByTimeAsync(reviewDelay * 3);
    expect(server.sent).toHaveLength(2);
  });

  it('a tap after a failed review reviews again and goes on with its answer', async () => {
    MySettings.showReceiverForm = true;
    vi.mocked(pushScreen).mockResolvedValue(undefined);
    const { server, state } = await setup({ prefs: signedIn });
    // A failed review leaves no figures to check the cart against, so the next tap first sends a
    // review of its own and opens the page only after a good answer.
    await server.answer(0, { status: 500, body: {} });
    const step = state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    expect([server.sent.length, pushedScreens()]).toEqual([2, []]);
    await server.answer(1, review());
    await step;
    expect([state().failure, pushedScreens()]).toEqual([null, ['ReceiverInformationScreen']]);
  });

  it('a cart closed while the review the tap waits for is under way opens nothing', async () => {
    MySettings.showReceiverForm = true;
    const { server, state } = await setup({ prefs: signedIn });
    const step = state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    // The step must still settle after the cart is closed, or the await below would hang. It ends
    // without opening a page or writing to the order.
    state().stop();
    await server.answer(0, review());
    await step;
    expect([state().review, pushedScreens(), orderInfoStore.getState().items]).toEqual([
      null,
      [],
      [],
    ]);
  });

  it('a press while the customer loads does nothing', async () => {
    const { server, state } = await setup({ prefs: signedIn });
    await server.answer(0, review());
    const first = state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    expect(state().stepWaiting).toBe(true);
    // The step counts as waiting during the profile request too, so this press returns at once.
    // Two requests in all, the review and the profile, show that it loaded nothing again.
    await state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(2);
    await server.answer(1, { status: 200, body: profile });
    await first;
    expect(state().stepWaiting).toBe(false);
    expect(pushedScreens()).toEqual(['PayAndSendMethodScreen']);
  });

  it.each([
    {
      name: 'an incomplete profile asks to complete it',
      answer: { status: 200, body: { ...profile, Address: null } },
      close: false,
      asked: ['profile_not_completed_msg'],
    },
    {
      name: 'a failed load says nothing',
      answer: { status: 500, body: {} },
      close: false,
      asked: [],
    },
    {
      name: 'a cart closed meanwhile opens nothing',
      answer: { status: 200, body: profile },
      close: true,
      asked: [],
    },
  ])('$name', async ({ answer, close, asked }) => {
    const { server, state } = await setup({ prefs: signedIn });
    await server.answer(0, review());
    const step = state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    if (close) state().stop();
    await server.answer(1, answer);
    await step;
    expect(vi.mocked(showConfirmDialog).mock.calls.map((call) => call[1])).toEqual(asked);
    expect(push).not.toHaveBeenCalled();
    // The waiting mark has to come down on each way out, including a failed load and a closed
    // cart, because a press made while it is up is ignored.
    expect(state().stepWaiting).toBe(false);
  });

  it.each<{ name: string; setting: JsonObject; guestAllowed: boolean }>([
    { name: 'a guest may go on as a guest', setting: {}, guestAllowed: true },
    {
      name: 'a shop without guest orders',
      setting: { DisbaleGuestOrder: true },
      guestAllowed: false,
    },
  ])('$name', async ({ setting, guestAllowed }) => {
    const { server, state } = await setup({ setting });
    await server.answer(0, review());
    // The prompt is answered as a guest in both cases; what tells them apart is the flag it was
    // asked with, which follows the shop's setting.
    askSignIn.mockResolvedValueOnce('guest');
    // The receiver step closes saying the lines changed: the cart reviews again at once.
    vi.mocked(pushScreen).mockResolvedValue(true);
    await state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    expect(askSignIn).toHaveBeenCalledWith(guestAllowed);
    expect(pushedScreens()).toEqual(['ReceiverInformationScreen']);
    expect(server.sent).toHaveLength(2);
  });

  it.each<{ name: string; choice: SignInChoice | null; login: boolean }>([
    { name: 'a visitor who logs in goes to the login page', choice: 'login', login: true },
    { name: 'a visitor who closes the prompt stays on the cart', choice: null, login: false },
  ])('$name', async ({ choice, login }) => {
    const { server, state } = await setup();
    await server.answer(0, review());
    // No login is stored in these cases, so the step asks before going on. Closing the prompt
    // gives null, which opens nothing, while "login" opens the login page by its route name.
    askSignIn.mockResolvedValueOnce(choice);
    await state().nextStep();
    expect(vi.mocked(pushNamed).mock.calls.map(([name]) => name)).toEqual(
      login ? [routeName(Routes.login)] : [],
    );
    expect(push).not.toHaveBeenCalled();
    // The cart's lines were handed on all the same: the receiver step reads them after sign-in.
    expect(orderInfoStore.getState().fromCart).toBe(true);
  });
});
