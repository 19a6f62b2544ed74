import { MySettings } from '@/core/settings/MySettings';

/** The raster tile service of this build. */
export interface TileService {
  /** Address template with "{s}", "{z}", "{x}" and "{y}", the key already in place of "{key}". */
  url: string;
  subdomains: string[];
  /** The deepest zoom the service draws; deeper views scale its tiles up. */
  maxNativeZoom: number;
  attribution: string;
}

const env = import.meta.env;

/**
 * The tile service set in the build's configuration (`VITE_MAP_TILE_*`). Without one the
 * map asks the shop server's plain tiles, so it works with no outside service at all.
 */
export function tileService(): TileService {
  const subdomains = (env.VITE_MAP_TILE_SUBDOMAINS ?? 'a,b,c,d')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const maxNativeZoom = Number(env.VITE_MAP_TILE_MAX_ZOOM);
  // The key travels only inside tile addresses; it is never logged.
  const key = encodeURIComponent(env.VITE_MAP_TILE_KEY ?? '');
  const template = env.VITE_MAP_TILE_URL || `${MySettings.baseUrl}/tiles/{s}/{z}/{x}/{y}.png`;
  return {
    url: template.replaceAll('{key}', key),
    subdomains: subdomains.length > 0 ? subdomains : ['a'],
    maxNativeZoom: Number.isInteger(maxNativeZoom) && maxNativeZoom > 0 ? maxNativeZoom : 19,
    attribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '',
  };
}
