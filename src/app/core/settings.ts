/** What varies between installations but not between cities. */
export interface Settings {
  /** The central server's API base address; always ends in "/api". */
  centerHost: string;
  /** Where content updates are downloaded from. */
  contentBase: string;
  /** The dating web app, opened with the member's token. */
  datingUrl: string;
  /** The outside e-library site. */
  libraryUrl: string;
  /**
   * Map tiles, "{z}/{x}/{y}" style; the empty text draws no tiles at all (the map then
   * shows its marker and zoom buttons on a plain background).
   */
  mapTiles: string;
  /** The geocoding service (address to point and back, in BD-09). */
  geocoderBase: string;
}

/** Defaults follow the page's own origin, so the embedded demo servers need no configuration. */
export function defaultSettings(origin: string): Settings {
  const centerHost = `${origin}/center/api`;
  return {
    centerHost,
    contentBase: `${centerRootOf(centerHost)}/app/`,
    datingUrl: `${origin}/center/dating/`,
    libraryUrl: `${origin}/center/library/`,
    mapTiles: '',
    geocoderBase: `${centerRootOf(centerHost)}/geo`,
  };
}

/** The center root is the center host without its "/api" ending. */
export function centerRootOf(centerHost: string): string {
  return centerHost.slice(0, -4);
}

export function mergeSettings(base: Settings, overrides: unknown): Settings {
  if (typeof overrides !== 'object' || overrides === null) return base;
  const merged = { ...base };
  for (const key of Object.keys(base) as (keyof Settings)[]) {
    const value = (overrides as Record<string, unknown>)[key];
    if (typeof value === 'string' && value !== '') merged[key] = value;
  }
  // An overridden center host moves the default content base with it.
  if (!('contentBase' in (overrides as object)) && merged.centerHost !== base.centerHost) {
    merged.contentBase = `${centerRootOf(merged.centerHost)}/app/`;
  }
  if (!('geocoderBase' in (overrides as object)) && merged.centerHost !== base.centerHost) {
    merged.geocoderBase = `${centerRootOf(merged.centerHost)}/geo`;
  }
  return merged;
}
