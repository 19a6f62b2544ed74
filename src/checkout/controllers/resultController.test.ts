/*
 * Runs the order result controller against a server whose answers the tests give by hand, with the
 * snackbar, dialog, browser and navigation modules mocked and the timers faked. The usual path is
 * setup, which prepares the stores and starts the page, then a step of the clock, then
 * server.answer with the index of the request, then checks on the page state, the cart, the
 * checkout store and the kept payment. Those stores and the current controller are shared by the
 * whole module, so each test starts by filling them and ends with a teardown that stops the page
 * and deletes the cart database.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { CART_DB_NAME, cartLines, closeCartStore, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { openBrowser } from '@/core/links/openLink';
import { mainScreen } from '@/core/navigation/routes';
import { resumeDelay } from '@/core/payment/bankVisit';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, putPref } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showAlert } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, type SentRequest } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';
import { orderInfoStore } from './orderInfoStore';
import {
  createOrderResultController,
  type OrderResultController,
  sendDelay,
} from './resultController';

// Vitest hoists these vi.mock calls above the imports, so the controller itself receives the fakes
// when it loads.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));
vi.mock('@/core/ui/dialogs', () => ({ showAlert: vi.fn() }));
vi.mock('@/core/links/openLink', () => ({
  openBrowser: vi.fn(async () => true),
  closeBrowser: vi.fn(async () => {}),
}));
vi.mock('@/core/navigation/routes', () => ({ mainScreen: vi.fn() }));

const bank: FakeAnswer = {
  status: 201,
  body: { Id: 5101, Ssl: false, Domain: '127.0.0.1:8807', Link: '/bank/pay/5101' },
};
/**
 * The answer to a payment check. Its product list can stay empty because finish looks at the
 * ordered lines only for an order other than the page's own.
 */
const paid = (isPaid: boolean): FakeAnswer => ({
  status: 200,
  body: { order: { Id: 5101, Payed: isPaid }, products: [] },
});

/**
 * Turns the sent form entries into an object for lookup by name. A request without a form gives an
 * empty object, and of a repeated name only the last value survives.
 */
function form(request: SentRequest): Record<string, string> {
  return Object.fromEntries(request.form ?? []);
}

/**
 * Kept at module level so that afterEach can stop whichever controller was created last, even when
 * a test failed halfway.
 */
let controller: OrderResultController | null = null;
const close = vi.fn();

/**
 * The order of steps matters. The kept payment must be stored before start reads it, and the
 * checkout store must be filled before the controller is created, because the controller takes its
 * amounts and fromCart at creation. The fake clock must also be in place before start, or the send
 * timer would run in real time.
 */
async function setup({
  launch = null,
  fromCart = true,
  pending = null,
  outcomeUnknown = false,
}: {
  launch?: string | null;
  fromCart?: boolean;
  pending?: object | null;
  /** An earlier page of the run got an answer that told nothing. */
  outcomeUnknown?: boolean;
} = {}) {
  await setUpClient();
  if (pending) putPref(PrefKeys.pendingPayment, JSON.stringify(pending));
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 1, EnableWallet: true },
  });
  // Short, distinct texts let a test recognise a message by its value. The numbered error list
  // shows which index was picked.
  setTexts({
    order_error_list: Array.from({ length: 30 }, (_, i) => `error ${i}`),
    payment_checking: 'checking',
    payment_is_done: 'paid',
    unsuccessful_payment: 'not paid',
    order_result_unknown_msg: 'unknown',
    sending_informations: 'sending',
    back: 'back',
    order_resend_confirm_msg: 'again?',
    payment_return_other_order_msg: 'for order %s',
  });
  await openCartStore();
  // The cart starts with exactly one line, so a length of 1 later means it was kept and 0 means it
  // was emptied.
  new Db().addToCart(CartItem.add('فیکوس', 1000, { productId: 105, orderCount: 1 }));
  // The second argument replaces the state instead of merging it, which drops fields such as
  // orderId that an earlier test left in the shared store.
  orderInfoStore.setState(orderInfoStore.getInitialState(), true);
  // The two amounts differ on purpose of telling them apart: the page shows totalAmount, 909, and
  // falls back to finalAmount only without it, while the submission pays finalAmount, 900.
  orderInfoStore.setState({
    items: [...cartLines()],
    fromCart,
    invType: 0,
    paymentType: 0,
    deliveryId: 1,
    finalAmount: 900,
    totalAmount: 909,
    cashWallet: 0,
    portalId: 4,
    outcomeUnknown,
  });
  // Only these three are faked; other scheduling functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const server = heldServer();
  controller = createOrderResultController({ launch, close });
  controller.getState().start();
  // Moving the clock by zero lets pending promises run, so a check started by a launch link is
  // already sent when setup returns, while the submission still waits for sendDelay.
  await vi.advanceTimersByTimeAsync(0);
  // The state is read through the variable at each call, so it follows a controller created later
  // in the same test.
  return { server, state: () => controller!.getState() };
}

