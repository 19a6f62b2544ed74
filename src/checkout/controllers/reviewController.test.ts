import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureKey } from '@/core/api/answers';
import { CartItem } from '@/core/db/CartItem';
import { pushScreen } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { type JsonObject } from '@/core/records/record';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, type SentRequest } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { orderInfoStore } from './orderInfoStore';
import {
  createOrderReviewController,
  type OrderReviewController,
  walletReviewDelay,
} from './reviewController';

// Vitest hoists these calls above the imports, so the controller module itself gets the mocks and
// nothing is shown or opened while a test runs.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));
vi.mock('@/core/navigation/navigator', () => ({ pushScreen: vi.fn() }));

/** The part payment's question, answered as the customer would. */
const askPayAmount = vi.fn<(review: OrderReviewJson) => Promise<number | null>>();

/**
 * The empty `Deleted` list matters: a plain `review()` refuses nothing and so clears the marks. A
 * test names just the figures it depends on, and they override the defaults.
 */
function review(figures: JsonObject = {}): FakeAnswer {
  return { status: 200, body: { Deleted: [], Instalments: [], Gifts: [], ...figures } };
}

/** Lets a request the controller started reach the fake server. */
const tick = () => vi.advanceTimersByTimeAsync(0);

/**
 * Flattens the form's pairs to a record so that a test can look up one field or assert that it was
 * left out. A repeated name would keep its last value.
 */
function form(request: SentRequest): Record<string, string> {
  return Object.fromEntries(request.form ?? []);
}

/**
 * Held outside the tests so that `afterEach` can stop the controller even when a test fails
 * halfway.
 */
let controller: OrderReviewController | null = null;

/**
 * The order inside matters: the controller copies the store's lines when it is created, so the
 * shop settings and the store are filled first, and the clock is faked before the review queue can
 * set a timer.
 */
async function setup({
  setting = { EnableWallet: true },
  paymentType = 0,
}: {
  setting?: JsonObject;
  paymentType?: number;
} = {}) {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    MinTotalPriceOrder: 0,
    setting: { CurrencyUnit: 1, ...setting },
  });
  // The two lines differ on purpose: this one has a delivery of its own, the other has none, which
  // shows in the `pins` fields of the request.
  const fig = new CartItem({ productId: 105, orderCount: 1, colorId: 2, sizeId: 1 });
  fig.deliveryId = 3;
  const violet = new CartItem({ productId: 101, orderCount: 2 });
  // `true` replaces the whole state instead of merging, so no field written by the previous test
  // survives.
  orderInfoStore.setState(orderInfoStore.getInitialState(), true);
  // No review in these tests carries 123456 or 999, so finding one of them in the store later
  // means the controller did not write that amount.
  orderInfoStore.setState({
    items: [fig, violet],
    invType: 0,
    paymentType,
    deliveryId: 1,
    inquiry: false,
    // What an earlier checkout of the run left behind.
    finalAmount: 123456,
    cashWallet: 999,
  });
  // Faked only after `setUpClient` has finished on the real clock. Promises are not faked, so
  // awaited answers still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const server = heldServer();
  controller = createOrderReviewController({ askPayAmount });
  // Sends the opening review, which is why `server.sent[0]` and `answer(0, ...)` mean that review
  // throughout.
  controller.getState().start();
  await vi.advanceTimersByTimeAsync(0);
  // `state` is a function because the store replaces its state object on each change; a snapshot
  // taken here would go stale.
  return { server, state: () => controller!.getState(), lines: [fig, violet] };
}

// Stopping comes first, so that a scheduled or unanswered review cannot act on the next test's
// store.
afterEach(() => {
  controller?.getState().stop();
  controller = null;
  vi.useRealTimers();
  MySettings.shopInfo = null;
});

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(pushScreen).mockClear();
  // A reset, not a clear: it also drops an answer queued with `mockResolvedValueOnce` that a
  // failing test never used.
  askPayAmount.mockReset();
});

