import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { setLanguage } from '@/core/i18n/translation';
import { getStack, pop, push, pushScreen } from '@/core/navigation/navigator';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { LocationDetails } from '@/core/records/LocationDetails';
import { type JsonObject } from '@/core/records/record';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, type SentRequest } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';
import { LocationModel } from '@/widgets/location/LocationModel';
import { OrderInfoItemJson } from '../records/OrderInfoItemJson';
import { orderInfoStore } from './orderInfoStore';
import {
  createReceiverController,
  type ReceiverController,
  savedMessageDelay,
} from './receiverController';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));
// The map is pushed on the app's own stack, so its refusal of a second map is the real one.
vi.mock('@/core/navigation/navigator', async (original) => {
  const actual = await original<typeof import('@/core/navigation/navigator')>();
  return {
    ...actual,
    push: vi.fn(actual.push),
    pushScreen: vi.fn(() => Promise.resolve(undefined)),
  };
});

const profile: JsonObject = {
  UserName: '09121112233',
  FirstName: 'سارا',
  LastName: 'محمدی',
  Email: 'sara@example.test',
  IntId: 1024,
  PhoneNumber: '02122334455',
  Cell: '09121112233',
  Address: 'تهران، خیابان شریعتی، پلاک 7',
  PostalCode: '1543915111',
  NationalCode: '0012345679',
  Province: 'تهران',
  ProvinceId: 8,
  City: 'تهران',
  CityId: 81,
  Latitude: '35.7448',
  Longitude: '51.4231',
  Balance: 5000,
  TwoFactorEnabled: true,
};

const isfahan = () =>
  new LocationModel({ provinceId: 4, province: 'اصفهان', cityId: 41, city: 'اصفهان' });

function form(request: SentRequest): Record<string, string> {
  return Object.fromEntries(request.form ?? []);
}

let controller: ReceiverController | null = null;
const close = vi.fn();

async function setup({
  setting = {},
  shop = {},
  user = profile,
  signedIn = true,
}: {
  setting?: JsonObject;
  shop?: JsonObject;
  user?: JsonObject | null;
  signedIn?: boolean;
} = {}) {
  await setUpClient({ prefs: signedIn ? { LOGIN: true } : {} });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    ...shop,
    setting: { CurrencyUnit: 1, ...setting },
  });
  MySettings.user = user ? CustomerItemJson.fromJson(user) : null;
  setLanguage('fa');
  MySettings.fillInformationInCart = false;
  orderInfoStore.setState(orderInfoStore.getInitialState(), true);
  orderInfoStore.setState({ inquiry: false });
  orderInfoStore.setState({
    items: [new CartItem({ productId: 101, orderCount: 2, distributionId: 2 })],
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const server = heldServer();
  controller = createReceiverController({ close });
  controller.getState().start();
  await vi.advanceTimersByTimeAsync(0);
  const state = () => controller!.getState();
  return { server, state };
}

/** Ticks "my_specifications" and lets the form fill. */
async function fillFromProfile(state: () => ReturnType<ReceiverController['getState']>) {
  state().setUseMyInfo(true);
  await vi.advanceTimersByTimeAsync(0);
  state().notePlace();
}

/** The screens the controller opened by name, with their arguments. */
function pushed(): { name: string; props: Record<string, unknown> }[] {
  return vi
    .mocked(pushScreen)
    .mock.calls.map(([name, args]) => ({ name, props: args as Record<string, unknown> }));
}

function snackbars(): string[] {
  return vi.mocked(showSnackBar).mock.calls.map(([text]) => text);
}

const noRefusal: FakeAnswer = { status: 200, body: { Payments: [{ Type: 0 }], Deleted: [] } };

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(push).mockClear();
  vi.mocked(pushScreen).mockClear();
  close.mockClear();
});

afterEach(() => {
  controller?.getState().stop();
  controller = null;
  vi.useRealTimers();
  MySettings.shopInfo = null;
  MySettings.user = null;
});

