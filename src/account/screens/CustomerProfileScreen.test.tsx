/*
 * Renders the profile screen with its session and navigation calls mocked, and checks what happens
 * around a step that takes time. One test holds the upgrade open to count presses; the other
 * decides how the edit form's page answers and counts moves to the main route. The screen reads
 * its user and shop from MySettings, so each test fills these before rendering and the clean-up
 * empties them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { mainScreen } from '@/core/navigation/routes';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { upgradeCustomer } from '../controllers/session';
import { CustomerProfileScreen } from './CustomerProfileScreen';

// Vitest hoists these mocks above the imports, so the screen itself receives them.
vi.mock('../controllers/session', () => ({ logOut: vi.fn(), upgradeCustomer: vi.fn() }));
// The rest of the navigator stays real; only pushScreen is replaced.
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pushScreen: vi.fn(),
}));
vi.mock('@/core/navigation/routes', async (original) => ({
  ...(await original<object>()),
  mainScreen: vi.fn(),
}));

afterEach(() => {
  // Call counts must start from zero, as the tests compare exact numbers.
  vi.clearAllMocks();
  MySettings.isMlm = false;
  MySettings.shopInfo = null;
  MySettings.user = null;
});

it('a second tap on the upgrade while its dialog is open, or on its way, opens no second one', async () => {
  await setUpClient({ prefs: { LOGIN: true } });
  setTexts({ upgrade_user_account: 'Upgrade my account' });
  MySettings.isMlm = true;
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: 6,
    setting: { CurrencyUnit: 1 },
    MlmSetting: {},
  });
  MySettings.user = CustomerItemJson.fromJson({ Type: 0, UserName: 'sara' });
  let closeDialog = () => {};
  // Never calls the opener it is given, so no dialog is drawn; the press stays pending until
  // closeDialog resolves it.
  vi.mocked(upgradeCustomer).mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        closeDialog = resolve;
      }),
  );
  render(<CustomerProfileScreen fromLogin={false} />);
  const user = userEvent.setup();
  const upgrade = screen.getByRole('button', { name: 'Upgrade my account' });

  await user.click(upgrade);
  await user.click(upgrade);
  expect(upgradeCustomer).toHaveBeenCalledTimes(1);

  // Once the dialog has closed, the button opens it again.
  await act(async () => {
    // Resolving only queues the screen's follow-up; the short wait inside act lets the guard
    // release and the redraw finish before the next click.
    closeDialog();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  await user.click(screen.getByRole('button', { name: 'Upgrade my account' }));
  expect(upgradeCustomer).toHaveBeenCalledTimes(2);
});

// Both rows use the same complete profile, so only the answer differs: undefined passes the
// refusal check and reaches mainScreen once, while pageRefused returns before it, giving 0.
it.each([
  {
    name: 'the form closed, the completed profile goes on to the main route',
    answer: undefined,
    main: 1,
  },
  { name: 'a press refused while the form opens stays for the form', answer: pageRefused, main: 0 },
])('signing in with a profile to complete: $name', async ({ answer, main }) => {
  await setUpClient({ prefs: { LOGIN: true } });
  setTexts({ edit_profile: 'Edit profile' });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 1, CustomerFillProfile: true },
  });
  // Filled in so that the profile counts as complete; otherwise the first row would redraw instead
  // of moving on.
  MySettings.user = CustomerItemJson.fromJson({
    Type: 0,
    UserName: 'sara',
    FirstName: 'Sara',
    Address: 'Tehran, Valiasr 12',
    Email: 'sara@example.com',
    PhoneNumber: '02188776655',
    Cell: '09121234567',
    PostalCode: '1234567890',
  });
  vi.mocked(pushScreen).mockResolvedValue(answer);
  render(<CustomerProfileScreen fromLogin />);
  await userEvent.setup().click(screen.getByRole('button', { name: 'Edit profile' }));
  expect(pushScreen).toHaveBeenCalledWith('CustomerEditProfileScreen', {});
  // Lets the code after the awaited pushScreen run, so a count of 0 does not merely mean it was
  // read too early.
  await act(async () => {});
  expect(mainScreen).toHaveBeenCalledTimes(main);
});
