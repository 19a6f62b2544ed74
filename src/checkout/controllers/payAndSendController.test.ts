/*
 * Drives the payment and delivery controller through its public actions and checks what it asks
 * the server, what it shows and what it writes into the shared checkout store. `setup` seeds that
 * store, creates the controller and starts it, either with a handed answer or with a request the
 * test answers itself through the held server. Choices stay in the controller until `nextStep`
 * accepts them, so the tests compare `orderInfoStore` before and after that call. The store and
 * the mocks outlive a single test, which is why they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { pushScreen } from '@/core/navigation/navigator';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type JsonObject } from '@/core/records/record';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type SentRequest } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';
import { OrderInfoItemJson } from '../records/OrderInfoItemJson';
import { orderInfoStore } from './orderInfoStore';
import { createPayAndSendController, type PayAndSendController } from './payAndSendController';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));
// Vitest hoists these mocks above the imports, so the controller module already binds to the fakes
// when it loads.
vi.mock('@/core/navigation/navigator', () => ({
  pushScreen: vi.fn(() => Promise.resolve(undefined)),
}));

function formOf(request: SentRequest): Record<string, string> {
  return Object.fromEntries(request.form ?? []);
}

let controller: PayAndSendController | null = null;

/**
 * Payment index and payment `Type` run opposite ways here, so a test can tell one from the other.
 * The group names only the first line's code, which leaves the second line without a group method.
 */
const options = (lines: readonly CartItem[]): JsonObject => ({
  Payments: [
    { Type: 1, Description: 'فیش' },
    { Type: 0, Description: 'درگاه' },
  ],
  Delivery: [
    { Id: 1, Name: 'پیک', Cost: 0 },
    { Id: 2, Name: 'پست', Cost: 45000 },
  ],
  Deleted: [],
  GroupDelivery: [
    {
      Codes: [lines[0].code],
      Deliveries: [
        { Id: 11, Cost: -1 },
        { Id: 12, Name: 'پست فروشنده', Cost: 30000 },
      ],
    },
  ],
});

async function setup(given: JsonObject | null) {
  await setUpClient();
  MySettings.isNecessaryDeliveryWay = true;
  // The `true` replaces the state instead of merging, so fields an earlier test set, such as
  // `orderId`, cannot survive.
  orderInfoStore.setState(orderInfoStore.getInitialState(), true);
  const delivered = new CartItem({ productId: 107, orderCount: 1 });
  // An earlier order of the run paid online, and this line had a method of its own.
  delivered.deliveryId = 5;
  // The payment fields start non-null so that a later null proves they were cleared.
  orderInfoStore.setState({
    receiver: CustomerItemJson.fromJson({ ProvinceId: 8, CityId: 81, Latitude: '0' }),
    items: [
      new CartItem({
        productId: 105,
        orderCount: 1,
        distributionId: 2,
        specialInstalment: new SpecialInstalment(30, { instalment: 6 }),
      }),
      delivered,
    ],
    portalId: 2,
    totalAmount: 1_010_000,
    fishNumber: '12345',
    bankAccountId: 31,
  });
  // Only these timers are faked; promises still settle natively, which the awaited requests rely
  // on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const server = heldServer();
  controller = createPayAndSendController(given ? OrderInfoItemJson.fromJson(given) : null);
  controller.getState().start();
  // Advancing by zero lets pending promise callbacks run, so a request made by `start` has reached
  // the server before the test looks at it.
  await vi.advanceTimersByTimeAsync(0);
  return { server, state: () => controller!.getState() };
}

function pushedNames(): unknown[] {
  return vi.mocked(pushScreen).mock.calls.map(([name]) => name);
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementation, so `pushScreen` goes on
  // returning a promise.
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(pushScreen).mockClear();
});

afterEach(() => {
  controller?.getState().stop();
  controller = null;
  vi.useRealTimers();
});

