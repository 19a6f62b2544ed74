import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { enUS, faIR } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
// MUI's plain theme provider: the app's theme has no CSS variables, and the material one
// would bring the CSS-variables provider into the first download.
import { ThemeProvider } from '@mui/system';
import { useMemo } from 'react';
import { accountScreens } from '@/account';
import { authScreens } from '@/auth';
import { checkoutScreens } from '@/checkout';
import { CrashBoundary } from '@/core/crash/CrashBoundary';
import { textDirection } from '@/core/i18n/translation';
import { useLanguage } from '@/core/i18n/useLanguage';
import { type ScreenTable } from '@/core/navigation/screens';
import { SplashScreen } from '@/core/splash/SplashScreen';
import { buildTheme, styleCache } from '@/core/ui/appTheme';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { officeScreens } from '@/office';
import { storefrontScreens } from '@/storefront/index';

/**
 * The app's one screen table: the first route's screen, which the first download carries,
 * then each feature's lazy table (`...storefrontScreens`). A screen no table holds yet shows
 * its placeholder page.
 */
const appScreens: ScreenTable = {
  SplashScreen,
  ...storefrontScreens,
  ...authScreens,
  ...checkoutScreens,
  ...accountScreens,
  ...officeScreens,
};

/**
 * The app root: the theme from the shop colours, the text direction and component texts
 * of the current language, and the page stack with its hosts, starting at the first route.
 * A test page hands in its own `screens`.
 */
export function App({ screens = appScreens }: { screens?: ScreenTable }) {
  const code = useLanguage();
  const direction = textDirection();
  const theme = useMemo(
    () => createTheme(buildTheme(direction), code === 'fa' ? faIR : enUS),
    [direction, code],
  );
  return (
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={theme}>
        {/* Global rules have no sides to flip: they skip the right-to-left pass. */}
        <CacheProvider value={styleCache('ltr')}>
          <CssBaseline />
        </CacheProvider>
        <CrashBoundary>
          <CoreHosts screens={screens} />
        </CrashBoundary>
      </ThemeProvider>
    </CacheProvider>
  );
}
