import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { API } from '@/core/api/API';
import { AppTranslation, setLanguage, textDirection } from '@/core/i18n/translation';
import { openPrefs } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { buildTheme, styleCache } from '@/core/ui/theme';
import { ShopConfig } from '@/shopConfig';
import { scenes, screens } from './scenes';

/**
 * A page that shows one shared widget the way the app starts: shop configuration,
 * preferences, texts, theme and the page stack with its hosts. `?scene=` names the widget,
 * `?lang=` the language and `?site=` the shop's site address (the page's own origin when
 * absent); a test may hand the scene its data in `window.__props`.
 */
async function start(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  ShopConfig.apply();
  Constants.pref = await openPrefs();
  await AppTranslation.init();
  setLanguage(params.get('lang') ?? 'fa');
  MySettings.domainName = params.get('site') ?? window.location.origin;
  // The widgets run after start-up: the shop information is there (pictures need its host).
  const info = await API.shopInfo();
  if (info.success) MySettings.shopInfo = CustomerShopInfoJson.fromJson(info.data);
  const Scene = scenes[params.get('scene') ?? ''] ?? (() => <p>unknown scene</p>);
  const direction = textDirection();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <CacheProvider value={styleCache(direction)}>
        <ThemeProvider theme={createTheme(buildTheme(direction))}>
          <CssBaseline />
          <CoreHosts screens={{ ...screens, SplashScreen: Scene }} />
        </ThemeProvider>
      </CacheProvider>
    </StrictMode>,
  );
}

void start();
