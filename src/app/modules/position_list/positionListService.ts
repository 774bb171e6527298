import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { DEFAULT_TIMEOUT_MS, PAGE_SIZE } from '@/app/core/texts';

/** A position as the list shows it (display texts). */
export interface PositionRecord {
  id?: string | number;
  enter_id?: string | number;
  job_name?: string;
  enter_name?: string;
  website?: string;
  salary?: string;
  hour_pay?: string;
}

export const NO_POSITIONS = '目前没有职位';

type Code = string | number | undefined;

/**
 * The positions found by the last search (positionListService), in memory for the run:
 * fetched positions never go to the store, whose key holds only the criteria.
 */
export const positionListService = defineService((deps: ServiceDeps) => {
  const positions = cachedList<PositionRecord>(deps, { emptyRefreshToast: NO_POSITIONS, emptyMoreToast: NO_POSITIONS });
  // `enter_name` comes already percent-encoded by the screen; the query encodes it once more.
  const page = (token: string, enter_name = '', job_type: Code = 0, job_name: Code = 0, is_recommend: Code = 0, is_self: Code = 0, page = 1, size = PAGE_SIZE) =>
    deps.request.get(
      deps.api.getHost(),
      '/union_business/position_list.jsp',
      { province_id: deps.api.getProvinceId(), token, enter_name, job_type, job_name, is_recommend, is_self, page, size },
      { timeoutMs: DEFAULT_TIMEOUT_MS },
    );
  return {
    getPositionList: positions.get,
    refreshPositionList: (...args: Parameters<typeof page>) => positions.refresh(() => page(...args)),
    morePositionList: (...args: Parameters<typeof page>) => positions.more(() => page(...args)),
  };
});

export type PositionListService = ReturnType<typeof positionListService>;
