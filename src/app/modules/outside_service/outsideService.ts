import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

/** The outside-service tiles of the central server, kept whole: the client reads none of their fields. */
export const outsideService = defineService((deps: ServiceDeps) => {
  const tiles = cachedList<Record<string, unknown>>(deps, { key: KEYS.outsideServices });
  return {
    getOutsideServices: tiles.get,
    /** For the given province, which need not be the one applied yet. */
    refreshOutsideService: (provinceId: string | number) =>
      tiles.refresh(() =>
        deps.request.get(
          deps.api.getCenterHost(),
          '/system/third-part-service-list.jsp',
          { province_id: provinceId },
          { timeoutMs: DEFAULT_TIMEOUT_MS },
        ),
      ),
  };
});

export type OutsideService = ReturnType<typeof outsideService>;
