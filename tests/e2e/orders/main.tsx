/*
 * Boots the app with a plain page of buttons as its first screen, each opening an order, the
 * tracking page or the orders list. Orders and tasks share one screen, told apart by taskMode.
 */
import { checkoutScreens } from '@/checkout';
import { pushScreen } from '@/core/navigation/navigator';
import { Operations, Routes } from '@/core/navigation/routes';
import { bootEntry } from '../harness/boot';

// Until the side menu and the profile menu open these pages, this page opens them as they will.
function Road() {
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button type="button" onClick={() => void pushScreen('OrderTrackingScreen', {})}>
        open order tracking
      </button>
      <button type="button" onClick={() => void Operations.to(Routes.orderDetails, { id: 5026 })}>
        open order 5026
      </button>
      <button type="button" onClick={() => void Operations.to(Routes.orderDetails, { id: 5025 })}>
        open order 5025
      </button>
      <button type="button" onClick={() => void pushScreen('OrdersScreen', { taskMode: false })}>
        open my orders
      </button>
      <button type="button" onClick={() => void pushScreen('OrdersScreen', { taskMode: true })}>
        open my tasks
      </button>
    </main>
  );
}

// Road takes the SplashScreen name, so it is what the app starts on. It comes after the spread so
// that it wins over an entry of the same name.
void bootEntry({
  screens: { ...checkoutScreens, SplashScreen: Road },
  language: 'fa',
  fromShop: { calendar: true },
});