describe('filling from the profile', () => {
  it('fills the fields in Persian digits and the place, leaving the app-wide province alone', async () => {
    const { state } = await setup({ shop: { MarketPlace: true } });
    MySettings.provinceId = 4;
    await fillFromProfile(state);
    expect(state()).toMatchObject({
      name: 'سارا محمدی',
      phone: '۰۲۱۲۲۳۳۴۴۵۵',
      mobile: '۰۹۱۲۱۱۱۲۲۳۳',
      address: 'تهران، خیابان شریعتی، پلاک ۷',
      email: 'sara@example.test',
      latitude: '35.7448',
    });
    expect(state().location.provinceId).toBe(8);
    expect(MySettings.provinceId).toBe(4);
  });

  it('unticking empties every field, the place and the point', async () => {
    const { state } = await setup();
    await fillFromProfile(state);
    state().setText('description', 'زنگ نزنید');
    state().setUseMyInfo(false);
    expect(state()).toMatchObject({ name: '', phone: '', description: '', latitude: null });
    expect(state().location.equals(new LocationModel())).toBe(true);
  });

  it('a failed customer load offers retry, which fills the form', async () => {
    const { server, state } = await setup({ user: null });
    state().setUseMyInfo(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().loadingUser).toBe(true);
    await server.answer(0, { status: 500, body: {} });
    expect(state()).toMatchObject({ loadingUser: false });
    expect(state().userFailure).not.toBeNull();
    state().retryUser();
    await vi.advanceTimersByTimeAsync(0);
    await server.answer(1, { status: 200, body: profile });
    expect(state()).toMatchObject({ userFailure: null, name: 'سارا محمدی' });
  });
});

