import { useEffect } from 'react';
import { checkoutScreens } from '@/checkout';
import { orderInfoStore } from '@/checkout/controllers/orderInfoStore';
import { lineWith } from '@/checkout/rules/orderLines';
import { CartItem } from '@/core/db/CartItem';
import { cartLines, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { pushNamed, pushScreen } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { launchOpenings } from '@/core/splash/splashRules';
import { bootEntry } from '../harness/boot';

// Taken as the page loads, as the splash takes the launch link before the page stack rewrites it.
const launch = Object.fromEntries(new URLSearchParams(window.location.search));

// Until the product page adds lines, this page adds them the way it will: through the cart store.
function addLines() {
  const db = new Db();
  db.addToCart(
    CartItem.add('فیکوس لیراتا', 2850000, {
      productId: 105,
      orderCount: 1,
      colorId: 2,
      colorName: 'سبز',
      sizeId: 1,
      sizeName: 'بزرگ',
      price: 2850000,
      count: 4,
      specialInstalment: new SpecialInstalment(30, { instalment: 6 }),
    }),
  );
  db.addToCart(
    CartItem.add('بنفشه آفریقایی', 185000, {
      productId: 101,
      orderCount: 2,
      price: 185000,
      count: 12,
    }),
  );
}

// A cheap line under the shop's least order total, with the review's gift.
function addCactus() {
  new Db().addToCart(
    CartItem.add('کاکتوس ماملاریا', 95000, {
      productId: 107,
      orderCount: 1,
      price: 95000,
      count: 30,
    }),
  );
}

// Five in stock and no order limit: the count stops at the stock.
function addOrchid() {
  new Db().addToCart(
    CartItem.add('ارکیده فالانوپسیس', 1350000, {
      productId: 108,
      orderCount: 1,
      price: 1350000,
      count: 5,
      maxOrder: 0,
    }),
  );
}

/**
 * The checkout as the receiver and the payment steps leave it for a payment of `paymentType`
 * (0 online, 1 by bank receipt): the cart's lines (the first travelling on its own delivery), the receiver, the kind and the
 * order's delivery; then the review step.
 */
function review(paymentType: number) {
  const [first, ...rest] = cartLines();
  const lines = first ? [lineWith(first, { deliveryId: 2 }), ...rest] : [];
  orderInfoStore.getState().reset();
  orderInfoStore.setState({
    items: lines,
    // The cart's next step hands on the cart's own lines.
    fromCart: true,
    receiver: CustomerItemJson.fromJson({
      FirstName: 'مریم',
      LastName: 'احمدی',
      Address: 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲',
      Province: 'تهران',
      City: 'تهران',
      Cell: '09121112233',
    }),
    invType: 0,
    paymentType,
    deliveryId: 1,
    numberOfInstalment: 0,
    discountCode: null,
  });
  void pushScreen('OrderReviewScreen', {});
}

/** The first page: what the product page will do (add lines) and the way to the cart. */
function Road() {
  // A bank's return opens the result page over this one, as the splash does over the main route.
  useEffect(() => {
    const { screen } = launchOpenings(launch, null);
    if (screen) void pushScreen(screen, {}, { arguments: { ...launch } });
  }, []);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button type="button" onClick={addLines}>
        add two lines
      </button>
      <button type="button" onClick={addCactus}>
        add a cactus
      </button>
      <button type="button" onClick={addOrchid}>
        add the stock-5 orchid
      </button>
      <button type="button" onClick={() => void pushNamed(Routes.cart.name)}>
        open the cart
      </button>
      <button type="button" onClick={() => review(0)}>
        review the order, paid online
      </button>
      <button type="button" onClick={() => review(1)}>
        review the order, paid by receipt
      </button>
    </main>
  );
}

void bootEntry({
  screens: { ...checkoutScreens, SplashScreen: Road },
  language: 'fa',
  fromShop: {},
  ready: () => openCartStore(),
});
