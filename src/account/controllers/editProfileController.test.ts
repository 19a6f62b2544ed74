import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '@/core/i18n/translation';
import { getStack, pop, push } from '@/core/navigation/navigator';
import { prefString } from '@/core/prefs/prefs';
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
import {
  createEditProfile,
  type EditProfileController,
  savedCloseDelay,
} from './editProfileController';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));
// The map is pushed on the app's own stack, so its refusal of a second map is the real one.
vi.mock('@/core/navigation/navigator', async (original) => {
  const actual = await original<typeof import('@/core/navigation/navigator')>();
  return { ...actual, push: vi.fn(actual.push) };
});

const profile: JsonObject = {
  UserName: '09351234567',
  FirstName: 'ندا',
  LastName: 'رضایی',
  Email: 'neda.rezaei@example.test',
  IntId: 1025,
  Type: 0,
  PhoneNumber: null,
  Cell: '09351234567',
  Address: null,
  NationalCode: null,
  BirthDate: null,
  CountryId: 11,
  Country: 'ایران',
  Balance: 0,
  TwoFactorEnabled: true,
};

function form(request: SentRequest): Record<string, string> {
  return Object.fromEntries(request.form ?? []);
}

function snackbars(): string[] {
  return vi.mocked(showSnackBar).mock.calls.map(([text]) => text);
}

let controller: EditProfileController | null = null;
const close = vi.fn();

async function setup(setting: JsonObject = {}, stored: JsonObject = {}) {
  await setUpClient({ prefs: { LOGIN: true, FirstName: 'ندا', LastName: 'رضایی' } });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 1, SplitCustomerName: true, NationalCodeRequired: true, ...setting },
  });
  const user = CustomerItemJson.fromJson({ ...profile, ...stored });
  MySettings.user = user;
  setLanguage('fa');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const server = heldServer();
  controller = createEditProfile({ user, close });
  controller.getState().start();
  const state = () => controller!.getState();
  return { server, state, user };
}

/** Fills what the stored profile lacks, in Persian digits as a Persian keyboard types them. */
function fillIn(state: () => ReturnType<EditProfileController['getState']>) {
  state().setText('family', 'رضایی‌نژاد');
  state().setText('phone', '۰۲۱۸۸۷۷۶۶۵۵');
  state().setText('nationalCode', '۰۰۸۴۵۷۵۹۴۸');
  state().setText('address', 'اصفهان، خیابان چهارباغ، پلاک ۱۲');
  state().setLocation(
    new LocationModel({
      country: 'ایران',
      province: 'اصفهان',
      provinceId: 4,
      city: 'اصفهان',
      cityId: 41,
    }),
  );
  state().pickBirthDate(1371, 5, 26);
}

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(push).mockClear();
  close.mockClear();
});

afterEach(() => {
  controller?.getState().stop();
  controller = null;
  vi.useRealTimers();
  MySettings.shopInfo = null;
  MySettings.user = null;
});

