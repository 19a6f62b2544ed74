/*
 * Opens the real upgrade dialog through `DialogHost` and checks that lower-case words from the
 * language texts appear capitalised as tab titles and field labels. Shop and user are set as
 * global settings before the dialog opens, because its tabs and layout are built at that moment.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { closeTopDialog, DialogHost } from '@/core/ui/dialogHost';
import { setUpClient } from '@/test/clientSetup';
import { fakeServer } from '@/test/fakeServer';
import { openUpgradeDialog } from './UpgradeCustomer';

// Locale, settings and open dialogs are shared module state and would leak into the next test.
// Closing runs in `act` because it updates mounted React components.
afterEach(() => {
  act(() => closeTopDialog());
  setCurrentLocale(null);
  MySettings.shopInfo = null;
  MySettings.user = null;
});

it('in English the tabs and the fields start with a capital, though their words are lower case for sentences', async () => {
  await setUpClient({ prefs: { LOGIN: true } });
  setCurrentLocale('en');
  setTexts({
    upgrade_user_account: 'Upgrade my account',
    marketer: 'marketer',
    network_marketer: 'network marketer',
    reagent: 'referrer',
    upline: 'upline',
    overhead: 'sponsor',
    position: 'position',
  });
  fakeServer(() => ({ status: 200, body: {} }));
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: 6,
    setting: { CurrencyUnit: 1 },
    MlmSetting: {},
  });
  MySettings.user = CustomerItemJson.fromJson({ Type: 0, UserName: 'sara' });
  render(<DialogHost />);
  act(() => void openUpgradeDialog());

  const tabs = await screen.findAllByRole('tab');
  expect(tabs.map((tab) => tab.textContent)).toEqual(['Marketer', 'Network marketer']);
  expect(screen.getAllByRole('textbox', { name: 'Referrer' }).length).toBeGreaterThan(0);
  // `hidden: true` extends the search to the panel of the unselected tab, which role queries skip
  // by default.
  expect(screen.getAllByRole('textbox', { name: 'Upline', hidden: true }).length).toBe(1);
});