/** Opens the page and lets its submission go; answers it with `answer`. */
async function submitted(answer: FakeAnswer, options: { fromCart?: boolean } = {}) {
  const setUp = await setup(options);
  await vi.advanceTimersByTimeAsync(sendDelay);
  await setUp.server.answer(0, answer);
  return setUp;
}

// The page is stopped while the fake clock is still installed, so that its clearTimeout reaches
// the fake timer. The cart store is closed before the deletion because IndexedDB holds a deletion
// back while a connection is open.
afterEach(async () => {
  controller?.getState().stop();
  controller = null;
  vi.useRealTimers();
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  MySettings.shopInfo = null;
  setCurrentLocale(null);
});

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementations, so openBrowser still
  // resolves to true.
  for (const mock of [showSnackBar, openBrowser, mainScreen, showAlert, close])
    vi.mocked(mock).mockClear();
});

describe('the submission', () => {
  it('goes once, a second after the page opens, with the amount the review decided', async () => {
    const { server } = await setup();
    // Stops one millisecond short of the delay and then steps over it, which pins the exact moment
    // of sending.
    await vi.advanceTimersByTimeAsync(sendDelay - 1);
    expect(server.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0].pathname).toBe('/order/add5');
    expect(form(server.sent[0])['payment.PayAmount']).toBe('900');
    // The wallet is enabled in the shop settings, yet a cashWallet of 0 leaves its field out of
    // the form.
    expect(form(server.sent[0])).not.toHaveProperty('Payment.CashWallet');
  });

  it('a page closed before its second sends nothing', async () => {
    const { server, state } = await setup();
    state().stop();
    await vi.advanceTimersByTimeAsync(sendDelay * 2);
    expect(server.sent).toHaveLength(0);
  });

  it.each([
    { name: 'a registered cart order empties the cart', fromCart: true, lines: 0 },
    { name: 'a registered old order leaves the cart alone', fromCart: false, lines: 1 },
  ])('$name', async ({ fromCart, lines }) => {
    const { state } = await submitted(
      { status: 202, body: { Code: 'GL-5101', Id: 5101 } },
      { fromCart },
    );
    // The amount is still 909 although finish has reset the checkout store, because the controller
    // copied it at creation.
    expect(state()).toMatchObject({ phase: 'registered', code: 'GL-5101', id: 5101, amount: 909 });
    expect(cartLines()).toHaveLength(lines);
    expect(orderInfoStore.getState().items).toEqual([]);
    // The page still shows what was paid.
    expect(orderInfoStore.getState().finalAmount).toBe(900);
  });

  it.each([
    { name: 'a known code', error: '14', text: 'error 3' },
    { name: 'an unknown code', error: 'abc', text: 'error 0' },
  ])(
    'a refusal with $name says why on the page; the cart and the checkout stay',
    async ({ error, text }) => {
      const { state } = await submitted({ status: 400, body: { Error: error } });
      // The error code is translated to an index in the text list: "14" gives entry 3, and a code
      // that is not known falls back to entry 0.
      expect(state()).toMatchObject({ phase: 'refused', message: text });
      expect(showSnackBar).not.toHaveBeenCalled();
      expect(cartLines()).toHaveLength(1);
      expect(orderInfoStore.getState().items).toHaveLength(1);
      // A payment is kept only when the bank step opens, so a refusal leaves nothing to resume.
      expect(getPref(PrefKeys.pendingPayment)).toBeNull();
    },
  );

  it('no answer: the outcome is unknown, and the next page asks before sending again', async () => {
    const { state } = await submitted({ fail: 'network' });
    expect(state()).toMatchObject({ phase: 'unknown', message: 'unknown' });
    expect(cartLines()).toHaveLength(1);
    expect(orderInfoStore.getState().outcomeUnknown).toBe(true);
    controller?.getState().stop();
    vi.mocked(showAlert).mockResolvedValueOnce(false);
    // setup refills the checkout store, so the unknown outcome has to be passed in again to stand
    // for the state the first page left.
    const { server } = await setup({ outcomeUnknown: true });
    await vi.advanceTimersByTimeAsync(sendDelay);
    expect(showAlert).toHaveBeenCalledWith('again?');
    // The declined question ends send before a request is built, and the page closes instead.
    expect(server.sent).toHaveLength(0);
    expect(close).toHaveBeenCalled();
  });

  it('back while the order is under way is ignored', async () => {
    const { state } = await setup();
    await vi.advanceTimersByTimeAsync(sendDelay);
    // The request has been sent but not answered, so the page takes the back step itself and stays
    // open to receive the answer.
    expect(state().back()).toBe(true);
  });
});