describe('saving the profile', () => {
  it('sends a copy of the whole record, holds it only once saved, and closes a second after the message', async () => {
    const { server, state, user } = await setup();
    fillIn(state);
    const press = state().save();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent.map((r) => r.pathname)).toEqual(['/customer/edit']);
    expect(form(server.sent[0])).toMatchObject({
      UserName: '09351234567',
      Email: 'neda.rezaei@example.test',
      IntId: '1025',
      Type: '0',
      Balance: '0',
      LastName: 'رضایی‌نژاد',
      PhoneNumber: '02188776655',
      NationalCode: '0084575948',
      BirthDate: '1992-08-17T00:00:00',
      ProvinceId: '4',
      CityId: '41',
    });
    // Nothing the server has not taken reaches the app's user.
    expect(MySettings.user).toBe(user);
    expect(state().saving).toBe(true);

    await server.answer(0, { status: 200, body: { result: 1 } });
    expect(snackbars()).toEqual(['your_specification_updated_successfully']);
    expect(MySettings.user?.lastName).toBe('رضایی‌نژاد');
    expect(MySettings.user?.twoFactorEnabled).toBe(true);
    expect(prefString('LastName')).toBe('رضایی‌نژاد');
    expect(close).not.toHaveBeenCalled();
    expect(state().saving).toBe(true);
    await vi.advanceTimersByTimeAsync(savedCloseDelay);
    await press;
    expect(close).toHaveBeenCalledTimes(1);
    expect(user.lastName).toBe('رضایی');
  });

  const failures: { name: string; answer: FakeAnswer; message: string; focus: string | null }[] = [
    {
      name: 'a failed request',
      answer: { status: 500, body: {} },
      message: 'server_internal_error',
      focus: null,
    },
    {
      name: "another customer's national code",
      answer: { status: 200, body: { result: [{ Key: '-1' }] } },
      message: 'national_code_is_repetitive',
      focus: 'nationalCode',
    },
    {
      name: 'another refusal',
      answer: { status: 200, body: { result: [{ Key: '-7' }] } },
      message: 'error',
      focus: null,
    },
  ];

  it.each(failures)(
    '$name says so and keeps the form and the held user',
    async ({ answer, message, focus }) => {
      const { server, state, user } = await setup();
      fillIn(state);
      void state().save();
      await vi.advanceTimersByTimeAsync(0);
      await server.answer(0, answer);
      expect(snackbars()).toEqual([message]);
      expect(state().focus?.field ?? null).toBe(focus);
      expect(state()).toMatchObject({
        saving: false,
        family: 'رضایی‌نژاد',
        nationalCode: '۰۰۸۴۵۷۵۹۴۸',
      });
      expect(MySettings.user).toBe(user);
      expect(MySettings.user?.lastName).toBe('رضایی');
      expect(prefString('LastName')).toBe('رضایی');
      await vi.advanceTimersByTimeAsync(savedCloseDelay);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('a refused check shows at its field and sends nothing', async () => {
    const { server, state } = await setup();
    fillIn(state);
    state().setText('phone', '۰۹۳۵۱۲۳۴۵۶۷');
    await state().save();
    expect(snackbars()).toEqual(['phone_mobile_equal_valid_msg']);
    state().setText('phone', '۰۲۱۸۸');
    await state().save();
    expect(snackbars()).toEqual(['phone_mobile_equal_valid_msg', 'phone_valid_msg']);
    expect(state().focus?.field).toBe('phone');
    expect(server.sent).toHaveLength(0);
  });

  it('a second press while the first save is under way sends nothing more', async () => {
    const { server, state } = await setup();
    fillIn(state);
    void state().save();
    void state().save();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(1);
  });

  it('an answer after the screen went changes nothing', async () => {
    const { server, state, user } = await setup();
    fillIn(state);
    void state().save();
    await vi.advanceTimersByTimeAsync(0);
    state().stop();
    await server.answer(0, { status: 200, body: { result: 1 } });
    await vi.advanceTimersByTimeAsync(savedCloseDelay);
    expect(snackbars()).toEqual([]);
    expect(MySettings.user).toBe(user);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the birth date and the map point', () => {
  it('a pick with a part not chosen keeps the earlier pick', async () => {
    const { state } = await setup();
    state().pickBirthDate(1371, 5, 26);
    state().pickBirthDate(1371, -1, 26);
    expect(state().birthDate).toBe('1992-08-17T00:00:00');
  });

  it.each([
    { stored: '1992-08-17T00:00:00', want: { year: 1371, month: 5, day: 26 } },
    { stored: 'unknown', want: null },
    { stored: null, want: null },
  ])('a stored birth date of $stored preselects $want', async ({ stored, want }) => {
    const { state } = await setup({}, { BirthDate: stored });
    expect(state().birthStart).toEqual(want);
  });

  it('the map opens at no point for a profile without one, and a confirmed point is the form’s', async () => {
    const { state } = await setup();
    vi.mocked(push).mockResolvedValueOnce({ latitude: '32.6546', longitude: '51.6680' });
    await state().openMap();
    const [element] = vi.mocked(push).mock.calls[0];
    expect((element as { props: Record<string, unknown> }).props).toMatchObject({
      initialLocation: null,
      coverageCheck: false,
      saveCoordinate: false,
      useSavedCoordinate: false,
    });
    expect(state()).toMatchObject({ latitude: '32.6546', longitude: '51.6680' });
    vi.mocked(push).mockResolvedValueOnce(null);
    await state().openMap();
    expect(
      (vi.mocked(push).mock.calls[1][0] as { props: Record<string, unknown> }).props,
    ).toMatchObject({
      initialLocation: { latitude: 32.6546, longitude: 51.668 },
    });
    expect(state().latitude).toBe('32.6546');
  });
});

describe('one map at a time', () => {
  const pressTwice = async (state: () => ReturnType<EditProfileController['getState']>) => {
    const first = state().openMap();
    const second = state().openMap();
    await vi.waitFor(() => expect(getStack()).toHaveLength(2));
    return [first, second];
  };
  const pressAgainWhileOpen = async (
    state: () => ReturnType<EditProfileController['getState']>,
  ) => {
    const first = state().openMap();
    await vi.waitFor(() => expect(getStack()).toHaveLength(2));
    await state().openMap();
    return [first];
  };

  it.each([
    { name: 'a second press while the map downloads', press: pressTwice },
    { name: 'a press while the map is open', press: pressAgainWhileOpen },
  ])('$name leaves the point the open map confirms to the form', async ({ press }) => {
    const { state } = await setup();
    const presses = await press(state);
    expect(getStack()).toHaveLength(2);
    pop(new LocationDetails({ latitude: '32.6546', longitude: '51.668' }));
    await Promise.all(presses);
    expect(state()).toMatchObject({ latitude: '32.6546', longitude: '51.668' });
    expect(getStack()).toHaveLength(1);
  });

  it('a map confirmed after the form has gone changes nothing', async () => {
    const { state } = await setup({}, { Latitude: '35.7448', Longitude: '51.4231' });
    const open = state().openMap();
    await vi.waitFor(() => expect(getStack()).toHaveLength(2));
    state().stop();
    pop(new LocationDetails({ latitude: '32.6546', longitude: '51.668' }));
    await open;
    expect(state()).toMatchObject({ latitude: '35.7448', longitude: '51.4231' });
  });
});
