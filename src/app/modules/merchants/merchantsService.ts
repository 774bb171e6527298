import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import type { Position } from '@/app/core/position';
import { positionKeys } from '@/app/core/position';
import { DEFAULT_TIMEOUT_MS, TOAST_MS } from '@/app/core/texts';
import { NO_INFO_TOAST } from '@/app/modules/service_station/stationService';

/** A page of a service's merchants. The screens never give a name: it goes out empty. */
type MerchantsRequest = (position: Position, serviceId: string | number, page: number, size: number, name?: string) => Promise<unknown>;

export interface MerchantsService {
  /** Page 1, under the loading overlay. */
  merchantList: MerchantsRequest;
  /** A further page, without the overlay. */
  moreMerchants: MerchantsRequest;
  /** One merchant, under the loading overlay. */
  info(merchantId: string | number): Promise<unknown>;
}

/** The merchants that deliver a service (module `merchants`); nothing of them is stored. */
export const merchantsService = defineService((deps: Pick<ServiceDeps, 'api' | 'request' | 'feedback'>): MerchantsService => {
  const page = (overlay: boolean): MerchantsRequest => async (position, service_id, page, size, name = '') => {
    const reply = await deps.request.get(
      deps.api.getHost(),
      '/service/merchant-list.jsp',
      // The keys go out in this order.
      { ...positionKeys(position), service_id, page, size, name },
      { overlay, timeoutMs: DEFAULT_TIMEOUT_MS },
    );
    if (Array.isArray(reply) && reply.length === 0) deps.feedback.toast(NO_INFO_TOAST, TOAST_MS);
    return reply;
  };
  return {
    merchantList: page(true),
    moreMerchants: page(false),
    info: (merchant_id) =>
      deps.request.get(deps.api.getHost(), '/merchant/info.jsp', { merchant_id }, { overlay: true, timeoutMs: DEFAULT_TIMEOUT_MS }),
  };
});
