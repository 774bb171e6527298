import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';
import type { CountdownEntry } from './countDown';
import { isUsedUp, millisUntil } from './countDown';

export interface CountdownService {
  getCountdownServices(): CountdownEntry[];
  refreshCountdownService(): Promise<unknown>;
  /** One tick of the home screen's countdown: see below. */
  tick(now: number): void;
}

export const countdownService = defineService((deps: ServiceDeps): CountdownService => {
  const offers = cachedList<CountdownEntry>(deps, { key: KEYS.countdownServices });
  return {
    getCountdownServices: offers.get,
    refreshCountdownService: () =>
      offers.refresh(() =>
        deps.request.get(
          deps.api.getHost(),
          '/service/count-down-list.jsp',
          { province_id: deps.api.getProvinceId() },
          { timeoutMs: DEFAULT_TIMEOUT_MS },
        ),
      ),
    tick(now) {
      // The in-memory list is changed in place: the stored copy keeps every entry
      // until the next refresh replaces it.
      const list = offers.get();
      for (const entry of list) entry.count_down = millisUntil(entry.start_at, now);
      for (let i = list.length - 1; i >= 0; i--) if (isUsedUp(list[i]!)) list.splice(i, 1);
    },
  };
});
