import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

const UNDER_OVERLAY = { overlay: true, timeoutMs: DEFAULT_TIMEOUT_MS } as const;

/** One of the member's bookings: its detail and its cancellation, both under the loading overlay. */
export const myServiceDetailService = defineService((deps: Pick<ServiceDeps, 'api' | 'request'>) => ({
  /** The booking detail record, or a reply envelope; `bookingId` is the booking's own id. */
  myServiceDetail: (token: string, bookingId: number | string): Promise<unknown> =>
    deps.request.get(deps.api.getHost(), '/service/my-service-info.jsp', { token, service_id: bookingId }, UNDER_OVERLAY),
  /** The reply envelope; errcode 0 means cancelled. */
  cancel: (token: string, bookingId: number | string): Promise<unknown> =>
    deps.request.post(deps.api.getHost(), '/service/cancel.jsp', { service_id: bookingId, token }, UNDER_OVERLAY),
}));

export type MyServiceDetailService = ReturnType<typeof myServiceDetailService>;
