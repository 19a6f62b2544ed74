import { checkoutScreens } from '@/checkout';
import { CartItem } from '@/core/db/CartItem';
import { openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { pushNamed } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { MySettings } from '@/core/settings/MySettings';
import { bootEntry } from '../harness/boot';

// "?lang=en" opens the pages in English, with the lines named as the English shop names them.
const english = new URLSearchParams(window.location.search).get('lang') === 'en';

// Until the product page adds lines, this page adds them the way it will: through the cart store.
// Seller 2 delivers in Tehran, seller 1 in Isfahan (the stand-in's coverage fixture).
function addTehranLine() {
  new Db().addToCart(
    CartItem.add(english ? 'Red anthurium' : 'آنتوریوم قرمز', 540000, {
      productId: 106,
      orderCount: 1,
      price: 540000,
      count: 9,
      distributionId: 2,
      distName: english ? 'Golestan Tehran distribution' : 'پخش گلستان تهران',
    }),
  );
}

function addIsfahanLine() {
  new Db().addToCart(
    CartItem.add('سانسوریا ترای‌فاشیاتا', 408000, {
      productId: 102,
      orderCount: 1,
      price: 480000,
      count: 8,
      distributionId: 1,
      distName: 'پخش گلستان اصفهان',
    }),
  );
}

// An instalment line: its cash share travels with the payment step's request.
function addTehranFig() {
  new Db().addToCart(
    CartItem.add(english ? 'Fiddle-leaf fig' : 'فیکوس لیراتا', 2850000, {
      productId: 105,
      orderCount: 1,
      price: 2850000,
      count: 4,
      distributionId: 2,
      distName: english ? 'Golestan Tehran distribution' : 'پخش گلستان تهران',
      specialInstalment: new SpecialInstalment(30, { instalment: 6 }),
    }),
  );
}

/** The first page: what the product page will do (add lines) and the way to the cart. */
function Road() {
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button type="button" onClick={addTehranLine}>
        add the Tehran seller's line
      </button>
      <button type="button" onClick={addIsfahanLine}>
        add the Isfahan seller's line
      </button>
      <button type="button" onClick={addTehranFig}>
        add the Tehran seller's fig
      </button>
      <button type="button" onClick={() => void pushNamed(Routes.cart.name)}>
        open the cart
      </button>
    </main>
  );
}

void bootEntry({
  screens: { ...checkoutScreens, SplashScreen: Road },
  language: english ? 'en' : 'fa',
  fromShop: {},
  // The customer fills the form from the profile by ticking the box.
  configure: () => {
    MySettings.fillInformationInCart = false;
  },
  ready: () => openCartStore(),
});
