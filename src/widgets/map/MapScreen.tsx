/*
 * Draws a Leaflet map on which a user picks and confirms a point, or which just displays a point
 * or coverage areas. The starting point seeds both `initial`, which decides the first view and
 * whether the device dot may show, and `marker`, which taps then move on their own. Hooks receive
 * the map instance through state once the container has created it, and a short effect then moves
 * the view to the starting point. Taps, drags and pinches come back from a child component inside
 * the map. The confirm hook works on whatever point `marker` holds, and its busy flag turns the
 * pop-up's icon into a spinner.
 */
import 'leaflet/dist/leaflet.css';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { Box, ButtonBase, keyframes, useTheme } from '@mui/material';
import { type Map as LeafletMap, type LeafletMouseEvent } from 'leaflet';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Polygon, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { t } from '@/core/i18n/translation';
import { pop } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref } from '@/core/prefs/prefs';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Figure } from '@/core/ui/Figure';
import { Loading } from '@/core/ui/Loading';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { pointText } from '@/core/utils/figures';
import {
  CenterOnLocationUpdate,
  DefaultLocationMarker,
  LocationMarkerLayerWidget,
} from '@/widgets/map/LocationMarkerLayer';
import {
  defaultZoom,
  type MapLatLng,
  parseSavedCoordinate,
  pointZoom,
  wheelZoomTarget,
} from '@/widgets/map/mapRules';
import { useConfirmPoint, useCoverage, useOwnPosition } from '@/widgets/map/mapScreenParts';
import { PortalMarker } from '@/widgets/map/PortalMarker';
import { tileService } from '@/widgets/map/tileService';

/** The device dot's colour, and its accuracy circle's (the same blue, mostly transparent). */
const ownPositionColor = '#2196F3';
const accuracyColor = 'rgba(33, 150, 243, 0.094)';

/**
 * Runs each time the pop-up marker mounts. The scale grows from the box's bottom centre, its
 * transform origin, so the pop-up seems to rise out of the point below it.
 */
const popupIn = keyframes`
  from { opacity: 0; transform: translateY(8px) scale(0.6); }
  to { opacity: 1; transform: none; }
`;

/** A primary colour at the alpha of 50 (of 255) that coverage areas are filled with. */
const coverageOpacity = 50 / 255;

/**
 * The app's map. As a pushed screen the user taps a point and confirms it in its pop-up;
 * with `coverageCheck` the server is asked first whether anything is delivered there, with
 * `saveCoordinate` the point becomes the app's chosen map point, and the screen closes with
 * the point as a `LocationDetails`. With `readOnly` it only shows a point or coverage areas
 * inside another screen.
 */
