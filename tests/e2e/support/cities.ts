import type { APIRequestContext } from '@playwright/test';

/** A city record as the province list gives it, and as the home screen stores it once chosen. */
export interface ListedCity {
  id: number;
  name: string;
  host: string;
  hdhost: string;
  parent_id: number;
  modules: string;
}

/** The demo servers' city record of that name, with the hosts this test run reaches them at. */
export async function cityNamed(request: APIRequestContext, name: string): Promise<ListedCity> {
  const cities = (await (await request.get('center/api/system/province-list.jsp')).json()) as ListedCity[];
  const city = cities.find((candidate) => candidate.name === name);
  if (!city) throw new Error(`${name} is missing from the province list`);
  return city;
}
