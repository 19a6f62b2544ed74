import { accountScreens } from '@/account';
import { pushScreen } from '@/core/navigation/navigator';
import { getCustomerInfo } from '@/core/user/customer';
import { bootEntry } from '../harness/boot';

// Until the profile menu opens these pages, this page opens them as it will.
function Road() {
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button type="button" onClick={() => void pushScreen('GoogleAuthenticatorScreen', {})}>
        open the authenticator app
      </button>
      <button type="button" onClick={() => void pushScreen('BankAccountScreen', {})}>
        open the bank accounts
      </button>
    </main>
  );
}

void bootEntry({
  screens: { ...accountScreens, SplashScreen: Road },
  language: 'fa',
  fromShop: { calendar: true },
  // The splash would have loaded the signed-in customer.
  ready: () => getCustomerInfo({ clean: true }).then(() => undefined),
});
