import { accountScreens } from '@/account';
import { authScreens } from '@/auth';
import { pushScreen } from '@/core/navigation/navigator';
import { MySettings } from '@/core/settings/MySettings';
import { bootEntry } from '../harness/boot';

/**
 * The first page: where a marketer build's sign-in starts, the marketer login page, and the
 * account's pages the office's menu will open.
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
