import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** A reported position of the device. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of the position's uncertainty, in metres. */
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

/** How positions are asked for. */
export interface PositionRequest {
  highAccuracy: boolean;
  /** Metres the device must move before a new position is reported; 0 reports every one. */
  distanceFilter: number;
  /** Android only: use the platform's location manager instead of the fused provider. */
  forceAndroidLocationManager: boolean;
  /** Milliseconds between updates; 0 for as often as the platform gives them. */
  interval: number;
}

/** The device's location service, as the map needs it. */
export interface PositionSource {
  /** Whether location services are on; null when the platform cannot tell. */
  serviceEnabled(): Promise<boolean | null>;
  /** Asks for the when-in-use permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Starts reporting positions; the returned function stops it. Errors are reported, never thrown. */
  watch(
    request: PositionRequest,
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

const permissionDenied = 1;

interface Coords {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
}

function fromCoords(coords: Coords, timestamp: number): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp,
  };
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

/** A browser can neither tell that location services are off nor open their settings. */
const browserSource: PositionSource = {
  serviceEnabled: async () => (hasGeolocation() ? null : false),
  async requestPermission() {
    if (!hasGeolocation()) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // no permissions API: asking for a position is the only way to ask
    }
    return new Promise<boolean>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        // A timeout or an unavailable position still means the user allowed it.
        (error) => resolve(error.code !== permissionDenied),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      );
    });
  },
  watch(request, onPosition, onError) {
    if (!hasGeolocation()) {
      onError(new Error('geolocation unavailable'));
      return () => {};
    }
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(fromCoords(p.coords, p.timestamp)),
      onError,
      { enableHighAccuracy: request.highAccuracy, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

const nativeSource: PositionSource = {
  async serviceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // The plugin refuses the check when the system's location services are off.
      return false;
    }
  },
  async requestPermission() {
    try {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return status.location === 'granted' || status.coarseLocation === 'granted';
    } catch {
      return false;
    }
  },
  watch(request, onPosition, onError) {
    let stopped = false;
    let watchId: string | null = null;
    Geolocation.watchPosition(
      {
        enableHighAccuracy: request.highAccuracy,
        maximumAge: 0,
        ...(request.interval > 0 ? { minimumUpdateInterval: request.interval } : {}),
      },
      (position, error) => {
        if (stopped) return;
        if (position) onPosition(fromCoords(position.coords, position.timestamp));
        else onError(error);
      },
    ).then((id) => {
      watchId = id;
      if (stopped) void Geolocation.clearWatch({ id }).catch(onError);
    }, onError);
    return () => {
      stopped = true;
      if (watchId !== null) void Geolocation.clearWatch({ id: watchId }).catch(onError);
    };
  },
};

let fed: PositionSource | null = null;

/** The device's location service: the platform's own, or the one a test put in. */
export function positionSource(): PositionSource {
  if (fed) return fed;
  return Capacitor.isNativePlatform() ? nativeSource : browserSource;
}

/** Puts a stand-in location service in place of the platform's (null restores it). */
export function setPositionSource(source: PositionSource | null): void {
  fed = source;
}
