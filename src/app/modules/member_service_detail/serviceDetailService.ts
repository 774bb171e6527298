import type { AppContext } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { errcodeOf } from '@/app/core/envelope';
import { DEFAULT_TIMEOUT_MS, PAGE_SIZE } from '@/app/core/texts';
import type { ReserveArgs } from './reserveArgs';
import { reserveBody } from './reserveArgs';

const UNDER_OVERLAY = { overlay: true, timeoutMs: DEFAULT_TIMEOUT_MS } as const;

export type ServiceDetailDeps = Pick<AppContext, 'store' | 'api' | 'request' | 'feedback' | 'now'>;

/** One service's detail, its verification and booking; the booking refreshes the member's list of bookings. */
export const serviceDetailService = defineService((deps: ServiceDetailDeps) => {
  return {
    /** The service record, or a reply envelope. */
    detail: (serviceId: number | string): Promise<unknown> =>
      deps.request.get(deps.api.getHost(), '/service/info.jsp', { service_id: serviceId }, UNDER_OVERLAY),
    /** The limits of the booking form, or a refusal. */
    verify: (token: string, serviceId: number | string): Promise<unknown> =>
      deps.request.get(deps.api.getHdHost(), '/service/verify.jsp', { service_id: serviceId, token }, UNDER_OVERLAY),
    async reserve(args: ReserveArgs): Promise<unknown> {
      const reply = await deps.request.post(
        deps.api.getHdHost(),
        '/service/reserve.jsp',
        reserveBody(args, new Date(deps.now())),
        UNDER_OVERLAY,
      );
      // The booking lists show the new booking; the member's alert does not wait for them. The
      // member's bookings are one in-memory list, owned by the booking lists' service, whose code
      // loads with their screens.
      if (errcodeOf(reply) === 0) {
        import('@/app/modules/my_service/myServiceService')
          .then(({ myServiceService }) => myServiceService(deps).refreshMyService(args.token, '', 1, PAGE_SIZE))
          .catch(() => {});
      }
      return reply;
    },
    /** Attendance check at the venue; without a firm id the place counts as 0. */
    check: (token: string, serviceId: number | string, firmId?: number | string): Promise<unknown> =>
      deps.request.post(deps.api.getHdHost(), '/check/take-service.jsp', { service_id: serviceId, token, firm_id: firmId ?? 0 }, UNDER_OVERLAY),
    /** Collecting an offer on the spot. */
    take: (token: string, serviceId: number | string): Promise<unknown> =>
      deps.request.post(deps.api.getHdHost(), '/check/get-service.jsp', { service_id: serviceId, token }, UNDER_OVERLAY),
    /** Booking on the spot. */
    scanReserve: (token: string, serviceId: number | string): Promise<unknown> =>
      deps.request.post(deps.api.getHdHost(), '/check/reserve-service.jsp', { service_id: serviceId, token }, UNDER_OVERLAY),
  };
});

export type ServiceDetailService = ReturnType<typeof serviceDetailService>;
