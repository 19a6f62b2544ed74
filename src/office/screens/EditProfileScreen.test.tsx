import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pop } from '@/core/navigation/navigator';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { setUpScreen } from '@/test/screenTests';
import { EditProfileScreen } from './EditProfileScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pop: vi.fn(),
}));
// The confirmation is answered yes at once.
vi.mock('@/core/ui/dialogs', async (original) => ({
  ...(await original<typeof import('@/core/ui/dialogs')>()),
  showConfirmDialog: async (onOk: (close: () => void) => void) => {
    onOk(() => {});
    return true;
  },
}));

const marketer = {
  UserName: 'ava2048',
  FirstName: 'رضا',
  LastName: 'کریمی',
  NationalCode: '0081234562',
  Native: true,
  BirthDate: '1988-04-09T00:00:00',
  CountryId: 11,
  ProvinceId: 8,
  CityId: 81,
  Address: 'تهران، خیابان سرو، پلاک ۲۲',
  PostalCode: '1998765432',
  Email: 'reza@example.test',
  PhoneNumber: '02122445566',
  Cell: '09123334455',
  FatherName: 'حسین',
  MarketerType: 1,
};

const places: Record<string, FakeAnswer> = {
  'GET /api/country': { status: 200, body: [] },
  'GET /api/country/11/Provinces': { status: 200, body: [] },
};

async function setup(
  routes: Record<string, FakeAnswer | FakeAnswer[]>,
  plan = 8,
  stored: Record<string, unknown> = marketer,
) {
  const user = await setUpScreen({
    texts: {
      save: 'Save',
      father_name: "Father's name",
      retry: 'Retry',
      server_internal_error: 'The server failed',
      request_to_user_degree_upgrade: 'Ask to become',
      mlm_marketer_type_list: ['marketer', 'senior marketer', 'sales manager'],
      status_list: ['awaiting review'],
      update_specifications_success_msg: 'Saved',
    },
    shop: { Plan: plan, MlmSetting: {} },
    user: stored,
  });
  const { sent } = fakeServer(byRoute({ ...places, ...routes }));
  render(<EditProfileScreen />);
  const fatherName = await screen.findByRole('textbox', { name: "Father's name" });
  return { sent, user, fatherName };
}

afterEach(() => {
  vi.clearAllMocks();
});

describe('saving the profile', () => {
  it.each([
    {
      name: 'a server failure says so',
      answer: { status: 500, body: {} },
      message: 'The server failed',
    },
    { name: 'a 200 is no save and says nothing', answer: { status: 200, body: {} }, message: null },
  ])('$name; the form keeps its input and stays', async ({ answer, message }) => {
    const { sent, user, fatherName } = await setup({ 'POST /marketer/edit': answer });
    await user.clear(fatherName);
    await user.type(fatherName, 'محمد');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save' })).toHaveProperty('disabled', false),
    );
    if (message === null) expect(showSnackBar).not.toHaveBeenCalled();
    else expect(showSnackBar).toHaveBeenCalledWith(message);
    expect(fatherName).toHaveProperty('value', 'محمد');
    expect(MySettings.user?.fatherName).toBe('حسین');
    expect(pop).not.toHaveBeenCalled();
  });

  it('202 updates the user and closes with true a second later', async () => {
    const { user, fatherName } = await setup({ 'POST /marketer/edit': { status: 202, body: '' } });
    await user.clear(fatherName);
    await user.type(fatherName, 'محمد');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Saved'));
    expect(MySettings.user?.fatherName).toBe('محمد');
    expect(MySettings.user?.nationalCode).toBe('0081234562');
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true), { timeout: 2000 });
  });
});

describe('the place', () => {
  it('a city list that cannot be read leaves the stored city to be sent, not none', async () => {
    const { sent, user } = await setup({
      'GET /api/country/11/Provinces': { status: 200, body: [{ Id: 8, Name: 'تهران' }] },
      'GET /api/country/8/cities': { status: 500, body: {} },
      'POST /marketer/edit': { status: 202, body: '' },
    });
    // The stored province is shown, and the city list under it was asked for.
    await waitFor(
      () => expect(sent.some((r) => r.pathname === '/api/country/8/cities')).toBe(true),
      { timeout: 3000 },
    );
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    const form = Object.fromEntries(sent.find((r) => r.method === 'POST')?.form ?? []);
    expect([form.CountryId, form.ProvinceId, form.CityId]).toEqual(['11', '8', '81']);
  });
});

describe('the birth date', () => {
  function choose(part: string, option: string) {
    const box = document.querySelector(`[data-part="${part}"]`) as HTMLElement;
    fireEvent.mouseDown(within(box).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: option }));
  }

  it('a stored one shows as the day it names, and cannot be picked again', async () => {
    await setup({});
    expect(screen.getByText('1988/04/09')).toBeTruthy();
    expect(document.querySelector('[data-part="day"]')).toBeNull();
  });

  it('a picked one goes as its day, zero-padded, at midnight', async () => {
    const { sent, user } = await setup({ 'POST /marketer/edit': { status: 500, body: {} } }, 8, {
      ...marketer,
      BirthDate: null,
    });
    choose('day', '5');
    choose('month', '1');
    choose('year', '2000');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    const edit = sent.find((r) => r.method === 'POST');
    expect(new Map(edit?.form ?? []).get('BirthDate')).toBe('2000-01-05T00:00:00');
  });
});

describe('the promotion line of plan 1', () => {
  const offered = {
    status: 200,
    body: { degree: 'Silver', lastPromotion: { Status: 2 }, canPromote: { m_Item3: false } },
  };

  it('a failed information load offers retry in its place', async () => {
    await setup({ 'GET /api/marketerprom/info': [{ status: 500, body: {} }, offered] }, 1);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(
      await screen.findByRole('button', { name: 'Ask to become senior marketer' }),
    ).toBeTruthy();
  });

  it('a failed request says so and the line stays offered', async () => {
    const { sent, user } = await setup(
      { 'GET /api/marketerprom/info': offered, 'POST /api/promotion': { status: 500, body: {} } },
      1,
    );
    await user.click(await screen.findByRole('button', { name: 'Ask to become senior marketer' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('The server failed'));
    expect(
      await screen.findByRole('button', { name: 'Ask to become senior marketer' }),
    ).toBeTruthy();
    expect(sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).not.toContain(
      'POST /customer/info',
    );
  });

  it('a request reloads the user and the line, keeping what was typed', async () => {
    const { sent, user, fatherName } = await setup(
      {
        'GET /api/marketerprom/info': [
          offered,
          {
            status: 200,
            body: { degree: 'Silver', lastPromotion: { Status: 0, Date: '2026-12-20T10:00:00' } },
          },
        ],
        'POST /api/promotion': { status: 200, body: { result: 1 } },
        'POST /customer/info': { status: 200, body: { ...marketer, IsActive: true } },
      },
      1,
    );
    await user.clear(fatherName);
    await user.type(fatherName, 'محمد');
    await user.click(await screen.findByRole('button', { name: 'Ask to become senior marketer' }));
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      expect.stringContaining('awaiting review'),
    );
    const paths = sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
    expect(paths.filter((p) => !p.includes('/api/country'))).toEqual([
      'GET /api/marketerprom/info',
      'POST /api/promotion',
      'POST /customer/info',
      'GET /api/marketerprom/info',
    ]);
    expect(fatherName).toHaveProperty('value', 'محمد');
    expect(MySettings.user?.isActive).toBe(true);
    expect(screen.getByText('active')).toBeTruthy();
  });
});