describe('the review request', () => {
  it('the first review carries the lines with code and delivery, the kind and the delivery', async () => {
    const { server, lines } = await setup();
    expect(server.sent).toHaveLength(1);
    const sent = form(server.sent[0]);
    expect(server.sent[0].pathname).toBe('/order/review');
    expect(sent['pins[0][Code]']).toBe(lines[0].code);
    expect(sent['pins[0][DeliveryId]']).toBe('3');
    expect(sent).not.toHaveProperty('pins[1][DeliveryId]');
    expect(sent['Payment.Type']).toBe('0');
    expect(sent.DeliveryId).toBe('1');
    // The shop offers the wallet, but the switch starts off, so the amount is passed as null and
    // the field is left out.
    expect(sent).not.toHaveProperty('Payment.CashWallet');
  });

  it('marks the refused line, says so once, and clears the marks on a review refusing none', async () => {
    const { server, state, lines } = await setup();
    // 101 is the second line's product, so the marks read false, true.
    await server.answer(0, review({ Deleted: [{ ProductId: 101 }] }));
    expect(state().items.map((line) => line.outOfOrder)).toEqual([false, true]);
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    // The marks are the page's: the checkout's own lines stay as the steps left them.
    expect(lines.map((line) => line.outOfOrder)).toEqual([false, false]);
    expect(orderInfoStore.getState().items).toEqual(lines);
    // The switch is used here just to cause another review; its empty `Deleted` list is what
    // clears the mark.
    state().setUseWallet(true);
    await tick();
    await server.answer(1, review());
    expect(state().items.map((line) => line.outOfOrder)).toEqual([false, false]);
  });

  it('a failed review shows the failure, and retry reviews again', async () => {
    const { server, state } = await setup();
    await server.answer(0, { status: 500 });
    expect(state().review).toBeNull();
    expect(state().failure && failureKey(state().failure!)).toBe('server_internal_error');
    // `retry` drops the old failure before it asks again, and the new answer brings the figures
    // back.
    state().retry();
    await tick();
    expect(server.sent).toHaveLength(2);
    await server.answer(1, review({ Payable: 800 }));
    expect(state().failure).toBeNull();
    expect(state().review?.payable).toBe(800);
  });

  it('an answer that arrives after the page closed changes nothing', async () => {
    const { server, state } = await setup();
    // Closes the page while request 0 is still unanswered; the queue then ignores the answer, so
    // `review` keeps its initial null.
    state().stop();
    await server.answer(0, review({ Payable: 800 }));
    expect(state().review).toBeNull();
  });
});

