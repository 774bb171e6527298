import { percentEncode } from '@/app/core/encoding';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import { createPagedList } from '@/app/core/pagedList';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { PAGE_SIZE } from '@/app/core/texts';
import type { PositionCriteria } from '@/app/modules/emp_service/empServiceCtrl';
import type { PositionListService, PositionRecord } from './positionListService';

export interface PositionListPorts {
  store: Pick<Store, 'readText' | 'readJSON'>;
  nav: Pick<Nav, 'go'>;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  service: PositionListService;
}

export const POSITION_DETAIL_STATE = 'tab.position_detail';

/** The key of a position's detail: its id, a hyphen and its employer's id. */
export const positionKey = (row: PositionRecord): string => `${row.id ?? ''}-${row.enter_id ?? ''}`;

/**
 * The position list (positionListCtrl): kept in memory, and refreshed from the stored
 * criteria before every showing, so coming back from a detail starts again at page 1 of the
 * same search.
 */
export function PositionListCtrl(ports: PositionListPorts) {
  const { store, service } = ports;
  const token = () => store.readText(KEYS.token) ?? '';
  let criteria: Partial<PositionCriteria> = {};
  const ask = (page: number, size: number) =>
    [token(), percentEncode(String(criteria.enter_name ?? '')), criteria.job_type, criteria.job_name, criteria.is_recommend, criteria.is_self, page, size] as const;
  const list = createPagedList<PositionRecord>(ports.feedback, {
    get: service.getPositionList,
    refresh: (page, size) => {
      criteria = store.readJSON<Partial<PositionCriteria>>(KEYS.positionList, {});
      return service.refreshPositionList(...ask(page, size));
    },
    // A further page keeps to the criteria of the last refresh.
    more: (page, size) => service.morePositionList(...ask(page, size)),
  });
  list.state.items = service.getPositionList();
  list.state.hasMore = list.state.items.length >= PAGE_SIZE;
  let showing: Promise<void> | undefined;

  return {
    state: list.state,
    refresh: list.refresh,
    doRefresh: list.refresh,
    more: list.loadMore,
    hasMore: () => list.state.hasMore,
    /** Before each showing; the framework may announce one showing twice, which asks once. */
    show(): Promise<void> {
      showing ??= list.refresh().finally(() => (showing = undefined));
      return showing;
    },
    open: (row: PositionRecord) => ports.nav.go(POSITION_DETAIL_STATE, { position_id: positionKey(row) }),
  };
}

export type PositionListVm = ReturnType<typeof PositionListCtrl>;