export function MapScreen({
  initialLocation = null,
  coveredLocations = null,
  readOnly = false,
  saveCoordinate = false,
  coverageCheck = false,
  useSavedCoordinate = false,
  companyId = null,
}: {
  /** A `LatLngModel`, or any point of the same shape. */
  initialLocation?: MapLatLng | null;
  /**
   * Any non-null value, even an empty array, suppresses the starting marker and the move to the
   * starting point.
   */
  coveredLocations?: MapLatLng[][] | null;
  readOnly?: boolean;
  saveCoordinate?: boolean;
  coverageCheck?: boolean;
  /**
   * Consulted when `initialLocation` is absent; a point passed in takes precedence over the saved
   * one.
   */
  useSavedCoordinate?: boolean;
  companyId?: number | string | null;
}) {
  // The initialiser runs once per mount, so a later change of `initialLocation` does not move the
  // map. Saved text that is no coordinate, such as "north,east", gives null and the map opens
  // without a marker.
  const [initial, setInitial] = useState<MapLatLng | null>(() => {
    if (initialLocation) return initialLocation;
    if (!useSavedCoordinate) return null;
    return parseSavedCoordinate(getPref(PrefKeys.coordinate, { defValue: '' }));
  });
  // Kept apart from `initial`: a tap changes the marker alone, and clearing `initial` leaves the
  // marker where it is.
  const [marker, setMarker] = useState<MapLatLng | null>(() => (coveredLocations ? null : initial));
  // A new key restarts the pop-up's entrance.
  const [popup, setPopup] = useState<number | null>(null);
  const map = useRef<LeafletMap | null>(null);
  // Held in state, not just in a ref, because the hooks and the effect below must run again when
  // the map comes into being; until then they see null.
  const [mapReady, setMapReady] = useState<LeafletMap | null>(null);
  const theme = useTheme();
  const own = useOwnPosition(mapReady, readOnly);
  const areas = useCoverage(mapReady, coveredLocations, companyId);
  // Gets the current marker on each render, so a confirmation follows the latest tap. The pop-up's
  // button is not disabled during a check, so ignoring a second press is left to this hook.
  const confirm = useConfirmPoint(marker, { coverageCheck, saveCoordinate });
  const busy = confirm.busy;

  // The starting point, once the map exists: shown with its pop-up unless only areas are drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per map
  useEffect(() => {
    // A read-only map passes this guard too: it is centred on its point but opens no pop-up.
    if (!mapReady || coveredLocations || !initial) return;
    const timer = setTimeout(() => {
      if (!readOnly) setPopup(Date.now());
      mapReady.setView([initial.latitude, initial.longitude], pointZoom);
    }, 1);
    // Cancels the pending move if the screen unmounts first, so the timer cannot act on a map that
    // has been removed.
    return () => clearTimeout(timer);
  }, [mapReady]);

  function onTap(point: MapLatLng): void {
    // The point marker has no key, so it moves in place and there is one marker however many taps
    // follow. The pop-up is keyed by the time set here, so it mounts afresh and plays its entrance
    // again at the new point.
    setMarker(point);
    setPopup(Date.now());
  }

  function myLocationPressed(): void {
    // The device dot is drawn only while `initial` is null. A map opened at a given point
    // therefore hides the dot until this press clears it; the picked marker stays.
    setInitial(null);
    own.centre();
  }

  // Computed once per mount, so the tile settings stay the same through re-renders.
  const tiles = useMemo(tileService, []);
  // The map is created at this centre; a starting point, if there is one, replaces the view just
  // afterwards.
  const start = MySettings.defaultLocation;
  const { zoomRequests, centerMode } = own;
  // All three must hold: the screen is interactive, the position hook has supplied zoom requests,
  // and no starting point is still in force.
  const showOwnPosition = !readOnly && zoomRequests !== null && initial === null;
  const rtl = theme.direction === 'rtl';

  // The map is laid absolutely over this box, so the box must have a height of its own. A pushed
  // screen gets at least the full viewport height, while a read-only map depends on its parent for
  // it. Leaflet's own wheel zoom is off because `MapGestures` handles the wheel, and a zoom snap
  // of 0 permits fractional levels.
  const body = (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        flex: 1,
        minHeight: readOnly ? undefined : '100dvh',
        '& .map-portal-marker': { background: 'none', border: 'none' },
        // Leaflet makes a whole tappable marker box take taps; these boxes only where drawn.
        '& .map-portal-marker.map-pass-through': { pointerEvents: 'none' },
      }}
    >
      <MapContainer
        center={[start.latitude, start.longitude]}
        zoom={defaultZoom}
        zoomSnap={0}
        zoomControl={false}
        scrollWheelZoom={false}
        attributionControl={tiles.attribution !== ''}
        style={{ position: 'absolute', inset: 0, background: MyColors.gray3 }}
        ref={(instance) => {
          map.current = instance;
          // This inline ref can be called again with null or with the same map; both are ignored,
          // so `mapReady` changes only for a new instance.
          if (instance && mapReady !== instance) setMapReady(instance);
        }}
      >
        <TileLayer
          url={tiles.url}
          subdomains={tiles.subdomains}
          tileSize={256}
          minZoom={0}
          maxZoom={50}
          maxNativeZoom={tiles.maxNativeZoom}
          attribution={tiles.attribution}
        />
        <MapGestures readOnly={readOnly} onTap={onTap} onDragged={own.dragged} />
        {showOwnPosition && zoomRequests ? (
          <LocationMarkerLayerWidget
            plugin={{
              positionOptions: {
                highAccuracy: true,
                distanceFilter: 0,
                forceAndroidLocationManager: false,
                interval: 0,
              },
              zoomRequests,
              centerMode: centerMode ?? CenterOnLocationUpdate.always,
              centerAnimationTime: 500,
            }}
            options={{
              markerWidget: <DefaultLocationMarker color={ownPositionColor} />,
              dotSize: [20, 20],
              showAccuracy: true,
              accuracyColor,
              markerAnimationTime: 200,
            }}
          />
        ) : null}
        {(areas ?? []).map((area, index) => (
          <Polygon
            // biome-ignore lint/suspicious/noArrayIndexKey: areas have no ids of their own
            key={index}
            positions={area.map((p) => [p.latitude, p.longitude] as [number, number])}
            interactive={false}
            pathOptions={{
              stroke: false,
              fillColor: MyColors.primaryColor,
              fillOpacity: coverageOpacity,
            }}
          />
        ))}
        {marker ? (
          <PortalMarker
            position={[marker.latitude, marker.longitude]}
            size={[100, 100]}
            passThrough
            testId="picked-point"
            onClick={readOnly ? undefined : () => setPopup((open) => (open ? null : Date.now()))}
          >
            <LocationOnIcon
              sx={{
                position: 'absolute',
                left: 25,
                bottom: 45,
                fontSize: 50,
                color: MyColors.primaryColor,
                pointerEvents: readOnly ? 'none' : 'auto',
              }}
            />
          </PortalMarker>
        ) : null}
        {marker && popup !== null && !readOnly ? (
          <PortalMarker
            key={popup}
            position={[marker.latitude, marker.longitude]}
            size={[200, 50]}
            anchor={[100, 100]}
            zIndexOffset={1000}
            onClick={() => {}}
          >
            <Box
              role="dialog"
              aria-label={t('selected_location')}
              sx={{
                width: 200,
                height: 50,
                bgcolor: MyColors.white,
                borderRadius: '10px',
                display: 'flex',
                alignItems: 'center',
                boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
                animation: `${popupIn} 500ms ease both`,
                transformOrigin: '50% 100%',
              }}
            >
              <ButtonBase
                aria-label={t('confirm_location')}
                onClick={() => void confirm.press()}
                sx={{ width: 50, height: 50, p: '5px', borderRadius: '10px' }}
              >
                {busy ? (
                  <Loading />
                ) : (
                  <CheckCircleOutlineRoundedIcon
                    sx={{ fontSize: 30, color: MyColors.primaryColor }}
                  />
                )}
              </ButtonBase>
              <Box sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 12 }}>
                <div>{t('selected_location')}</div>
                <div data-testid="map-point">
                  <Figure>{pointText(marker.latitude, marker.longitude)}</Figure>
                </div>
              </Box>
            </Box>
          </PortalMarker>
        ) : null}
      </MapContainer>
      {readOnly ? null : (
        <>
          <MapCornerButton
            side="start"
            label={t('back')}
            onClick={() => pop()}
            icon={<ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
          />
          {own.shown ? (
            <MapCornerButton
              side="end"
              label={t('my_location')}
              onClick={myLocationPressed}
              icon={<MyLocationIcon />}
            />
          ) : null}
        </>
      )}
    </Box>
  );

  // A read-only map is embedded in another screen, so it goes without a frame of its own.
  return readOnly ? body : <ScreenFrame>{body}</ScreenFrame>;
}

