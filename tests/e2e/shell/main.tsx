// A page of the app's shell for the browser tests: the real stack, hosts, theme, texts,
// cart store and app bar against the stand-in shop, with two small screens in place of the
// storefront's.
import { CacheProvider } from '@emotion/react';
import { Box } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { CartItem } from '@/core/db/CartItem';
import { openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { AppTranslation, setLanguage, startLocale } from '@/core/i18n/translation';
import { push } from '@/core/navigation/navigator';
import { NotificationsScreen } from '@/core/notifications/NotificationsScreen';
import { openPrefs } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { LanguageCalendarJson } from '@/core/records/LanguageCalendarJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { buildTheme, styleCache } from '@/core/ui/theme';
import { ShopConfig } from '@/shopConfig';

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

async function load<T>(path: string, read: (json: unknown) => T): Promise<T> {
  const answer = await fetch(path);
  return read(await answer.json());
}

async function start(): Promise<void> {
  ShopConfig.apply();
  MySettings.showShopItems = true;
  Constants.pref = await openPrefs();
  await AppTranslation.init();
  setLanguage(startLocale());
  // What start-up would have loaded from the shop.
  const [shop, calendar] = await Promise.all([
    load('/customer/shopinfo', (json) => CustomerShopInfoJson.fromJson(json)),
    load('/api/language/calendar', (json) => LanguageCalendarJson.fromJson(json)),
  ]);
  MySettings.shopInfo = shop;
  Constants.calendarTimezone = calendar;
  await openCartStore();
  const root = document.getElementById('root');
  if (!root) return;
  const direction = document.documentElement.dir === 'ltr' ? 'ltr' : 'rtl';
  createRoot(root).render(
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={createTheme(buildTheme(direction))}>
        <CoreHosts screens={{ MainScreen: Home }} />
      </ThemeProvider>
    </CacheProvider>,
  );
}

void start();
