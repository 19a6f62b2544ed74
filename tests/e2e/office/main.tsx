import { useEffect, useSyncExternalStore } from 'react';
import { authScreens } from '@/auth';
import { checkoutScreens } from '@/checkout';
import { CartItem } from '@/core/db/CartItem';
import { cartLines, openCartStore, watchCart } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs, type ScreenName } from '@/core/navigation/screens';
import { MySettings } from '@/core/settings/MySettings';
import { getCustomerInfo } from '@/core/user/customer';
import { getCurrencyUnit } from '@/core/user/user';
import { officeScreens } from '@/office';
import { storefrontScreens } from '@/storefront';
import { bootEntry } from '../harness/boot';

// The office opens as the side menu and the sign-in road will open it: pushed over a first
// page. "?screen=Name&args={json}" opens another office page the same way.
const address = new URLSearchParams(window.location.search);
const screen = (address.get('screen') ?? 'OfficeScreen') as ScreenName;
const args = JSON.parse(address.get('args') ?? '{}') as ScreenArgs[ScreenName];
let opened = false;

function open(): void {
  void pushScreen(screen, args);
}

// The marketer login hands back to its opener, which opens the office as the sign-in road does.
async function logIn(): Promise<void> {
  const signedIn = await pushScreen('MlmAuthenticationScreen', { needBack: true });
  if (signedIn === true) open();
}

function addLine(): void {
  new Db().addToCart(
    CartItem.add('بنفشه آفریقایی', 185000, {
      productId: 101,
      orderCount: 1,
      price: 185000,
      count: 12,
    }),
  );
}

function Road() {
  const lines = useSyncExternalStore(watchCart, () => cartLines().length);
  useEffect(() => {
    if (opened) return;
    opened = true;
    open();
  }, []);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button type="button" onClick={open}>
        open {screen}
      </button>
      <button type="button" onClick={() => void logIn()}>
        open the marketer login
      </button>
      <button type="button" onClick={addLine}>
        add a cart line
      </button>
      <output aria-label="cart lines">{lines}</output>
    </main>
  );
}

// A marketer build against the stand-in's shop fixture (the test gives it the marketer shop).
void bootEntry({
  screens: {
    ...storefrontScreens,
    ...authScreens,
    ...checkoutScreens,
    ...officeScreens,
    SplashScreen: Road,
  },
  // "?lang=en" opens the pages in English.
  language: address.get('lang') ?? 'fa',
  site: window.location.origin,
  fromShop: { calendar: true },
  configure: () => {
    MySettings.isMlm = true;
    MySettings.role = 'Mlm';
  },
  // The sign-in road leaves the user loaded and the cart open; a page without a session loads no user.
  ready: async () => {
    // The splash names the shop's currency after its amounts.
    const setting = MySettings.shopInfo?.setting;
    if (setting) MySettings.currencyUnit = getCurrencyUnit(setting.currencyUnit);
    await openCartStore();
    await getCustomerInfo({ clean: true }).catch(() => false);
  },
});