/** Taps, drags and the mouse wheel of the map. */
function MapGestures({
  readOnly,
  onTap,
  onDragged,
}: {
  /**
   * Silences tap and drag reports only; the wheel still zooms a read-only map.
   */
  readOnly: boolean;
  onTap: (point: MapLatLng) => void;
  onDragged: () => void;
}) {
  // Reads the map from the context of `MapContainer`, so this component must be rendered inside
  // it.
  const map = useMap();
  // Keeps the newest callback within reach of the native touch listener, so the listeners need not
  // be attached again whenever the parent passes a new function.
  const dragged = useRef(onDragged);
  dragged.current = onDragged;
  useMapEvents({
    click(event: LeafletMouseEvent) {
      if (!readOnly) onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    },
    dragstart() {
      if (!readOnly) onDragged();
    },
  });
  useEffect(() => {
    // Attached natively because `preventDefault` works only in a non-passive listener, and without
    // it the page could scroll along with the zoom. The touch listener never prevents anything, so
    // it can be passive.
    const container = map.getContainer();
    function wheel(event: WheelEvent): void {
      event.preventDefault();
      const zoom = wheelZoomTarget(map.getZoom(), event.deltaY);
      // Zooms about the current centre, not the pointer. A null target leaves the view untouched.
      if (zoom !== null) map.setView(map.getCenter(), zoom);
    }
    // A pinch moves the map by hand as a drag does.
    function touch(event: TouchEvent): void {
      // One finger is left to `dragstart` above; two fingers give a length of 2 and count as
      // moving the map by hand.
      if (event.touches.length > 1 && !readOnly) dragged.current();
    }
    container.addEventListener('wheel', wheel, { passive: false });
    container.addEventListener('touchstart', touch, { passive: true });
    // Removal needs the same function objects that were added, which is why both are declared
    // inside the effect.
    return () => {
      container.removeEventListener('wheel', wheel);
      container.removeEventListener('touchstart', touch);
    };
  }, [map, readOnly]);
  return null;
}

/**
 * Sits beside the map container rather than in it, so a press is not also a tap on the map. The
 * logical insets follow the text direction: "start" is the left edge in a left-to-right layout and
 * the right edge in a right-to-left one. The top offset adds 10px to the device's safe area, so an
 * inset of 47px puts the button at 57px, and its z-index lifts it above Leaflet's panes.
 */
function MapCornerButton({
  side,
  label,
  onClick,
  icon,
}: {
  side: 'start' | 'end';
  label: string;
  onClick: () => void;
  icon: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        ...(side === 'start' ? { insetInlineStart: 10 } : { insetInlineEnd: 10 }),
        zIndex: 1000,
        width: 40,
        height: 40,
        p: '5px',
        bgcolor: MyColors.white,
        borderRadius: '8px',
        color: MyColors.gray10,
      }}
    >
      {icon}
    </ButtonBase>
  );
}
