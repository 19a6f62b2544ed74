// A page that starts the app's frame with its push service, as a test build does: the real
// stack, hosts, texts and push service (the browser layer with its page hook), small
// stand-ins for the screens that push messages open, each showing what it was opened with,
// and a piece of server HTML on the first page.
import { Box } from '@mui/material';
import { htmlContent } from '@/core/links/HtmlContent';
import { offAllNamed } from '@/core/navigation/navigator';
import { type ScreenTable } from '@/core/navigation/screens';
import { FirebaseNotifications } from '@/core/push/FirebaseNotifications';
import { useMainScreenPush } from '@/core/push/useMainScreenPush';
import { Button } from '@/core/ui/Button';
import { bootEntry } from '../harness/boot';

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

void bootEntry({
  screens,
  language: 'fa',
  site: window.location.origin,
  // The splash starts the push service without waiting for it.
  ready: () => void FirebaseNotifications.init(),
});
