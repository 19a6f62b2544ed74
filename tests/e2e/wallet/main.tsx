import { useEffect } from 'react';
import { accountScreens } from '@/account';
import { authScreens } from '@/auth';
import { checkoutScreens } from '@/checkout';
import { API } from '@/core/api/API';
import { pushScreen } from '@/core/navigation/navigator';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { MySettings } from '@/core/settings/MySettings';
import { launchOpenings } from '@/core/splash/splashRules';
import { bootEntry } from '../harness/boot';

// Taken as the page loads, as the splash takes the launch link before the page stack rewrites it.
const launch = Object.fromEntries(new URLSearchParams(window.location.search));

// Until the profile menu opens the wallet, this page opens it as it will.
function Road() {
  // A bank's return opens the wallet over this page, as the splash does over the main route.
  useEffect(() => {
    const { screen } = launchOpenings(launch, null);
    if (screen) void pushScreen(screen, {}, { arguments: { ...launch } });
  }, []);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button type="button" onClick={() => void pushScreen('WalletScreen', {})}>
        open the wallet
      </button>
    </main>
  );
}

void bootEntry({
  screens: { ...checkoutScreens, ...authScreens, ...accountScreens, SplashScreen: Road },
  language: 'fa',
  // The stand-in build's site is its own origin: the proxy passes "/fa/" to the stand-in.
  site: window.location.origin,
  fromShop: { calendar: true },
  // The splash reloads the signed-in customer before the main route; so does this page.
  ready: async () => {
    const customer = await API.customerInfo();
    if (customer.success) MySettings.user = CustomerItemJson.fromJson(customer.data);
  },
});
