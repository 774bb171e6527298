/*
 * Serves the list of provinces and cities from a cached list under one store key, and refreshes it
 * from the central server. HomeCtrl reads the list synchronously while building, then reads it
 * again once the refresh resolves.
 */
import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';
import type { CityRecord } from './cityRecord';
import { HOME_TEXTS } from './homeTexts';

export interface HomeProvinceService {
  getHomeProvinceService(): CityRecord[];
  refreshHomeProvinceService(): Promise<unknown>;
}

/** The province list of the central server. */
export const homeProvinceService = defineService((deps: ServiceDeps): HomeProvinceService => {
  const cities = cachedList<CityRecord>(deps, { key: KEYS.homeProvinceServices, emptyRefreshToast: HOME_TEXTS.noCities });
  return {
    getHomeProvinceService: cities.get,
    // The request goes to the center host, not the chosen city's host, so it works before any city
    // is chosen.
    refreshHomeProvinceService: () =>
      cities.refresh(() =>
        deps.request.get(deps.api.getCenterHost(), '/system/province-list.jsp', undefined, {
          timeoutMs: DEFAULT_TIMEOUT_MS,
        }),
      ),
  };
});
