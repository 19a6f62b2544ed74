import { useEffect, useSyncExternalStore } from 'react';
import { CartItem } from '@/core/db/CartItem';
import { cartLines, openCartStore, watchCart } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs, type ScreenName } from '@/core/navigation/screens';
import { MySettings } from '@/core/settings/MySettings';
import { getCustomerInfo } from '@/core/user/customer';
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
      <button type="button" onClick={addLine}>
        add a cart line
      </button>
      <output aria-label="cart lines">{lines}</output>
    </main>
  );
}

// A marketer build against the stand-in's shop fixture (the test gives it the marketer shop).
void bootEntry({
  screens: { ...storefrontScreens, ...officeScreens, SplashScreen: Road },
  language: 'fa',
  site: window.location.origin,
  fromShop: { calendar: true },
  configure: () => {
    MySettings.isMlm = true;
    MySettings.role = 'Mlm';
  },
  // The sign-in road leaves the user loaded and the cart open; a page without a session loads no user.
  ready: async () => {
    await openCartStore();
    await getCustomerInfo({ clean: true }).catch(() => false);
  },
});
