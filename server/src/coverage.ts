/** A map point of the coverage fixture. */
export interface Point {
  Latitude: number;
  Longitude: number;
}

/**
 * A place a company covers, with the places inside it; no inner places means all of it. Its
 * `Level` is 0 for a country, 1 a province, 2 a city.
 */
export interface Region {
  Id: number;
  Name: string;
  Level: number;
  Expanded: boolean;
  Nodes?: Region[];
}

/** A selling company: the products it delivers and where it delivers them. */
export interface Company {
  Id: number;
  Name: string;
  ProductIds: number[];
  Areas: { Id: number; Name: string; Points?: Point[] }[];
  Regions: Region[];
}

/** The place ids of a chosen service location, read from the request's location headers. */
export interface Place {
  province: number;
  city: number;
}

/** Reads "latitude,longitude"; null when it is not two numbers. */
export function parseCoordinate(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Ray casting on the plane of latitude and longitude; close enough for areas of a few degrees. */
export function insidePolygon(lat: number, lng: number, points: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i];
    const b = points[j];
    const crosses =
      a.Latitude > lat !== b.Latitude > lat &&
      lng <
        ((b.Longitude - a.Longitude) * (lat - a.Latitude)) / (b.Latitude - a.Latitude) +
          a.Longitude;
    if (crosses) inside = !inside;
  }
  return inside;
}

function regionCovers(region: Region, place: Place): boolean {
  if (region.Level !== 1 || region.Id !== place.province) return false;
  const cities = region.Nodes ?? [];
  return cities.length === 0 || cities.some((city) => city.Id === place.city);
}

/** Whether `company` delivers to a map point or to a province and city. */
export function companyCovers(
  company: Company,
  where: { point: { lat: number; lng: number } | null; place: Place | null },
): boolean {
  const { point, place } = where;
  if (point) {
    return company.Areas.some(
      (area) => (area.Points?.length ?? 0) > 2 && insidePolygon(point.lat, point.lng, area.Points!),
    );
  }
  if (place && place.province > 0) return company.Regions.some((r) => regionCovers(r, place));
  return false;
}
