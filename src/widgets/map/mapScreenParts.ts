import { Capacitor } from '@capacitor/core';
import { type Map as LeafletMap } from 'leaflet';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { API } from '@/core/api/API';
import { t } from '@/core/i18n/translation';
import { pop } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { LocationDetails } from '@/core/records/LocationDetails';
import { Constants } from '@/core/settings/Constants';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { getLocationNum } from '@/core/utils/numbers';
import { positionSource } from '@/widgets/map/devicePosition';
import { CenterOnLocationUpdate } from '@/widgets/map/LocationMarkerLayer';
import {
  coverageAreas,
  coverageBounds,
  type MapLatLng,
  myLocationZoom,
} from '@/widgets/map/mapRules';
import { ZoomRequests } from '@/widgets/map/zoomRequests';

/** Whether the calling view is still there. */
function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Fits the map to the areas a moment after they are drawn. */
export function fitToCoverage(map: LeafletMap | null, areas: MapLatLng[][] | null): void {
  const bounds = areas && areas.length > 0 ? coverageBounds(areas) : null;
  if (!bounds) return;
  setTimeout(() => {
    map?.fitBounds(bounds, { padding: [12, 12], maxZoom: 17 });
  }, 1);
}

/**
 * The device's own position on the map: once the map is there (and the map is not read-only)
 * location services and the permission are asked for; then the dot shows and the map follows
 * it until the user drags, and the my-location button centres on it again.
 */
export function useOwnPosition(mapReady: LeafletMap | null, readOnly: boolean) {
  const mounted = useMounted();
  const [centerMode, setCenterMode] = useState<CenterOnLocationUpdate | null>(null);
  const [zoomRequests, setZoomRequests] = useState<ZoomRequests | null>(null);
  const [shown, setShown] = useState(false);

  useEffect(() => () => zoomRequests?.close(), [zoomRequests]);

  useEffect(() => {
    if (!mapReady || readOnly) return;
    void (async () => {
      const device = positionSource();
      const on = await device.serviceEnabled();
      if (!mounted.current) return;
      if (on === false) {
        // A phone can tell that location services are off, but no plugin of ours opens their
        // settings; the message says where to turn them on. A browser cannot tell, so it asks.
        if (Capacitor.isNativePlatform()) {
          void showConfirmDialog(() => {}, t('enable_location_msg'), {
            okText: t('ok'),
            showCancel: false,
          });
        }
        return;
      }
      const granted = await device.requestPermission();
      if (!mounted.current) return;
      if (!granted) {
        showSnackBar(t('location_permission_denied'));
        return;
      }
      setShown(true);
      setCenterMode(CenterOnLocationUpdate.always);
      setZoomRequests(new ZoomRequests());
    })();
  }, [mapReady, readOnly, mounted]);

  return {
    /** The my-location button is offered: the device may be asked where it is. */
    shown,
    centerMode,
    zoomRequests,
    /** The user dragged the map: it stops following the device. */
    dragged: () => setCenterMode(CenterOnLocationUpdate.never),
    /** Centres on the device and zooms in. */
    centre() {
      setCenterMode(CenterOnLocationUpdate.always);
      zoomRequests?.add(myLocationZoom);
    },
  };
}

/**
 * The coverage areas drawn: those given, then, for a company, the ones the server lists; the
 * map fits to them once it is there.
 */
export function useCoverage(
  mapReady: LeafletMap | null,
  given: MapLatLng[][] | null,
  companyId: number | string | null,
): MapLatLng[][] | null {
  const mounted = useMounted();
  const [areas, setAreas] = useState<MapLatLng[][] | null>(given);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per map
  useEffect(() => {
    if (!mapReady) return;
    if (given) fitToCoverage(mapReady, given);
    const company = Number(companyId);
    if (!Number.isFinite(company) || company <= 0) return;
    void API.companyCoveredLocation(company).then((response) => {
      if (!mounted.current) return;
      let current = given;
      if (response.success) {
        current = coverageAreas(response.data);
        setAreas(current);
      }
      fitToCoverage(mapReady, current);
    });
  }, [mapReady]);
  return areas;
}

function whenCovered(body: unknown): 'covered' | 'not covered' | 'unreadable' {
  const count =
    body !== null && typeof body === 'object' && 'count' in body
      ? Number((body as { count: unknown }).count)
      : Number.NaN;
  if (!Number.isFinite(count)) return 'unreadable';
  return count === 0 ? 'not covered' : 'covered';
}

/**
 * The pop-up's confirm press: with `coverageCheck` the server is asked first whether anything
 * is delivered to the point; with `saveCoordinate` the point becomes the app's chosen map
 * point; the screen closes with the point. One check at a time.
 */
export function useConfirmPoint(
  marker: MapLatLng | null,
  { coverageCheck, saveCoordinate }: { coverageCheck: boolean; saveCoordinate: boolean },
) {
  function saveAndReturn(details: LocationDetails): void {
    if (saveCoordinate) {
      const text = `${details.latitude},${details.longitude}`;
      Constants.coordinate = text;
      putPref(PrefKeys.coordinate, text);
      putPref(PrefKeys.coordinateAddress, '');
    }
    pop(details);
  }

  const confirm = useGuardedPress(async () => {
    if (!marker) return;
    const details = new LocationDetails({
      latitude: getLocationNum(marker.latitude),
      longitude: getLocationNum(marker.longitude),
    });
    if (!coverageCheck) {
      saveAndReturn(details);
      return;
    }
    const response = await API.productAdvSearch(
      { Covered: true, $inlinecount: 'allpages', $top: 0 },
      { headers: { coordinate: `${details.latitude},${details.longitude}` } },
    );
    if (!confirm.shown()) return;
    const answer = response.success ? whenCovered(response.data) : 'unreadable';
    if (answer === 'covered') {
      saveAndReturn(details);
      return;
    }
    // A failed request has been offered again by the request routine already.
    if (answer === 'not covered') showSnackBar(t('out_of_coverage_msg'));
  });
  return confirm;
}
