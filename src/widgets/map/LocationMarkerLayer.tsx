import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Circle, useMap } from 'react-leaflet';
import {
  type DevicePosition,
  type PositionRequest,
  positionSource,
} from '@/widgets/map/devicePosition';
import { fastOutSlowIn, lerp } from '@/widgets/map/mapRules';
import { PortalMarker } from '@/widgets/map/PortalMarker';
import { type ZoomRequests } from '@/widgets/map/zoomRequests';

/** When a new device position moves the map. */
export enum CenterOnLocationUpdate {
  never,
  /** Only the first position the layer receives while in this mode. */
  first,
  always,
}

export function centerOnLocationUpdateText(mode: CenterOnLocationUpdate): string {
  return `CenterOnLocationUpdate.${CenterOnLocationUpdate[mode]}`;
}

/** How the layer follows the device. */
export interface LocationMarkerPlugin {
  positionOptions: PositionRequest;
  zoomRequests: ZoomRequests | null;
  centerMode: CenterOnLocationUpdate;
  /** Milliseconds a map move takes. */
  centerAnimationTime: number;
}

/** How the layer draws the device. */
export interface LocationMarkerLayerOptions {
  markerWidget: ReactNode;
  dotSize: readonly [number, number];
  showAccuracy: boolean;
  /** A CSS colour, transparency included. */
  accuracyColor: string;
  /** Milliseconds the dot glides to a new position; 0 makes it jump. */
  markerAnimationTime: number;
}

/** The device's dot: a white disc holding a coloured one 2 pixels inside its edge. */
export function DefaultLocationMarker({ color }: { color: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        bgcolor: '#ffffff',
        p: '2px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', bgcolor: color }} />
    </Box>
  );
}

/** The position between two positions at `t` (0 to 1): latitude, longitude and accuracy move linearly. */
export function positionTween(
  begin: DevicePosition,
  end: DevicePosition,
  t: number,
): DevicePosition {
  return {
    ...end,
    latitude: lerp(begin.latitude, end.latitude, t),
    longitude: lerp(begin.longitude, end.longitude, t),
    accuracy: lerp(begin.accuracy, end.accuracy, t),
  };
}

/** Whether a position moves the map; `first` is consumed by the first position it sees. */
export function shouldCenter(mode: CenterOnLocationUpdate, first: { pending: boolean }): boolean {
  if (mode === CenterOnLocationUpdate.always) return true;
  if (mode === CenterOnLocationUpdate.first && first.pending) {
    first.pending = false;
    return true;
  }
  return false;
}

function frame(step: (now: number) => void): () => void {
  const id = requestAnimationFrame(step);
  return () => cancelAnimationFrame(id);
}

/**
 * The device's own position on the map: a dot, a circle of its accuracy, and moves of the
 * map to it on new positions (as `plugin.centerMode` says) and on zoom requests. Placed
 * inside the map; the subscriptions made when it is placed stay for its life.
 */
export function LocationMarkerLayerWidget({
  plugin,
  options,
}: {
  plugin: LocationMarkerPlugin;
  options: LocationMarkerLayerOptions;
}) {
  const map = useMap();
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [drawn, setDrawn] = useState<DevicePosition | null>(null);
  const settings = useRef(plugin);
  settings.current = plugin;
  const current = useRef<DevicePosition | null>(null);
  const stopMove = useRef<(() => void) | null>(null);

  useEffect(() => {
    const first = { pending: true };

    function moveMap(latitude: number, longitude: number, zoom: number): void {
      stopMove.current?.();
      const from = map.getCenter();
      const fromZoom = map.getZoom();
      const duration = settings.current.centerAnimationTime;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
        const eased = fastOutSlowIn(t);
        map.setView(
          [lerp(from.lat, latitude, eased), lerp(from.lng, longitude, eased)],
          lerp(fromZoom, zoom, eased),
          { animate: false },
        );
        stopMove.current = t < 1 ? frame(step) : null;
      };
      stopMove.current = frame(step);
    }

    // Subscriptions are made once, when the layer is placed; later settings change only the mode.
    const { positionOptions, zoomRequests } = settings.current;
    const stopWatch = positionSource().watch(
      positionOptions,
      (next) => {
        current.current = next;
        setPosition(next);
        if (shouldCenter(settings.current.centerMode, first)) {
          moveMap(next.latitude, next.longitude, map.getZoom());
        }
      },
      // Without a position the layer draws nothing and never moves the map.
      () => {},
    );
    const stopZoom = zoomRequests?.listen((zoom) => {
      const at = current.current;
      if (at) moveMap(at.latitude, at.longitude, zoom);
    });
    return () => {
      stopWatch();
      stopZoom?.();
      stopMove.current?.();
      stopMove.current = null;
    };
  }, [map]);

  const glide = options.markerAnimationTime;
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  useEffect(() => {
    if (!position) return;
    const from = drawnRef.current;
    if (glide <= 0 || !from) {
      setDrawn(position);
      return;
    }
    let start: number | null = null;
    let stop: () => void = () => {};
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / glide);
      setDrawn(positionTween(from, position, t));
      if (t < 1) stop = frame(step);
    };
    stop = frame(step);
    return () => stop();
  }, [position, glide]);

  if (!drawn) return null;
  const center: [number, number] = [drawn.latitude, drawn.longitude];
  return (
    <>
      {options.showAccuracy ? (
        <Circle
          center={center}
          radius={drawn.accuracy}
          interactive={false}
          pathOptions={{ stroke: false, fillColor: options.accuracyColor, fillOpacity: 1 }}
        />
      ) : null}
      <PortalMarker position={center} size={options.dotSize} testId="own-position">
        {options.markerWidget}
      </PortalMarker>
    </>
  );
}
