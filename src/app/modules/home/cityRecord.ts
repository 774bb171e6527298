/** One entry of the province list: a province or city whose union the member can choose. */
export interface CityRecord {
  id?: string | number;
  /** Shown in the list, and matched against the device's address. */
  name?: string;
  /** The province host; the empty text means the city is not served yet. */
  host?: string;
  hdhost?: string;
  parent_id?: string | number;
  /** The home-screen modules switched on for the city: one text or a list of keywords. */
  modules?: string | string[];
  [member: string]: unknown;
}

export type ModuleKeyword =
  | 'banner'
  | 'countdown'
  | 'hotservice'
  | 'outservice'
  | 'union_work'
  | 'union_business'
  | 'category_service';

/** A module is on when its keyword occurs in the city's modules, whichever form they come in. */
export function hasModule(modules: unknown, keyword: ModuleKeyword): boolean {
  if (typeof modules === 'string') return modules.includes(keyword);
  return Array.isArray(modules) && modules.includes(keyword);
}

/** The city's id as requests send it (province_id); the empty text when the record has none. */
export function cityIdOf(city: CityRecord): string | number {
  return typeof city.id === 'number' || typeof city.id === 'string' ? city.id : '';
}