describe('the options', () => {
  it("asks with the receiver's place and the lines' codes and cash shares, without a point at 0", async () => {
    const { server, state } = await setup(null);
    expect(server.sent.map((r) => r.pathname)).toEqual(['/order/orderinfo']);
    const body = formOf(server.sent[0]);
    expect(body).toMatchObject({
      ProvinceId: '8',
      CityId: '81',
      v2: 'true',
      'pins[0][Code]': orderInfoStore.getState().items[0].code,
      'pins[0][cashPercent]': '30',
    });
    expect(body).not.toHaveProperty('Latitude');
    // The second line was seeded with `deliveryId` 5, yet the options request must not carry it.
    expect(body).not.toHaveProperty('pins[1][DeliveryId]');
    await server.answer(0, { status: 200, body: options(orderInfoStore.getState().items) });
    expect(state()).toMatchObject({ paymentIndex: 0, deliveryId: 0, visitorIndex: -1 });
    // The group starts on its first method in range: 11 does not serve the place.
    expect(state().groupDeliveries[0].id).toBe(12);
  });

  it('an answer handed over is used as it is', async () => {
    const { server, state } = await setup({ Payments: [{ Type: 0 }], Deleted: [] });
    expect(server.sent).toHaveLength(0);
    expect(state()).toMatchObject({ deliveryId: -1, visitorIndex: 0 });
  });

  it('a failed request offers retry, which asks again', async () => {
    const { server, state } = await setup(null);
    await server.answer(0, { status: 500, body: {} });
    expect(state().failure?.statusCode).toBe(500);
    expect(state().orderInfo).toBeNull();
    state().retry();
    await vi.advanceTimersByTimeAsync(0);
    // The retry is a second request, hence index 1; the failure was already reset when it began.
    await server.answer(1, { status: 200, body: options(orderInfoStore.getState().items) });
    expect(state().failure).toBeNull();
    expect(state().orderInfo).not.toBeNull();
  });
});

describe('the bar', () => {
  it('goes on at once from the methods it starts on', async () => {
    const { state } = await setup(options(orderInfoStore.getState().items));
    state().nextStep();
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(pushedNames()).toEqual(['OrderReviewScreen']);
    expect(orderInfoStore.getState().items.map((line) => line.deliveryId)).toEqual([12, null]);
  });

  it('refuses a group moved to a method out of range, then writes the choices and opens the review', async () => {
    const { state } = await setup(options(orderInfoStore.getState().items));
    // The pick is stored because id 11 exists in group 0; its cost of -1 matters only when
    // `nextStep` checks the choices.
    state().chooseGroupDelivery(0, 11);
    state().nextStep();
    expect(vi.mocked(showSnackBar).mock.calls.map(([text]) => text)).toEqual(['out_of_range_msg']);
    expect(pushScreen).not.toHaveBeenCalled();
    // Nothing reached the checkout yet.
    expect(orderInfoStore.getState().portalId).toBe(2);

    state().chooseGroupDelivery(0, 12);
    // Index 1 selects the payment whose `Type` is 0, so the checkout is expected to hold
    // `paymentType` 0.
    state().choosePayment(1);
    state().chooseDelivery(2);
    state().nextStep();
    expect(pushedNames()).toEqual(['OrderReviewScreen']);
    expect(orderInfoStore.getState()).toMatchObject({
      paymentType: 0,
      deliveryId: 2,
      deliveryName: 'پست',
      portalId: null,
      totalAmount: null,
      fishNumber: null,
      bankAccountId: null,
    });
    // The second line's earlier method 5 becomes null, since no group covers its code.
    expect(
      orderInfoStore.getState().items.map((line) => [line.deliveryId, line.deliveryName]),
    ).toEqual([
      [12, 'پست فروشنده'],
      [null, null],
    ]);
  });

  it('an unpaid order needs no delivery and keeps the delivery at 0', async () => {
    const { state } = await setup(options(orderInfoStore.getState().items));
    // `nextStep` reads `orderId` from the store when pressed, so setting it after the start still
    // hides the delivery section, and the chosen 2 is written as 0.
    orderInfoStore.setState({ orderId: 77 });
    state().chooseDelivery(2);
    state().nextStep();
    expect(pushedNames()).toHaveLength(1);
    expect(orderInfoStore.getState().deliveryId).toBe(0);
  });
});