describe('the wallet', () => {
  it('the switch fills what the wallet can pay and reviews with it at once', async () => {
    const { server, state } = await setup();
    // The wallet holds 700 but 500 is payable, so the switch fills in 500, the smaller of the two.
    await server.answer(0, review({ Balance: 700, Payable: 500 }));
    state().setUseWallet(true);
    await tick();
    expect(state().walletAmount).toBe('500');
    expect(form(server.sent[1])['Payment.CashWallet']).toBe('500');
    await server.answer(1, review({ Balance: 700, Payable: 500 }));
    // Off sets the field to '0', yet the request omits the amount altogether, because the body
    // looks at the switch before the text.
    state().setUseWallet(false);
    await tick();
    expect(state().walletAmount).toBe('0');
    expect(form(server.sent[2])).not.toHaveProperty('Payment.CashWallet');
  });

  it('a shop without the wallet sends no wallet amount, whatever the switch', async () => {
    // Without `EnableWallet` the setting is not `true`, so the body sends no amount even though
    // the switch is on and has filled the field.
    const { server, state } = await setup({ setting: {} });
    await server.answer(0, review({ Balance: 700, Payable: 500 }));
    state().setUseWallet(true);
    await tick();
    expect(form(server.sent[1])).not.toHaveProperty('Payment.CashWallet');
  });

  it('quick typing makes one review a second after the last key; the bar waits all along', async () => {
    const { server, state } = await setup();
    // The payable lies far above the balance, so the balance is what limits both the switch and
    // the typed amount.
    await server.answer(0, review({ Balance: 2500.75, Payable: 9000 }));
    state().setUseWallet(true);
    await tick();
    await server.answer(1, review({ Balance: 2500.75, Payable: 9000 }));
    expect(state().busy).toBe(false);
    // Keys come 500 ms apart and each one restarts the 1000 ms wait, so 1500 ms pass without a
    // request while `busy` stays true.
    for (const text of ['9', '90', '900']) {
      state().setWalletAmount(text);
      await vi.advanceTimersByTimeAsync(walletReviewDelay / 2);
      expect(state().busy).toBe(true);
    }
    // 9000 exceeds the balance of 2500.75 and is cut to its whole part, 2500. This key restarts
    // the wait too: nothing is sent after 999 ms, and the request leaves at 1000.
    state().setWalletAmount('9000');
    expect(state().walletAmount).toBe('2500');
    await vi.advanceTimersByTimeAsync(walletReviewDelay - 1);
    expect(server.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sent).toHaveLength(3);
    expect(form(server.sent[2])['Payment.CashWallet']).toBe('2500');
    // Ignored, since `confirm` returns while a review is under way; otherwise the bar would decide
    // on figures the customer has not seen.
    state().confirm();
    await tick();
    expect(server.sent).toHaveLength(3);
    await server.answer(2, review({ Balance: 2500.75, Payable: 9000 }));
    expect(state().busy).toBe(false);
  });

  it('a cleared field is reviewed as 0', async () => {
    const { server, state } = await setup();
    await server.answer(0, review({ Balance: 700, Payable: 500 }));
    state().setUseWallet(true);
    await tick();
    await server.answer(1, review());
    // The switch stays on, so the empty text goes out as 0. That differs from switching off, which
    // leaves the field out.
    state().setWalletAmount('');
    await vi.advanceTimersByTimeAsync(walletReviewDelay);
    expect(form(server.sent[2])['Payment.CashWallet']).toBe('0');
  });

  it('typing while a review is under way drops its answer and reviews once after it', async () => {
    const { server, state } = await setup();
    await server.answer(0, review({ Balance: 700, Payable: 500 }));
    state().setUseWallet(true);
    await tick();
    state().setWalletAmount('200');
    // The delay runs out during this wait, but request 1 is still unanswered and only one review
    // may be under way, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(walletReviewDelay * 3);
    expect(server.sent).toHaveLength(2);
    await server.answer(1, review({ Balance: 700, Payable: 500, Remain: 0 }));
    expect(state().review?.remain).toBe(0);
    // Answering request 1 releases the waiting review at once, with no further delay, and `busy`
    // does not drop in between.
    expect(server.sent).toHaveLength(3);
    expect(state().busy).toBe(true);
    // The body is built when the request leaves, not when it was asked for, so it carries the 200
    // typed meanwhile.
    expect(form(server.sent[2])['Payment.CashWallet']).toBe('200');
    await server.answer(2, review({ Balance: 700, Payable: 500, Remain: 300 }));
    expect(state().review?.remain).toBe(300);
    expect(state().busy).toBe(false);
  });
});

