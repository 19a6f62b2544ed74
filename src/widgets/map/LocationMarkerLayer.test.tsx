/*
 * Checks the device-position layer inside a real Leaflet map, with a hand-driven location source
 * and a fake clock in place of the device and of real time. `setup` installs the source, renders
 * the map and returns handles. A test then pushes positions, failures or zoom requests, lets the
 * animation run out with `settle`, and compares the map's centre and zoom and the presence of the
 * dot. The last group calls the layer's pure helpers directly and needs no map.
 */
import { act, render } from '@testing-library/react';
import { type Map as LeafletMap } from 'leaflet';
import { MapContainer, useMap } from 'react-leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type DevicePosition,
  type PositionSource,
  setPositionSource,
} from '@/widgets/map/devicePosition';
import {
  CenterOnLocationUpdate,
  centerOnLocationUpdateText,
  DefaultLocationMarker,
  LocationMarkerLayerWidget,
  positionTween,
} from '@/widgets/map/LocationMarkerLayer';
import { ZoomRequests } from '@/widgets/map/zoomRequests';

/** A location service that a test drives by hand. */
function fakeSource() {
  // Null means nobody is subscribed. The layer fills this when its mount effect calls `watch`, and
  // the returned stop function empties it again, which is what `watching` reports.
  let listener: ((p: DevicePosition) => void) | null = null;
  let failure: ((e: unknown) => void) | null = null;
  const source: PositionSource = {
    serviceEnabled: async () => true,
    requestPermission: async () => true,
    watch: (_request, onPosition, onError) => {
      listener = onPosition;
      failure = onError;
      return () => {
        listener = null;
      };
    },
  };
  return {
    source,
    send(latitude: number, longitude: number, accuracy = 30) {
      // `act` flushes the state updates the listener causes, so the dot is in the DOM when the
      // call returns. With no subscriber the call does nothing.
      act(() =>
        listener?.({
          latitude,
          longitude,
          accuracy,
          altitude: null,
          heading: null,
          speed: null,
          timestamp: 0,
        }),
      );
    },
    fail() {
      act(() => failure?.(new Error('denied')));
    },
    // A getter, so each read sees the current listener; a plain property would keep the value from
    // when the object was built.
    get watching() {
      return listener !== null;
    },
  };
}

/**
 * `useMap` works only below `MapContainer`, so this child hands the map instance out to the test
 * during render.
 */
function MapHandle({ onMap }: { onMap: (map: LeafletMap) => void }) {
  onMap(useMap());
  return null;
}

function setup(mode: CenterOnLocationUpdate, markerAnimationTime = 0) {
  const device = fakeSource();
  // Must come before `render`: the layer asks for the position source once, in its mount effect.
  setPositionSource(device.source);
  const zoomRequests = new ZoomRequests();
  let map: LeafletMap | null = null;
  // Builds the same element tree for each mode, so `rerender` updates the mounted layer with a new
  // `plugin` object instead of mounting a second one.
  const layer = (centerMode: CenterOnLocationUpdate) => (
    <MapContainer center={[10, 10]} zoom={5} zoomSnap={0} style={{ width: 400, height: 400 }}>
      <MapHandle onMap={(m) => (map = m)} />
      <LocationMarkerLayerWidget
        plugin={{
          positionOptions: {
            highAccuracy: true,
            distanceFilter: 0,
            forceAndroidLocationManager: false,
            interval: 0,
          },
          zoomRequests,
          centerMode,
          centerAnimationTime: 500,
        }}
        options={{
          markerWidget: <DefaultLocationMarker color="#2196f3" />,
          dotSize: [20, 20],
          showAccuracy: true,
          accuracyColor: 'rgba(33,150,243,0.094)',
          markerAnimationTime,
        }}
      />
    </MapContainer>
  );
  const view = render(layer(mode));
  // 1000 ms outlasts the 500 ms map move, so every started move has reached its target afterwards.
  const settle = () => act(() => vi.advanceTimersByTime(1000));
  return {
    device,
    zoomRequests,
    view,
    settle,
    rerender: (next: CenterOnLocationUpdate) => view.rerender(layer(next)),
    // Leaflet pans by whole pixels, so centres are compared to a tenth of a degree.
    center: () => {
      // Zoom keeps four decimals: float noise disappears, but a move that stopped short, say at
      // 13.98 instead of 14, still fails.
      const c = map!.getCenter();
      return [
        Number(c.lat.toFixed(1)),
        Number(c.lng.toFixed(1)),
        Number(map!.getZoom().toFixed(4)),
      ];
    },
    dot: () => view.container.querySelector('[data-testid="own-position"]'),
  };
}

