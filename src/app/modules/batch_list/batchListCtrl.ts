import { reactive } from 'vue';
import { percentEncode } from '@/app/core/encoding';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import type { Nav, StateParams } from '@/app/core/nav';
import { createPagedList, requestedPages } from '@/app/core/pagedList';
import type { MemberService } from '@/app/modules/member_service/memberService';
import { withSearch } from '@/app/modules/member_service/catalogueScreen';
import type { ServiceRow } from '@/app/modules/member_service/serviceRow';

/** Each batch list opens a batch's detail within its own tab. */
export const BATCH_DETAIL_STATES: Record<string, (serviceId: string | number, name: string) => { state: string; params: StateParams }> = {
  'tab.batch-list': (service_id) => ({ state: 'tab.memberservice-detail', params: { service_id } }),
  'tab.batch-list2': (service_id, name) => ({ state: 'tab.categoryServiceDetail', params: { name, service_id } }),
  'tab.home-batch-list': (service_id) => ({ state: 'tab.countdownService-detail', params: { service_id } }),
};

export interface BatchListPorts {
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
  service: Pick<MemberService, 'refreshMemberBatchService' | 'moreMemberBatchService'>;
  modalHost: ModalHost;
}

export interface BatchRoute {
  /** The state showing the list: it decides which detail state a row opens. */
  stateName: string;
  projectId: string | number;
  /** The category's route name, where the state has one. */
  name?: string;
}

/** The services (batches) of one project; nothing is cached, page 1 is asked at once. */
export function batchListCtrl(ports: BatchListPorts, route: BatchRoute) {
  const state = reactive({ searchText: '', sentText: '' });
  const list = createPagedList<ServiceRow>(
    ports.feedback,
    requestedPages(
      (page, size) => {
        state.sentText = percentEncode(state.searchText);
        return ports.service.refreshMemberBatchService(route.projectId, state.sentText, page, size);
      },
      (page, size) => ports.service.moreMemberBatchService(route.projectId, state.sentText, page, size),
    ),
  );

  const screen = {
    state,
    list: list.state,
    /** Starts empty and asks for page 1. */
    enter: list.refresh,
    loadMore: list.loadMore,
    /** Pull-to-refresh: the search text goes, page 1 again. */
    pullToRefresh() {
      state.searchText = '';
      return list.refresh();
    },
    open(row: ServiceRow) {
      const target = BATCH_DETAIL_STATES[route.stateName];
      if (!target || (typeof row.id !== 'string' && typeof row.id !== 'number')) return;
      const { state: detail, params } = target(row.id, route.name ?? '');
      ports.nav.go(detail, params);
    },
  };
  return withSearch(ports.modalHost, screen, list.refresh);
}

export type BatchListCtrl = ReturnType<typeof batchListCtrl>;
