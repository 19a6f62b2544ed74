// A page that starts the app's frame with its push service, as a test build does: the real
// stack, hosts, texts and push service (the browser layer with its page hook), small
// stand-ins for the screens that push messages open, each showing what it was opened with,
// and a piece of server HTML on the first page.
import { CacheProvider } from '@emotion/react';
import { Box, CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppTranslation, setLanguage, textDirection } from '@/core/i18n/translation';
import { htmlContent } from '@/core/links/HtmlContent';
import { offAllNamed } from '@/core/navigation/navigator';
import type { ScreenTable } from '@/core/navigation/screens';
import { openPrefs } from '@/core/prefs/prefs';
import { FirebaseNotifications } from '@/core/push/FirebaseNotifications';
import { useMainScreenPush } from '@/core/push/useMainScreenPush';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { buildTheme, styleCache } from '@/core/ui/theme';
import { ShopConfig } from '@/shopConfig';

// Server HTML as the site sends it, links of every kind included.
const aboutHtml =
  '<p>درباره <b>گلستان</b></p>' +
  '<a href="/fa/page/4">شرایط فروش</a> ' +
  '<a href="https://maker.test/pots">سازنده</a> ' +
  '<a href="javascript:window.__ran=1">جایزه</a> ' +
  '<a href="data:text/html,<script>window.__ran=2</script>">هدیه</a>' +
  '<img src="/none.png" onerror="window.__ran=3">';

function Splash() {
  return (
    <Box component="main" sx={{ p: 1 }}>
      <h1>splash</h1>
      <Button text="open the main screen" onPressed={() => void offAllNamed('/main')} />
      {htmlContent(aboutHtml)}
    </Box>
  );
}

function Main() {
  useMainScreenPush();
  return (
    <Box component="main" sx={{ p: 1 }}>
      <h1>main</h1>
    </Box>
  );
}

/** A stand-in that names itself and shows its arguments; a web page shows its HTML as given. */
function Shown({ name, args }: { name: string; args: Record<string, unknown> }) {
  const { html, ...rest } = args;
  return (
    <Box component="main" sx={{ p: 1 }}>
      <h1>{name}</h1>
      <p data-testid="args">{JSON.stringify(rest)}</p>
      {typeof html === 'string' ? (
        // biome-ignore lint/security/noDangerouslySetInnerHtml: shows exactly what the push road handed over
        <div data-testid="html" dangerouslySetInnerHTML={{ __html: html }} />
      ) : null}
    </Box>
  );
}

function Product(args: Record<string, unknown>) {
  return <Shown name="ProductScreen" args={args} />;
}

function ProductsList(args: Record<string, unknown>) {
  return <Shown name="ProductsListScreen" args={args} />;
}

function WebView(args: Record<string, unknown>) {
  return <Shown name="WebViewScreen" args={args} />;
}

function DeliveryTask(args: Record<string, unknown>) {
  return <Shown name="DeliveryTaskDetailsScreen" args={args} />;
}

const screens = {
  SplashScreen: Splash,
  MainScreen: Main,
  ProductScreen: Product,
  ProductsListScreen: ProductsList,
  WebViewScreen: WebView,
  DeliveryTaskDetailsScreen: DeliveryTask,
} as ScreenTable;

async function start(): Promise<void> {
  ShopConfig.apply();
  Constants.pref = await openPrefs();
  await AppTranslation.init();
  setLanguage('fa');
  MySettings.domainName = window.location.origin;
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  // The splash starts the push service without waiting for it.
  void FirebaseNotifications.init();
  const direction = textDirection();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={createTheme(buildTheme(direction))}>
        <CssBaseline />
        <CoreHosts screens={screens} />
      </ThemeProvider>
    </CacheProvider>,
  );
}

void start();