beforeEach(() => {
  // The layer measures progress from frame timestamps, so frames must run on the fake clock for
  // `advanceTimersByTime` to drive a move.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  setPositionSource(null);
});

describe('the location marker layer', () => {
  it('draws nothing and ignores zoom requests before the first position', () => {
    const { zoomRequests, settle, center, dot } = setup(CenterOnLocationUpdate.always);
    act(() => zoomRequests.add(14));
    settle();
    expect(dot()).toBeNull();
    expect(center()).toEqual([10, 10, 5]);
  });

  it('keeps drawing nothing and never moves when the position stream fails', () => {
    const { device, settle, center, dot } = setup(CenterOnLocationUpdate.always);
    device.fail();
    settle();
    expect(dot()).toBeNull();
    expect(center()).toEqual([10, 10, 5]);
  });

  // In `first` mode the position at 20, 30 uses up the pending flag, so 21, 31 leaves the centre
  // alone. In `never` mode the dot is still drawn.
  it.each([
    {
      name: 'always',
      mode: CenterOnLocationUpdate.always,
      afterFirst: [20, 30, 5],
      afterSecond: [21, 31, 5],
    },
    {
      name: 'first',
      mode: CenterOnLocationUpdate.first,
      afterFirst: [20, 30, 5],
      afterSecond: [20, 30, 5],
    },
    {
      name: 'never',
      mode: CenterOnLocationUpdate.never,
      afterFirst: [10, 10, 5],
      afterSecond: [10, 10, 5],
    },
  ])('mode $name: positions move the map at its own zoom', ({ mode, afterFirst, afterSecond }) => {
    const { device, settle, center, dot } = setup(mode);
    device.send(20, 30);
    settle();
    expect(center()).toEqual(afterFirst);
    expect(dot()).not.toBeNull();
    device.send(21, 31);
    settle();
    expect(center()).toEqual(afterSecond);
  });

  it('a zoom request moves to the position and ends at the asked zoom', () => {
    const { device, zoomRequests, settle, center } = setup(CenterOnLocationUpdate.never);
    device.send(20, 30);
    settle();
    // Zoom requests bypass the centre mode, so even `never` moves the map here, from zoom 5 to 14.
    act(() => zoomRequests.add(14));
    settle();
    expect(center()).toEqual([20, 30, 14]);
  });

  it('a later move replaces one still running: the last position wins', () => {
    const { device, settle, center } = setup(CenterOnLocationUpdate.always);
    device.send(20, 30);
    // 100 of 500 ms leaves the first move unfinished. The second cancels its pending frame and
    // starts from wherever the map is by then.
    act(() => vi.advanceTimersByTime(100));
    device.send(-5, -6);
    settle();
    expect(center()).toEqual([-5, -6, 5]);
  });

  it('follows the mode the owner gives it later, without subscribing again', () => {
    const { device, settle, center, rerender } = setup(CenterOnLocationUpdate.always);
    device.send(20, 30);
    settle();
    // The position callback reads the mode from a ref refreshed on each render, while the
    // subscribing effect depends only on the map.
    rerender(CenterOnLocationUpdate.never);
    device.send(25, 35);
    settle();
    expect(center()).toEqual([20, 30, 5]);
    expect(device.watching).toBe(true);
  });

  it('stops listening when it goes away', () => {
    const { device, view } = setup(CenterOnLocationUpdate.always);
    view.unmount();
    expect(device.watching).toBe(false);
  });
});

describe('the dot glides between positions', () => {
  it.each([
    { t: 0, want: [0, 10, 100] },
    { t: 0.5, want: [5, 15, 50] },
    { t: 1, want: [10, 20, 0] },
  ])('at $t', ({ t, want }) => {
    const a = {
      latitude: 0,
      longitude: 10,
      accuracy: 100,
      altitude: 1,
      heading: null,
      speed: null,
      timestamp: 1,
    };
    const b = {
      latitude: 10,
      longitude: 20,
      accuracy: 0,
      altitude: 9,
      heading: null,
      speed: null,
      timestamp: 2,
    };
    // Altitude and timestamp are taken from `b` whatever `t` is; only the three compared fields
    // are interpolated.
    const p = positionTween(a, b, t);
    expect([p.latitude, p.longitude, p.accuracy]).toEqual(want);
  });

  it('names its modes as the enumeration text', () => {
    // Relies on the reverse mapping of numeric enums: value 1 looks up the name `first`.
    expect(centerOnLocationUpdateText(CenterOnLocationUpdate.first)).toBe(
      'CenterOnLocationUpdate.first',
    );
  });
});