describe('the next step', () => {
  it('a failed check names its field and sends nothing', async () => {
    const { server, state } = await setup();
    await fillFromProfile(state);
    state().setText('mobile', '۰۲۱۲۲۳۳۴۴۵۵');
    await state().nextStep();
    expect(snackbars()).toEqual(['phone_mobile_equal_valid_msg']);
    state().setText('mobile', '0912');
    await state().nextStep();
    expect(state().focus?.field).toBe('mobile');
    expect(server.sent).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('outside a marketplace it goes on with the receiver and no answer', async () => {
    const { server, state } = await setup();
    await fillFromProfile(state);
    await state().nextStep();
    expect(server.sent).toHaveLength(0);
    expect(orderInfoStore.getState().receiver).toMatchObject({
      phoneNumber: '02122334455',
      provinceId: 8,
    });
    expect(pushed()[0].name).toBe('PayAndSendMethodScreen');
    expect(pushed()[0].props).toEqual({ orderInfo: null });
  });

  it('an inquiry goes to the review', async () => {
    const { state } = await setup();
    orderInfoStore.setState({ inquiry: true });
    await fillFromProfile(state);
    await state().nextStep();
    expect(pushed()[0].name).toBe('OrderReviewScreen');
  });
});

describe('the coverage check of a marketplace', () => {
  it('a moved place sends one check for two quick presses, with the place and the lines', async () => {
    const { server, state } = await setup({ shop: { MarketPlace: true } });
    await fillFromProfile(state);
    state().setLocation(isfahan());
    void state().nextStep();
    void state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent.map((r) => r.pathname)).toEqual(['/order/orderinfo']);
    expect(form(server.sent[0])).toMatchObject({
      ProvinceId: '4',
      CityId: '41',
      v2: 'true',
      'pins[0][ProductId]': '101',
      'pins[0][CompanyId]': '2',
      'pins[0][Code]': orderInfoStore.getState().items[0].code,
    });
    expect(state().sending).toBe(true);
    await server.answer(0, noRefusal);
    expect(state().sending).toBe(false);
    const [next] = pushed();
    expect(next.name).toBe('PayAndSendMethodScreen');
    expect(next.props.orderInfo).toBeInstanceOf(OrderInfoItemJson);
  });

  it('the place the form opened with needs no check', async () => {
    const { server, state } = await setup({ shop: { MarketPlace: true } });
    await fillFromProfile(state);
    await state().nextStep();
    expect(server.sent).toHaveLength(0);
    expect(pushed()).toHaveLength(1);
  });

  it.each([
    { name: 'a line out of range', reason: '15', message: 'cart_items_out_of_range_msg' },
    { name: 'a line refused otherwise', reason: '82-3', message: 'cart_items_out_of_order_msg' },
  ])('$name: "back" closes the step for a fresh review', async ({ reason, message }) => {
    const { server, state } = await setup({ shop: { MarketPlace: true } });
    await fillFromProfile(state);
    state().setLocation(isfahan());
    void state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    await server.answer(0, {
      status: 200,
      body: { Deleted: [{ ProductId: 101, CompanyId: 2, Reason: reason }] },
    });
    expect(push).not.toHaveBeenCalled();
    const [text, options] = vi.mocked(showSnackBar).mock.calls[0];
    expect(text).toBe(message);
    options?.action?.onClick();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a failed check says why and lets the bar go again', async () => {
    const { server, state } = await setup({ shop: { MarketPlace: true } });
    await fillFromProfile(state);
    state().setLocation(isfahan());
    void state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    await server.answer(0, { status: 500, body: {} });
    expect(state().sending).toBe(false);
    expect(snackbars()).toEqual(['server_internal_error']);
    void state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(2);
  });
});

describe('saving into the profile', () => {
  async function saving(setting: JsonObject = {}) {
    const { server, state } = await setup({ setting });
    await fillFromProfile(state);
    state().setText('address', 'اصفهان، خیابان چهارباغ، پلاک ۱۲');
    state().setSaveToProfile(true);
    void state().nextStep();
    await vi.advanceTimersByTimeAsync(0);
    return { server, state };
  }

  it('sends the whole profile with the new address, then goes on a second after the message', async () => {
    const { server } = await saving();
    expect(server.sent.map((r) => r.pathname)).toEqual(['/customer/edit']);
    expect(form(server.sent[0])).toMatchObject({
      UserName: '09121112233',
      Email: 'sara@example.test',
      IntId: '1024',
      Balance: '5000',
      Address: 'اصفهان، خیابان چهارباغ، پلاک ۱۲',
      PhoneNumber: '02122334455',
    });
    await server.answer(0, { status: 200, body: { result: 1 } });
    expect(snackbars()).toEqual(['your_specification_updated_successfully']);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(savedMessageDelay);
    expect(pushed()).toHaveLength(1);
    expect(MySettings.user?.address).toBe('اصفهان، خیابان چهارباغ، پلاک ۱۲');
    expect(MySettings.user?.userName).toBe('09121112233');
    // Read but never written: a copy through the written form would turn the authenticator off.
    expect(MySettings.user?.twoFactorEnabled).toBe(true);
  });

  it('a page left while the message shows opens nothing, and the app keeps the saved profile', async () => {
    const { server, state } = await saving();
    await server.answer(0, { status: 200, body: { result: 1 } });
    state().stop();
    await vi.advanceTimersByTimeAsync(savedMessageDelay);
    expect(push).not.toHaveBeenCalled();
    expect(MySettings.user?.address).toBe('اصفهان، خیابان چهارباغ، پلاک ۱۲');
  });

  it("another customer's national code is reported at that field", async () => {
    const { server, state } = await saving();
    await server.answer(0, { status: 200, body: { result: [{ Key: '-1' }] } });
    expect(snackbars()).toEqual(['national_code_is_repetitive']);
    expect(state().focus?.field).toBe('nationalCode');
    expect(push).not.toHaveBeenCalled();
    expect(MySettings.user?.address).toBe(profile.Address);
  });

  it('a shop that allows no profile edits says so and sends nothing', async () => {
    const { server } = await saving({ DisableEditProfile: true });
    expect(snackbars()).toEqual(['disable_edit_profile_msg']);
    expect(server.sent).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });
});

// The map's code comes by a dynamic import, which on a loaded machine takes over a second.
const mapLoad = { timeout: 5000 };

describe('the map point', () => {
  /** Waits until the map is the top page, then confirms `point` on it. */
  async function pickOnMap(point: LocationDetails): Promise<void> {
    await vi.waitFor(() => expect(getStack()).toHaveLength(2), mapLoad);
    pop(point);
  }

  it('a second press while the map downloads opens no second map, and the point picked on the first is the form’s', async () => {
    const { state } = await setup();
    const first = state().openMap();
    const second = state().openMap();
    await pickOnMap(new LocationDetails({ latitude: '32.6546', longitude: '51.668' }));
    await Promise.all([first, second]);
    expect(state()).toMatchObject({ latitude: '32.6546', longitude: '51.668' });
    expect(push).toHaveBeenCalledTimes(1);
    expect(getStack()).toHaveLength(1);
  });

  it('a press while the map is open keeps the point the map then confirms', async () => {
    const { state } = await setup();
    const first = state().openMap();
    await vi.waitFor(() => expect(getStack()).toHaveLength(2), mapLoad);
    await state().openMap();
    await pickOnMap(new LocationDetails({ latitude: '35.7448', longitude: '51.4231' }));
    await first;
    expect(state()).toMatchObject({ latitude: '35.7448', longitude: '51.4231' });
  });

  it('a map left without a point clears the form’s, and one closed after the form has gone changes nothing', async () => {
    const { state } = await setup();
    await fillFromProfile(state);
    expect(state().latitude).toBe('35.7448');
    const left = state().openMap();
    await vi.waitFor(() => expect(getStack()).toHaveLength(2), mapLoad);
    pop();
    await left;
    expect(state()).toMatchObject({ latitude: null, longitude: null });

    const late = state().openMap();
    await vi.waitFor(() => expect(getStack()).toHaveLength(2), mapLoad);
    state().stop();
    pop(new LocationDetails({ latitude: '32.6546', longitude: '51.668' }));
    await late;
    expect(state()).toMatchObject({ latitude: null, longitude: null });
  });
});
