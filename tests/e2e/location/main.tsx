import { useState } from 'react';
import { API } from '@/core/api/API';
import { chooseLocation } from '@/core/location/chooseLocation';
import { push } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { registerLocationChooser } from '@/widgets/location/registerLocationChooser';
import { MapScreen } from '@/widgets/map/MapScreen';
import { bootEntry } from '../harness/boot';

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
          void push(<MapScreen {...mapArguments(params)} />).then((point) => {
            // A map on top already: its own answer is the one to show.
            if (point === pageRefused) return;
            setResult(point === undefined ? 'undefined' : String(point));
          })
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

// The location headers travel with every request once the shop information is loaded.
void bootEntry({
  screens: { SplashScreen: Road },
  language: 'fa',
  fromShop: {},
  configure: registerLocationChooser,
});
