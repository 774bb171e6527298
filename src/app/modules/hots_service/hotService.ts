import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

/** The hot services are kept for the run and across runs; no screen shows them yet. */
export const hotService = defineService((deps: ServiceDeps) => {
  const hots = cachedList<Record<string, unknown>>(deps, { key: KEYS.hotServices });
  return {
    getHotServices: hots.get,
    refreshHotService: () =>
      hots.refresh(() =>
        deps.request.get(deps.api.getHost(), '/service/hot-list.jsp', undefined, { timeoutMs: DEFAULT_TIMEOUT_MS }),
      ),
  };
});

export type HotService = ReturnType<typeof hotService>;
