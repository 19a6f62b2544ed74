// A page of the app's navigation and feedback kit for the browser tests: the real stack,
// hosts, theme and texts, with two small screens in place of the features' ones.
import { CacheProvider } from '@emotion/react';
import { Box } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTranslation, setLanguage, startLocale, t } from '@/core/i18n/translation';
import { pushNamed } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { openPrefs } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { buildTheme, styleCache } from '@/core/ui/theme';
import { ShopConfig } from '@/shopConfig';

const rows = Array.from({ length: 60 }, (_, i) => i + 1);

function OrderList() {
  const [opened, setOpened] = useState('');
  return (
    <Box component="main" sx={{ p: 1 }}>
      <h1>orders</h1>
      <p>last answer: {opened}</p>
      {rows.map((row) => (
        <Box key={row} sx={{ height: 48 }}>
          <Button
            text={`order ${row}`}
            onPressed={() => {
              void pushNamed<string>('/order/:id', { id: row }).then((result) =>
                setOpened(result ?? 'none'),
              );
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

function OrderDetails() {
  const page = usePage();
  const [answer, setAnswer] = useState('');
  const [undone, setUndone] = useState(0);
  return (
    <Box component="main" sx={{ p: 1 }}>
      <h1>order {page.params.id}</h1>
      <p>confirm answer: {answer}</p>
      <p>undone: {undone}</p>
      <Button
        text="cancel order"
        onPressed={() => {
          void showConfirmDialog(() => {}, 'cancel this order?').then((ok) =>
            setAnswer(String(ok)),
          );
        }}
      />
      <Button
        text="remove line"
        onPressed={() =>
          showSnackBar('line removed', {
            action: { label: 'undo', onClick: () => setUndone((n) => n + 1) },
          })
        }
      />
      <Button text="done" onPressed={() => page.close(`done ${page.params.id}`)} />
    </Box>
  );
}

async function start(): Promise<void> {
  ShopConfig.apply();
  Constants.pref = await openPrefs();
  await AppTranslation.init();
  setLanguage(startLocale());
  // Start-up has run: named routes open without the splash.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  const root = document.getElementById('root');
  if (!root) return;
  const direction = document.documentElement.dir === 'ltr' ? 'ltr' : 'rtl';
  createRoot(root).render(
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={createTheme(buildTheme(direction))}>
        <p hidden>{t('app_name')}</p>
        <CoreHosts screens={{ MainScreen: OrderList, OrderDetailsScreen: OrderDetails }} />
      </ThemeProvider>
    </CacheProvider>,
  );
}

void start();