describe('the bank', () => {
  it('keeps the order for the next try and for a restart, and opens the bank in the same tab', async () => {
    const { server, state } = await submitted(bank);
    expect(state()).toMatchObject({ phase: 'bank', id: 5101 });
    expect(orderInfoStore.getState().orderId).toBe(5101);
    expect(JSON.parse(String(getPref(PrefKeys.pendingPayment)))).toEqual({
      orderId: 5101,
      amount: 909,
      inquiry: false,
      fromCart: true,
    });
    expect(openBrowser).toHaveBeenCalledWith('http://127.0.0.1:8807/bank/pay/5101', {
      newTab: false,
    });
    // Back, "payment" again: the same order is paid.
    controller?.getState().stop();
    // The checkout store is not refilled here, so this second controller finds the orderId that
    // awaitPayment stored. Its submission therefore carries Id 5101 and no product lines.
    controller = createOrderResultController({ launch: null, close });
    controller.getState().start();
    await vi.advanceTimersByTimeAsync(sendDelay);
    expect(form(server.sent[1]).Id).toBe('5101');
    expect(form(server.sent[1])).not.toHaveProperty('pins[0][ProductId]');
  });

  it('a bank page on a host the build does not list is not opened', async () => {
    await submitted({
      status: 201,
      body: { Id: 5101, Ssl: true, Domain: 'evil.example', Link: '/p' },
    });
    // bankAddress yields null for this host, and openBank then shows a snackbar in place of
    // opening the browser.
    expect(openBrowser).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalled();
  });

  it('a paid-looking return is checked: only the server turns it green and empties the cart', async () => {
    const { server, state } = await submitted(bank);
    // In the callback the first segment says how the payment looks, 1 for paid, and the second
    // names the order, 5101. The page moves to "checking" at once, before any request is answered.
    state().receiveLink('golshop://payment?callback=1/5101///0&type=1');
    expect(state()).toMatchObject({ phase: 'bank', message: 'checking' });
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent[1].pathname).toBe('/customer/order/5101');
    await server.answer(1, paid(true));
    expect(state()).toMatchObject({ phase: 'paid', message: 'paid' });
    expect(cartLines()).toHaveLength(0);
    expect(getPref(PrefKeys.pendingPayment)).toBeNull();
    // A later failure link changes nothing.
    state().receiveLink('golshop://payment?callback=0/5101///0&type=1');
    expect(state().phase).toBe('paid');
    expect(state().back()).toBe(true);
    expect(mainScreen).toHaveBeenCalled();
  });

  it('a paid-looking return of an unpaid order ends red, the cart kept', async () => {
    const { server, state } = await submitted(bank);
    state().receiveLink('golshop://payment?callback=1/5101///0&type=1');
    await vi.advanceTimersByTimeAsync(0);
    await server.answer(1, paid(false));
    expect(state()).toMatchObject({ phase: 'notPaid', message: 'not paid' });
    expect(cartLines()).toHaveLength(1);
    // An unpaid order is not settled and nothing is being sent, so the page leaves the back step
    // to its caller.
    expect(state().back()).toBe(false);
  });

  it('a failure-looking return says so at once, and the server may still say paid', async () => {
    const { server, state } = await submitted(bank);
    // The return is also understood with its segments in the path instead of a callback parameter.
    // "notPaid" is not a final phase, which is why the later answer can still change it to paid.
    state().receiveLink('golshop://payment/0/5101///0');
    expect(state()).toMatchObject({ phase: 'notPaid', message: 'not paid' });
    await vi.advanceTimersByTimeAsync(0);
    await server.answer(1, paid(true));
    expect(state().phase).toBe('paid');
  });

  it("another order's return is refused with its number, and the page waits for its own", async () => {
    const { server, state } = await submitted(bank);
    setCurrentLocale('fa');
    state().receiveLink('golshop://payment?callback=0/5102///0&type=1');
    await vi.advanceTimersByTimeAsync(0);
    expect(showSnackBar).toHaveBeenCalledWith('for order ۵۱۰۲');
    // Still only the submission: a return naming 5102 starts no check and leaves phase, id and
    // message as the bank step set them.
    expect(server.sent).toHaveLength(1);
    expect(state()).toMatchObject({ phase: 'bank', id: 5101, message: 'sending' });
    // Its own return still counts.
    state().receiveLink('golshop://payment?callback=1/5101///0&type=1');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent[1].pathname).toBe('/customer/order/5101');
  });

  it('links of other kinds are not payment returns', async () => {
    const { server, state } = await submitted(bank);
    state().receiveLink('golshop://product/105');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(1);
    expect(state().phase).toBe('bank');
  });

  it('coming back to the app checks the order half a second later', async () => {
    const { server, state } = await submitted(bank);
    state().resumed();
    // The check waits for resumeDelay, so nothing goes out one millisecond before it.
    await vi.advanceTimersByTimeAsync(resumeDelay - 1);
    expect(server.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sent[1].pathname).toBe('/customer/order/5101');
  });
});

