// A page of the app's shell for the browser tests: the real stack, hosts, theme, texts,
// cart store and app bar against the stand-in shop, with two small screens in place of the
// storefront's.
import { Box } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { CartItem } from '@/core/db/CartItem';
import { openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { push } from '@/core/navigation/navigator';
import { NotificationsScreen } from '@/core/notifications/NotificationsScreen';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { bootEntry } from '../harness/boot';

function Home() {
  return (
    <ScreenFrame>
      <MyAppBar title="home page" showSearch />
      <Box component="main" sx={{ p: 1, display: 'grid', gap: 1 }}>
        <Button text="open notifications" onPressed={() => void push(<NotificationsScreen />)} />
        <Button text="open product" onPressed={() => void push(<Product />)} />
      </Box>
    </ScreenFrame>
  );
}

let added = 0;

function Product() {
  return (
    <ScreenFrame>
      <MyAppBar title="product page" />
      <Box component="main" sx={{ p: 1 }}>
        <Button
          text="add to cart"
          onPressed={() => {
            added++;
            new Db().addToCart(
              CartItem.add(`pot ${added}`, 120000, { productId: added, orderCount: 1 }),
            );
          }}
        />
      </Box>
    </ScreenFrame>
  );
}

void bootEntry({
  screens: { MainScreen: Home },
  fromShop: { calendar: true },
  configure: () => {
    MySettings.showShopItems = true;
  },
  ready: () => openCartStore(),
});
