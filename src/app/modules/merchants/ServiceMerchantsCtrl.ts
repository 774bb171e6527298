import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import { createPagedList } from '@/app/core/pagedList';
import type { Position, PositionSource } from '@/app/core/position';
import { PAGE_SIZE } from '@/app/core/texts';
import { positionNow } from '@/app/core/position';
import type { MerchantRecord } from '@/app/modules/service_station/placeRecord';
import { placeId } from '@/app/modules/service_station/placeRecord';
import type { MerchantsService } from './merchantsService';

export interface ServiceMerchantsPorts {
  service: Pick<MerchantsService, 'merchantList' | 'moreMerchants'>;
  position: PositionSource;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  nav: Pick<Nav, 'go' | 'back'>;
}

/**
 * "服务单位": the merchants of one service, page by page, nearest first. The position is
 * read at each first page, so a fix that came after the screen was built is used; further
 * pages keep their first page's. A refused first page is explained and the screen left.
 */
export function ServiceMerchantsCtrl(ports: ServiceMerchantsPorts, serviceId: string | number, detailState: string) {
  let rows: MerchantRecord[] = [];
  let position: Position = {};

  const list = createPagedList<MerchantRecord>(
    ports.feedback,
    {
      get: () => rows,
      async refresh(page, size) {
        position = positionNow(ports.position);
        const reply = await ports.service.merchantList(position, serviceId, page, size);
        if (Array.isArray(reply)) rows = reply as MerchantRecord[];
        return reply;
      },
      more: (page, size) => ports.service.moreMerchants(position, serviceId, page, size),
    },
    PAGE_SIZE,
    { afterRefusedFirstPage: () => ports.nav.back() },
  );

  return {
    list: list.state,
    /** When built: page 1. */
    enter: list.refresh,
    /** Pull-to-refresh; resolves when the indicator may end. */
    refresh: list.refresh,
    loadMore: list.loadMore,
    open(merchant: MerchantRecord): void {
      const id = placeId(merchant);
      if (id !== null) ports.nav.go(detailState, { merchant_id: id });
    },
  };
}

export type ServiceMerchantsScreen = ReturnType<typeof ServiceMerchantsCtrl>;