describe('a restart by the return link', () => {
  it('checks the kept order and sends nothing', async () => {
    const { server, state } = await setup({
      launch: '1/5101///0',
      pending: { orderId: 5101, amount: 909, inquiry: false, fromCart: true },
    });
    expect(state()).toMatchObject({ phase: 'bank', id: 5101, amount: 909, message: 'checking' });
    // The check is the first request, because a page opened by a launch link never starts the send
    // timer.
    expect(server.sent.map((sent) => sent.pathname)).toEqual(['/customer/order/5101']);
    await server.answer(0, paid(true));
    expect(state().phase).toBe('paid');
    expect(cartLines()).toHaveLength(0);
  });

  it.each([
    { name: 'a failed answer', answer: { status: 500, body: {} } as FakeAnswer },
    { name: 'no answer', answer: { fail: 'network' } as FakeAnswer },
  ])(
    'a check that gets $name is offered again, and the next one can say paid',
    async ({ answer }) => {
      const { server, state } = await setup({
        launch: '1/5101///0',
        pending: { orderId: 5101, amount: 909, inquiry: false, fromCart: true },
      });
      await server.answer(0, answer);
      // A failed check settles nothing: the phase stays "bank" and the cart keeps its line until
      // the server gives a readable answer.
      expect(state()).toMatchObject({ phase: 'bank', message: 'unknown', checkFailed: true });
      expect(cartLines()).toHaveLength(1);
      state().checkAgain();
      expect(state()).toMatchObject({ message: 'checking', checkFailed: false });
      await vi.advanceTimersByTimeAsync(0);
      expect(server.sent.map((sent) => sent.pathname)).toEqual([
        '/customer/order/5101',
        '/customer/order/5101',
      ]);
      await server.answer(1, paid(true));
      expect(state()).toMatchObject({ phase: 'paid', checkFailed: false });
      expect(cartLines()).toHaveLength(0);
    },
  );

  // The same shape that openBank writes to the preferences.
  const kept = { orderId: 5101, amount: 909, inquiry: false, fromCart: true };

  // The id in the link wins over the kept one. With "1/5102///0" and 5101 kept, order 5102 is
  // checked and the kept amount 909 is not lent to it, so the amount is null. With "1" no id is
  // named and the kept 5101 is used.
  it.each([
    {
      name: 'a link naming the kept order checks it with its amount',
      launch: '0/5101///0',
      pending: kept,
      checked: 5101,
      amount: 909,
    },
    {
      name: 'a link naming no order checks the kept one',
      launch: '1',
      pending: kept,
      checked: 5101,
      amount: 909,
    },
    {
      name: 'a link naming another order checks that order, its amount unknown',
      launch: '1/5102///0',
      pending: kept,
      checked: 5102,
      amount: null,
    },
    {
      name: 'a link naming an order checks it with nothing kept',
      launch: '1/5102///0',
      pending: null,
      checked: 5102,
      amount: null,
    },
  ])('$name', async ({ launch, pending, checked, amount }) => {
    const { server, state } = await setup({ launch, pending });
    expect(state()).toMatchObject({ id: checked, amount });
    expect(server.sent.map((sent) => sent.pathname)).toEqual([`/customer/order/${checked}`]);
    // Waiting past the send delay proves that no submission follows the check.
    await vi.advanceTimersByTimeAsync(sendDelay * 2);
    expect(server.sent).toHaveLength(1);
  });

  /** The cart's one line (product 105, one unit) as an order's answer names it. */
  const cartLine = {
    Id: 1,
    ProductId: 105,
    quantity: 1,
    SizeId: null,
    ColorId: null,
    CompanyId: null,
    DepotId: null,
    GtId: null,
    IsGift: false,
  };
  // Added to the cart's own line in the first case below, where the cart still counts as matching:
  // a gift line does not have to be in the cart.
  const gift = { ...cartLine, Id: 2, ProductId: 900, IsGift: true };
  const otherOrder = (isPaid: boolean, products: object[]): FakeAnswer => ({
    status: 200,
    body: { order: { Id: 5102, Payed: isPaid }, products },
  });

  // For an order other than the kept one, the cart is emptied only if the order is paid and its
  // lines equal the cart's. One unit ordered twice, an additional product or an empty list each
  // break the match.
  it.each([
    {
      name: 'paid, of just the cart’s lines, empties the cart',
      isPaid: true,
      products: [cartLine, gift],
      left: 0,
    },
    {
      name: 'paid, of one unit more, leaves the cart',
      isPaid: true,
      products: [{ ...cartLine, quantity: 2 }],
      left: 1,
    },
    {
      name: 'paid, of a line more, leaves the cart',
      isPaid: true,
      products: [cartLine, { ...cartLine, Id: 3, ProductId: 106 }],
      left: 1,
    },
    {
      name: 'paid, naming no lines, leaves the cart',
      isPaid: true,
      products: [],
      left: 1,
    },
    {
      name: 'not paid, of just the cart’s lines, leaves the cart',
      isPaid: false,
      products: [cartLine],
      left: 1,
    },
  ])(
    'another order than the kept one, $name, and keeps the kept payment and the checkout',
    async ({ isPaid, products, left }) => {
      const { server, state } = await setup({ launch: '1/5102///0', pending: kept });
      await server.answer(0, otherOrder(isPaid, products));
      expect(state().phase).toBe(isPaid ? 'paid' : 'notPaid');
      expect(cartLines()).toHaveLength(left);
      // After a paid order, back runs finish again, this time without ordered lines, so it must
      // not touch the cart. After an unpaid one it does nothing.
      state().back();
      expect(cartLines()).toHaveLength(left);
      expect(orderInfoStore.getState().items).toHaveLength(1);
      // The kept payment belongs to order 5101, so the outcome of 5102 must not remove it.
      expect(JSON.parse(String(getPref(PrefKeys.pendingPayment)))).toEqual(kept);
    },
  );

  it('a link naming no order, with none kept, says the outcome is unknown', async () => {
    const { server, state } = await setup({ launch: '1' });
    expect(state()).toMatchObject({ phase: 'unknown', message: 'unknown' });
    // With no id there is nothing to check, and start returns without scheduling a submission.
    await vi.advanceTimersByTimeAsync(sendDelay * 2);
    expect(server.sent).toHaveLength(0);
  });
});
