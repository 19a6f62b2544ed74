import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { setLanguage, setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type Responder } from '@/test/fakeServer';
import { CustomerEditProfileScreen } from './CustomerEditProfileScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

const customer = {
  UserName: '09351234567',
  FirstName: 'ندا',
  LastName: 'رضایی',
  Cell: '09351234567',
  NationalCode: '0084575948',
  CountryId: 11,
  Country: 'ایران',
};

afterEach(() => {
  vi.clearAllMocks();
  MySettings.shopInfo = null;
  MySettings.user = null;
});

it('with no user held, a load without an answer says why with retry, and the retry fills the form', async () => {
  await setUpClient({ prefs: { LOGIN: true } });
  setLanguage('en');
  // The label's word is lower case for the sentences that name it; the label starts with a capital.
  setTexts({ username: 'User name', national_code: 'national code', retry: 'Retry' });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 1, NationalCodeRequired: true },
  });
  const infos: FakeAnswer[] = [{ fail: 'network' }, { status: 200, body: customer }];
  let asked = 0;
  // The place picker's lists are empty here; the customer's loads answer in turn.
  const responder: Responder = (request) =>
    request.pathname === '/customer/info' ? infos[asked++] : { status: 200, body: [] };
  const { sent } = fakeServer(responder);
  render(<CustomerEditProfileScreen />);

  const failure = await screen.findByRole('alert');
  expect(failure.textContent).toContain('server_connection_error');
  // The screen's own retry view: the request routine offered none of its own.
  expect(showSnackBar).not.toHaveBeenCalled();
  await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));

  const userName = await screen.findByRole('textbox', { name: 'User name' });
  expect(userName).toHaveProperty('value', '09351234567');
  // A stored national code stays as it is.
  expect(screen.getByRole('textbox', { name: 'National code' })).toHaveProperty('disabled', true);
  expect(MySettings.user?.lastName).toBe('رضایی');
  expect(sent.filter((r) => r.pathname === '/customer/info')).toHaveLength(2);
});
