import {
  divIcon,
  type LatLngExpression,
  type Marker as LeafletMarker,
  type LeafletMouseEvent,
} from 'leaflet';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Marker } from 'react-leaflet';

/**
 * A map marker whose face is React content: Leaflet gives the marker an empty box of
 * `size` pixels, anchored at `anchor` (its centre by default), and the content is
 * rendered into it.
 */
export function PortalMarker({
  position,
  size,
  anchor,
  children,
  onClick,
  zIndexOffset = 0,
  passThrough = false,
  testId,
}: {
  position: LatLngExpression;
  size: readonly [number, number];
  anchor?: readonly [number, number];
  children: ReactNode;
  /** A marker with a tap action keeps its taps from reaching the map below it. */
  onClick?: (event: LeafletMouseEvent) => void;
  zIndexOffset?: number;
  /**
   * Taps on the empty parts of the box reach the map below; only the drawn content takes
   * them (give it `pointer-events: auto`).
   */
  passThrough?: boolean;
  testId?: string;
}) {
  const [width, height] = size;
  const [anchorX, anchorY] = anchor ?? [width / 2, height / 2];
  const icon = useMemo(
    () =>
      divIcon({
        className: passThrough ? 'map-portal-marker map-pass-through' : 'map-portal-marker',
        iconSize: [width, height],
        iconAnchor: [anchorX, anchorY],
        html: '',
      }),
    [width, height, anchorX, anchorY, passThrough],
  );
  const marker = useRef<LeafletMarker>(null);
  const [face, setFace] = useState<HTMLElement | null>(null);
  const click = useRef(onClick);
  click.current = onClick;
  const handlers = useMemo(
    () => ({ click: (event: LeafletMouseEvent) => click.current?.(event) }),
    [],
  );

  // The marker's own effect has added it to the map by now, so its box exists; a new icon
  // is a new box.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the box changes with the icon
  useEffect(() => {
    const element = marker.current?.getElement() ?? null;
    if (element && testId) element.dataset.testid = testId;
    setFace(element);
  }, [icon, testId]);

  return (
    <>
      <Marker
        ref={marker}
        position={position}
        icon={icon}
        interactive={onClick !== undefined}
        keyboard={false}
        zIndexOffset={zIndexOffset}
        eventHandlers={handlers}
      />
      {face ? createPortal(children, face) : null}
    </>
  );
}
