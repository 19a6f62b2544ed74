import { accountScreens } from '@/account';
import { authScreens } from '@/auth';
import { pushScreen } from '@/core/navigation/navigator';
import { getCustomerInfo } from '@/core/user/customer';
import { bootEntry } from '../harness/boot';

// Until the profile menu and the wallet open these pages, this page opens them as they will.
function Road() {
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button type="button" onClick={() => void pushScreen('GoogleAuthenticatorScreen', {})}>
        open the authenticator app
      </button>
      <button type="button" onClick={() => void pushScreen('BankAccountScreen', {})}>
        open the bank accounts
      </button>
      <button
        type="button"
        onClick={() => void pushScreen('WithdrawalsScreen', { walletType: 1, balance: 500 })}
      >
        open the withdrawals of the points wallet
      </button>
    </main>
  );
}

void bootEntry({
  screens: { ...authScreens, ...accountScreens, SplashScreen: Road },
  language: 'fa',
  fromShop: { calendar: true },
  // The splash would have loaded the signed-in customer.
  ready: () => getCustomerInfo({ clean: true }).then(() => undefined),
});
