import { accountScreens } from '@/account';
import { authScreens } from '@/auth';
import { pushScreen } from '@/core/navigation/navigator';
import { getCustomerInfo } from '@/core/user/customer';
import { bootEntry } from '../harness/boot';

// The profile opens the authenticator app, the bank accounts and the wallet with its withdrawals.
function Road() {
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button
        type="button"
        onClick={() => void pushScreen('CustomerProfileScreen', { fromLogin: false })}
      >
        open the profile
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
