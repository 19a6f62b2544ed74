/** A point in degrees, as the map screen's arguments and results carry it. */
export interface MapLatLng {
  latitude: number;
  longitude: number;
}

/** Where the map starts when it has no point to show. */
export const defaultZoom = 4.707912445068359;
/** The zoom a chosen or saved point is shown at. */
export const pointZoom = 15;
/** The zoom the my-location button asks for. */
export const myLocationZoom = 14;
/** The zoom range the mouse wheel keeps to. */
export const wheelZoomRange = [1, 50] as const;

/**
 * Reads the saved chosen point ("latitude,longitude"). Anything that is not two numbers
 * gives none, so a damaged preference leaves the map at its start instead of breaking it.
 */
export function parseSavedCoordinate(text: unknown): MapLatLng | null {
  if (typeof text !== 'string' || text.trim() === '' || text.trim() === 'null') return null;
  const parts = text.split(',');
  if (parts.length < 2 || parts[0].trim() === '' || parts[1].trim() === '') return null;
  const latitude = Number(parts[0]);
  const longitude = Number(parts[1]);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The zoom a wheel turn leads to: one step out for a positive vertical amount, else in; none outside 1 to 50. */
export function wheelZoomTarget(zoom: number, deltaY: number): number | null {
  const next = zoom + (deltaY > 0 ? -1 : 1);
  return next >= wheelZoomRange[0] && next <= wheelZoomRange[1] ? next : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readCoordinate(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The coverage areas of a company's answer: one list of points per area that has "Points",
 * in order. Points without two readable numbers are skipped rather than drawn at 0,0.
 */
export function coverageAreas(body: unknown): MapLatLng[][] {
  if (!Array.isArray(body)) return [];
  const areas: MapLatLng[][] = [];
  for (const area of body) {
    if (!isRecord(area) || !Array.isArray(area.Points)) continue;
    const points: MapLatLng[] = [];
    for (const point of area.Points) {
      if (!isRecord(point)) continue;
      const latitude = readCoordinate(point.Latitude);
      const longitude = readCoordinate(point.Longitude);
      if (latitude !== null && longitude !== null) points.push({ latitude, longitude });
    }
    areas.push(points);
  }
  return areas;
}

/** The south-west and north-east corners around every point of the areas; none without points. */
export function coverageBounds(
  areas: readonly (readonly MapLatLng[])[],
): [[number, number], [number, number]] | null {
  const points = areas.flat();
  if (points.length === 0) return null;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return [
    [Math.min(...lats), Math.min(...lngs)],
    [Math.max(...lats), Math.max(...lngs)],
  ];
}

/** A CSS-style cubic Bézier easing from (0,0) to (1,1) through two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The easing of map moves: quick start, gentle landing. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

export function lerp(begin: number, end: number, t: number): number {
  return begin + (end - begin) * t;
}
