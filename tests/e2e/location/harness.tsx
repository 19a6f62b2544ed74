import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { API } from '@/core/api/API';
import { AppTranslation, setLanguage, textDirection } from '@/core/i18n/translation';
import { chooseLocation } from '@/core/location/chooseLocation';
import { push } from '@/core/navigation/navigator';
import { openPrefs } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { buildTheme, styleCache } from '@/core/ui/theme';
import { ShopConfig } from '@/shopConfig';
import { registerLocationChooser } from '@/widgets/location/registerLocationChooser';
import { MapScreen } from '@/widgets/map/MapScreen';

/** The map's arguments, from the page's query ("?coverageCheck=1&saveCoordinate=1"). */
function mapArguments(params: URLSearchParams) {
  const flag = (name: string) => params.get(name) === '1';
  return {
    coverageCheck: flag('coverageCheck'),
    saveCoordinate: flag('saveCoordinate'),
    useSavedCoordinate: flag('useSavedCoordinate'),
  };
}

/**
 * The first page: the buttons a screen of the app would have. "choose" opens the app's
 * location choice, "map" pushes the map screen; each shows what came back; "next request"
 * sends a request, whose headers the test reads from the stand-in server.
 */
function Road() {
  const [result, setResult] = useState('none yet');
  const params = new URLSearchParams(window.location.search);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button
        type="button"
        onClick={() => void chooseLocation().then((saved) => setResult(String(saved)))}
      >
        choose
      </button>
      <button
        type="button"
        onClick={() =>
          void push(<MapScreen {...mapArguments(params)} />).then((point) =>
            setResult(point === undefined ? 'undefined' : String(point)),
          )
        }
      >
        map
      </button>
      <button type="button" onClick={() => void API.shopInfo()}>
        next request
      </button>
      <output data-testid="result">{result}</output>
    </main>
  );
}

/**
 * Starts the way the app does (shop configuration, preferences, texts, theme, the page
 * stack with its hosts), then loads the shop information as the splash does, so the
 * location headers travel with every later request.
 */
async function start(): Promise<void> {
  ShopConfig.apply();
  registerLocationChooser();
  Constants.pref = await openPrefs();
  await AppTranslation.init();
  setLanguage('fa');
  const info = await API.shopInfo();
  if (info.success) MySettings.shopInfo = CustomerShopInfoJson.fromJson(info.data);
  const direction = textDirection();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <CacheProvider value={styleCache(direction)}>
        <ThemeProvider theme={createTheme(buildTheme(direction))}>
          <CssBaseline />
          <CoreHosts screens={{ SplashScreen: Road }} />
        </ThemeProvider>
      </CacheProvider>
    </StrictMode>,
  );
}

void start();
