import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { pop, pushScreen, replace } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, putPref } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { OfficeScreen } from './OfficeScreen';

vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pushScreen: vi.fn(async () => undefined),
  pop: vi.fn(),
  replace: vi.fn(async () => undefined),
}));
vi.mock('@/core/ui/dialogs', async (original) => ({
  ...(await original<typeof import('@/core/ui/dialogs')>()),
  showConfirmDialog: vi.fn(),
}));

const user = {
  IntId: 2048,
  UserName: 'ava2048',
  FirstName: 'رضا',
  LastName: 'کریمی',
  Address: 'تهران',
  Email: 'r@example.test',
  PhoneNumber: '02122445566',
  Cell: '09123334455',
  PostalCode: '1998765432',
  Province: 'تهران',
  City: 'تهران',
};

function setup(answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>) {
  return fakeServer((request) => {
    const answer = answers[request.pathname];
    return typeof answer === 'function' ? answer() : answer;
  }).sent;
}

const home: Record<string, FakeAnswer> = {
  '/api/period': { status: 200, body: [] },
  '/api/news': {
    status: 200,
    body: [{ Id: 37, Title: 'پورسانت ویژه‌ی دی 1405', ContentType: 0, Date: '2026-12-15T10:00:00' }],
  },
  '/api/marketer/dashboard': {
    status: 200,
    body: { Boxes: [{ Id: 5, Type: 12, Value: 3420000, Hidden: false }] },
  },
  '/api/marketer/factor': { status: 200, body: { Menu: { ShowAll: true } } },
  '/api/RewardLabel': { status: 200, body: [] },
};

beforeEach(async () => {
  await setUpClient({ prefs: { LOGIN: true, FirstName: 'رضا', LastName: 'کریمی' } });
  MySettings.isMlm = true;
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ Plan: 8 });
  setCurrentLocale('fa');
  setTexts({
    office: 'دفتر کار',
    announcements: 'اطلاعیه‌ها',
    more: 'بیشتر',
    statistics: 'آمار',
    exit: 'خروج',
    office_box_type_list: Array.from({ length: 14 }, (_, i) => `box ${i}`),
    fill_profile_to_use_office_msg: 'complete it',
  });
  vi.mocked(showConfirmDialog).mockReset();
});

describe('the office home page', () => {
  it('an incomplete profile asks once; "exit" signs out and closes the office', async () => {
    putPref(PrefKeys.userName, 'sima3072');
    vi.mocked(showConfirmDialog).mockResolvedValue(false);
    setup({
      ...home,
      '/customer/info': { status: 200, body: { ...user, Address: '' } },
    });
    render(<OfficeScreen />);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(showConfirmDialog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showConfirmDialog).mock.calls[0][1]).toBe('complete it');
    expect([getPref(PrefKeys.login), MySettings.user]).toEqual([null, null]);
    expect(replace).not.toHaveBeenCalled();
  });

  it('"profile_completion" puts the profile form in place of the office', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    setup({ ...home, '/customer/info': { status: 200, body: { ...user, Cell: '' } } });
    render(<OfficeScreen />);
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(getPref(PrefKeys.login)).toBe(true);
  });

  it('a profile answer that comes after the office closed asks nothing', async () => {
    const answers: ((value: FakeAnswer) => void)[] = [];
    setup({
      ...home,
      '/customer/info': () =>
        new Promise<FakeAnswer>((resolve) => {
          answers.push(resolve);
        }),
    });
    const { unmount } = render(<OfficeScreen />);
    await waitFor(() => expect(answers).toHaveLength(1));
    unmount();
    answers[0]({ status: 200, body: { ...user, Address: '' } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });

  it('opens an announcement as a post with its title in Persian digits, and a box by its type', async () => {
    MySettings.user = null;
    setup({ ...home, '/customer/info': { status: 200, body: user } });
    render(<OfficeScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /پورسانت ویژه/ }));
    expect(pushScreen).toHaveBeenCalledWith('PostViewScreen', {
      title: 'پورسانت ویژه‌ی دی ۱۴۰۵',
      id: 37,
      isBlog: false,
    });
    await userEvent.click(screen.getByRole('button', { name: /box 12/ }));
    expect(pushScreen).toHaveBeenLastCalledWith('CommissionsScreen', { periodId: -1 });
    await userEvent.click(screen.getByRole('button', { name: /بیشتر/ }));
    expect(pushScreen).toHaveBeenLastCalledWith('NewsScreen', { location: 6, title: 'اطلاعیه‌ها' });
  });
});
