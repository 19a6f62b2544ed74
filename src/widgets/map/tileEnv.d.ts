interface ImportMetaEnv {
  /** The map tile service's address template ("{s}", "{z}", "{x}", "{y}", "{key}"). */
  readonly VITE_MAP_TILE_URL?: string;
  /** Its sub-domains, comma separated ("a,b,c,d" by default). */
  readonly VITE_MAP_TILE_SUBDOMAINS?: string;
  /** The deepest zoom it draws (19 by default). */
  readonly VITE_MAP_TILE_MAX_ZOOM?: string;
  /** Its key, when it needs one. */
  readonly VITE_MAP_TILE_KEY?: string;
  /** The credit line the service asks to be shown on the map. */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
}
