// The member's own bookings: the three filtered lists beside the list of all
// bookings, their counts for the my page, one booking's detail and its
// cancellation. A booking is only ever shown to the member who made it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BOOKING_LISTS, bookingsOfMember, isCancelable, NO_BOOKING_MESSAGE, wireBooking } from '../lib/bookings';
import { commentsOf } from '../lib/comments';
import { ok, refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { provincePrefix } from '../lib/hosts';
import { requireMember } from '../lib/member';
import { originOf } from '../lib/origin';
import { type Booking, serviceById } from '../lib/services';
import { inputOf, pageOf, paging, wholeNumber } from '../lib/validate';
import type { AppState } from '../state';
import { IMAGE_PATH } from './serviceList';

/**
 * Serves a member's bookings from the shared state and cancels them there. The member check runs
 * before each handler, which then works with the bookings of that member only. The lists, counts
 * and detail read the same records that a cancellation changes, so the next request already shows
 * it. A cancellation also updates the numbers of the booked service, so both have to stay in step.
 */
export const CANCEL_MESSAGES = {
  used: '该预定已使用，不能取消',
  cancelled: '该预定已取消',
  refused: '该预定审核未通过，不能取消',
  ended: '该服务已结束，不能取消',
} as const;

/** Why a booking cannot be cancelled now, or null. */
function cancelRefusal(state: AppState, booking: Booking, now: Date): string | null {
  // The order decides which message is given when several reasons hold: a cancelled booking is
  // reported as cancelled whatever its other flags say.
  if (booking.is_cancel) return CANCEL_MESSAGES.cancelled;
  if (booking.is_send) return CANCEL_MESSAGES.used;
  if (booking.verify_status === 2) return CANCEL_MESSAGES.refused;
  // Anything else that isCancelable turns down is reported as an ended service, so a new condition
  // there would need its own check above.
  return isCancelable(booking, serviceById(state.services, booking.service_id), now) ? null : CANCEL_MESSAGES.ended;
}

export function myServiceRoutes(app: FastifyInstance, { state, city }: HostOptions): void {
  const member = { preHandler: requireMember(state) };
  const imageBase = (request: FastifyRequest) => originOf(request) + provincePrefix(city.slug) + IMAGE_PATH;
  const mine = (request: FastifyRequest) => bookingsOfMember(state.bookings, request.member?.userId);
  /** The member's own booking named by `service_id`; someone else's is answered like an unknown one. */
  const ownBooking = (request: FastifyRequest) => {
    // The parameter is called service_id but holds the booking's id. A value that is no whole
    // number is refused here, before the search.
    const id = wholeNumber(inputOf(request).service_id, '预定编号', { min: 1 });
    return state.bookings.find((booking) => booking.id === id && booking.user_id === request.member?.userId);
  };

  const lists = [
    ['/service/unused-list.jsp', BOOKING_LISTS.unused],
    ['/service/uncomment-list.jsp', BOOKING_LISTS.uncomment],
    ['/service/cancelled-list.jsp', BOOKING_LISTS.cancelled],
  ] as const;
  for (const [path, belongs] of lists) {
    app.get(path, member, async (request) => {
      const base = imageBase(request);
      // Filtering comes before paging; the other way round, pages would come out short and of
      // uneven length.
      const page = pageOf(mine(request).filter(belongs), paging(inputOf(request)));
      return page.map((booking) => wireBooking(state.services, booking, base));
    });
  }

  app.get('/service/unused-count.jsp', member, async (request) => ({ count: mine(request).filter(BOOKING_LISTS.unused).length }));
  app.get('/service/cancelled-count.jsp', member, async (request) => ({ count: mine(request).filter(BOOKING_LISTS.cancelled).length }));

  app.get('/service/my-service-info.jsp', member, async (request) => {
    const booking = ownBooking(request);
    if (!booking) return refuse(NO_BOOKING_MESSAGE);
    const service = serviceById(state.services, booking.service_id);
    // A firm_id of 0 stands for no place and is kept from matching one.
    const station = service?.places.find((place) => booking.firm_id !== 0 && place.id === booking.firm_id);
    // The fallbacks let a booking be shown even if its service is no longer found.
    const record: Record<string, unknown> = {
      ...wireBooking(state.services, booking, imageBase(request)),
      star: service?.star ?? 0,
      org_name: service?.org_name ?? '',
      book_time: booking.created_at,
      verify_status: booking.verify_status,
      is_process: booking.is_process,
      is_cancelable: isCancelable(booking, service, new Date()),
      description: service?.description ?? '',
      comments: service ? commentsOf(state.comments, service.id).length : 0,
      merchants: service?.merchants ?? 0,
    };
    if (station) record.station_name = station.name;
    return record;
  });

  app.post('/service/cancel.jsp', member, async (request) => {
    const booking = ownBooking(request);
    if (!booking) return refuse(NO_BOOKING_MESSAGE);
    const refusal = cancelRefusal(state, booking, new Date());
    // Nothing has been changed up to here, so a refused request leaves booking and service as they
    // were.
    if (refusal) return refuse(refusal);
    // With the flag set, a repeated request is refused and cannot give the places back twice.
    booking.is_cancel = true;
    const service = serviceById(state.services, booking.service_id);
    if (service) {
      // Unlimited services keep their -1. For a limited one with 0 places left and 1 reserved,
      // cancelling a booking for 2 gives 2 places and, through the floor, 0 reserved.
      if (service.count !== -1) service.count += booking.apply_count;
      service.reserved_count = Math.max(0, service.reserved_count - booking.apply_count);
    }
    return ok();
  });
}
