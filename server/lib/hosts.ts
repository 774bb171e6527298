// Where each city's province and activity hosts are mounted on this server.
// The central server's city records and the host registrations both use these,
// so the two cannot drift apart.
import type { AppState, CitySeed } from '../state';

export const CENTER_PREFIX = '/center';

export function provincePrefix(slug: string): string {
  return `/province/${slug}`;
}

export function activityPrefix(slug: string): string {
  return `/activity/${slug}`;
}

/** The city record as the client receives it (the shape of the province list entries). */
export interface CityRecord {
  id: number | string;
  name: string;
  host: string;
  hdhost: string;
  parent_id: number | string;
  modules: string;
}

/** Builds the record with absolute host addresses; an unserved city keeps empty ones. */
export function cityRecord(city: CitySeed, origin: string): CityRecord {
  const served = city.slug !== '';
  return {
    id: city.id,
    name: city.name,
    host: served ? origin + provincePrefix(city.slug) : '',
    hdhost: served ? origin + activityPrefix(city.slug) : '',
    parent_id: city.parent_id,
    modules: city.modules,
  };
}

/** Options every province-host and activity-host plugin (and its route files) receives. */
export interface HostOptions {
  state: AppState;
  city: CitySeed;
}
