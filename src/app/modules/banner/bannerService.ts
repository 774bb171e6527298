/*
 * Keeps the home banner's slides in a cached list, which one method reads and the other refills
 * from the server.
 */
import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';

/** One slide of the home screen's banner. */
export interface BannerRecord {
  /** The slide's picture; the default picture when absent. */
  src?: string;
  /**
   * Checked before `project_id` when a slide is tapped, so a slide with both opens the service.
   */
  service_id?: string | number | null;
  project_id?: string | number | null;
  [member: string]: unknown;
}

export interface BannerService {
  getBannerList(): BannerRecord[];
  list(): Promise<unknown>;
}

export const bannerService = defineService((deps: ServiceDeps): BannerService => {
  const banners = cachedList<BannerRecord>(deps, { key: KEYS.banner });
  return {
    getBannerList: banners.get,
    // Host and province are read inside the callback, so each request uses the values of that
    // moment.
    list: () =>
      banners.refresh(() =>
        deps.request.get(deps.api.getHost(), '/banner/list.jsp', { province_id: deps.api.getProvinceId() }),
      ),
  };
});
