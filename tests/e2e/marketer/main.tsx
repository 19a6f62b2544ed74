import { accountScreens } from '@/account';
import { authScreens } from '@/auth';
import { pushScreen } from '@/core/navigation/navigator';
import { MySettings } from '@/core/settings/MySettings';
import { getCustomerInfo } from '@/core/user/customer';
import { bootEntry } from '../harness/boot';

/**
 * The first page: where a marketer build's sign-in starts, the marketer login page, the
 * account's pages the office's menu will open, and the signed-in customer's profile.
 */
function Road() {
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button
        type="button"
        onClick={() => void pushScreen('MlmAuthenticationScreen', { needBack: false })}
      >
        open the marketer login
      </button>
      <button type="button" onClick={() => void pushScreen('FinancialTransactionScreen', {})}>
        open the financial transactions
      </button>
      <button
        type="button"
        onClick={() => {
          // The splash would have read the signed-in customer before the profile opens.
          void getCustomerInfo({ clean: true }).then(() =>
            pushScreen('CustomerProfileScreen', { fromLogin: false }),
          );
        }}
      >
        open the profile
      </button>
    </main>
  );
}

// A marketer build against the stand-in's shop fixture (the test gives it the marketer shop).
void bootEntry({
  screens: { ...authScreens, ...accountScreens, SplashScreen: Road },
  language: 'fa',
  fromShop: { calendar: true },
  configure: () => {
    MySettings.isMlm = true;
  },
});