describe('final confirmation', () => {
  // Answers the opening review, the optional wallet review and the bar's own review with the same
  // figures. Just the last one is requested with `true`, so it alone leads to a decision.
  async function confirmWith(figures: JsonObject, { paymentType = 0, useWallet = false } = {}) {
    const setUp = await setup({ paymentType });
    await setUp.server.answer(0, review(figures));
    if (useWallet) {
      setUp.state().setUseWallet(true);
      await tick();
      // Must be answered before `confirm`, which does nothing while the controller is busy.
      await setUp.server.answer(1, review(figures));
    }
    setUp.state().confirm();
    await tick();
    // The bar's review is the newest request: index 1 without the wallet, 2 with it.
    await setUp.server.answer(setUp.server.sent.length - 1, review(figures));
    return setUp;
  }

  // `finalAmount` follows `Remain`, not `Payable`: the receipt case has 800 payable, 300 from the
  // wallet and 500 left, so 500 is stored. The page follows the payment type, 0 for the portal and
  // 1 for the receipt, unless nothing remains; type 2 goes to the submission even with 800 left.
  const cases: {
    name: string;
    figures: JsonObject;
    useWallet?: boolean;
    paymentType: number;
    page: string;
    amounts: { finalAmount: number; cashWallet: number };
  }[] = [
    {
      name: 'a complete order goes to the submission with both amounts of this review',
      figures: {
        PayAmount: 500,
        TotalPayment: 500,
        Remain: 0,
        Payable: 500,
        Balance: 700,
        CashWallet: 500,
      },
      useWallet: true,
      paymentType: 0,
      page: 'OrderFinalDetailScreen',
      amounts: { finalAmount: 0, cashWallet: 500 },
    },
    {
      name: 'the online kind opens the portal choice with the payable',
      figures: { PayAmount: 800, TotalPayment: 900, Remain: 800, Payable: 800 },
      paymentType: 0,
      page: 'OnlinePaymentScreen',
      amounts: { finalAmount: 800, cashWallet: 0 },
    },
    {
      name: 'the receipt kind opens the receipt with the remainder',
      figures: { PayAmount: 800, TotalPayment: 900, Remain: 500, Payable: 800, CashWallet: 300 },
      paymentType: 1,
      page: 'BankReceiptScreen',
      amounts: { finalAmount: 500, cashWallet: 300 },
    },
    {
      name: 'another kind needs no payment page',
      figures: { PayAmount: 800, TotalPayment: 900, Remain: 800, Payable: 800 },
      paymentType: 2,
      page: 'OrderFinalDetailScreen',
      amounts: { finalAmount: 800, cashWallet: 0 },
    },
    {
      name: 'nothing left to pay after the wallet: no payment page',
      figures: {
        PayAmount: 800,
        TotalPayment: 900,
        Remain: 0,
        Payable: 800,
        Balance: 900,
        CashWallet: 800,
      },
      useWallet: true,
      paymentType: 0,
      page: 'OrderFinalDetailScreen',
      amounts: { finalAmount: 0, cashWallet: 800 },
    },
  ];
  it.each(cases)('$name', async ({ figures, useWallet, paymentType, page, amounts }) => {
    await confirmWith(figures, { paymentType, useWallet });
    // Comparing the whole list also proves that exactly one page was opened.
    expect(vi.mocked(pushScreen).mock.calls.map(([name]) => name)).toEqual([page]);
    expect({
      finalAmount: orderInfoStore.getState().finalAmount,
      cashWallet: orderInfoStore.getState().cashWallet,
    }).toEqual(amounts);
  });

  // Only an accepted amount reaches `payPart`, which stores it and opens the page. With null the
  // store keeps 123456 and no page follows.
  it.each([
    {
      name: 'a part payment goes on with the accepted amount',
      amount: 6000,
      pages: ['OnlinePaymentScreen'],
      finalAmount: 6000,
    },
    {
      name: 'a part payment closed without an amount goes nowhere',
      amount: null,
      pages: [],
      finalAmount: 123456,
    },
  ])('$name', async ({ amount, pages, finalAmount }) => {
    // Queued before `confirmWith`, because the question is asked as soon as the bar's review is
    // answered.
    askPayAmount.mockResolvedValueOnce(amount);
    await confirmWith({ PayAmount: 4000, TotalPayment: 10000, Remain: 10000, Payable: 10000 });
    // Gives the question's promise time to settle, so that `payPart` has run before the checks.
    await tick();
    expect(askPayAmount.mock.calls.map(([asked]) => asked.payAmount)).toEqual([4000]);
    // Holds in both cases: the wallet amount is stored before the customer answers, so 0 has
    // replaced 999 even when the question is closed.
    expect(orderInfoStore.getState().cashWallet).toBe(0);
    expect(orderInfoStore.getState().finalAmount).toBe(finalAmount);
    expect(vi.mocked(pushScreen).mock.calls.map(([name]) => name)).toEqual(pages);
  });

  it('refused lines go nowhere, and each review says why once', async () => {
    // Product 1 is in neither cart line; the message depends on the review listing a refusal, not
    // on finding the line.
    await confirmWith({
      PayAmount: 800,
      TotalPayment: 800,
      Remain: 800,
      Payable: 800,
      Deleted: [{ ProductId: 1 }],
    });
    expect(pushScreen).not.toHaveBeenCalled();
    // A refusal returns before any amount is written.
    expect(orderInfoStore.getState().finalAmount).toBe(123456);
    // The opening's review and the bar's: one message each, not a second from the bar.
    expect(vi.mocked(showSnackBar).mock.calls.map(([text]) => text)).toEqual([
      'cart_items_out_of_order_msg',
      'cart_items_out_of_order_msg',
    ]);
  });
});
