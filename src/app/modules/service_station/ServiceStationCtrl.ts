import { reactive } from 'vue';
import { percentEncode } from '@/app/core/encoding';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import { createPagedList } from '@/app/core/pagedList';
import type { Position, PositionSource } from '@/app/core/position';
import { positionNow } from '@/app/core/position';
import { withSearch } from '@/app/modules/member_service/catalogueScreen';
import type { StationRecord } from './placeRecord';
import { placeId } from './placeRecord';
import { SEARCH_STATION_MODAL, STATION_DETAIL } from './stationNames';
import type { StationService } from './stationService';

export interface ServiceStationPorts {
  service: StationService;
  position: PositionSource;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
  modalHost: ModalHost;
}

/**
 * "联系工会": the province's stations, searched by name. The list lives for the run, so
 * the position is read again at each first page (a fix that came later is used), and
 * further pages keep the position and text of their first page.
 */
export function ServiceStationCtrl(ports: ServiceStationPorts) {
  const state = reactive({
    /** What the search field holds; kept when the search modal is cancelled. */
    searchText: '',
    /** The search in force: confirmed by "确定", cleared by pull-to-refresh. */
    appliedText: '',
    /** The search text of the last first page, percent-encoded once; further pages send it again. */
    sentText: '',
  });
  let position: Position = {};
  let showing = false;

  const list = createPagedList<StationRecord>(ports.feedback, {
    get: ports.service.getStations,
    refresh(page, size) {
      position = positionNow(ports.position);
      // Encoded here once; the request encodes it again, so the server sees it encoded twice.
      state.sentText = percentEncode(state.appliedText);
      return ports.service.refresh(position, state.sentText, page, size);
    },
    more: (page, size) => ports.service.more(position, state.sentText, page, size),
  });

  const screen = {
    state,
    list: list.state,
    /** When built: the stored list at once, and page 1 at once only when there is none. */
    build(): Promise<void> {
      list.show();
      return list.state.items.length === 0 ? list.refresh() : Promise.resolve();
    },
    /**
     * Each time the screen is about to show, the first time and coming back from a
     * detail included: page 1 with the search in force. The framework may announce one
     * showing twice; it counts once until the screen is left.
     */
    shown(): Promise<void> {
      if (showing) return Promise.resolve();
      showing = true;
      return list.refresh();
    },
    left(): void {
      showing = false;
    },
    /** Pull-to-refresh: the search text goes, and page 1 of every station. */
    pullToRefresh(): Promise<void> {
      state.searchText = '';
      state.appliedText = '';
      return list.refresh();
    },
    loadMore: list.loadMore,
    open(station: StationRecord): void {
      const id = placeId(station);
      if (id !== null) ports.nav.go(STATION_DETAIL, { station_id: id });
    },
  };

  return withSearch(
    ports.modalHost,
    screen,
    () => {
      state.appliedText = state.searchText;
      return list.refresh();
    },
    SEARCH_STATION_MODAL,
  );
}

export type ServiceStationScreen = ReturnType<typeof ServiceStationCtrl>;
