// The members' bookings as the demo keeps them, and how the booking lists and
// a booking's detail show them. Seed times may be relative to the day the
// server starts, like the services' dates.
import { type Booking, dateTimeText, resolveSeedDate, type ServiceRecord, serviceById } from './services';

/** Review: 0 waiting, 1 passed, 2 refused. Processing: 0 under way, 1 done, 2 failed. */
export type BookingStatus = 0 | 1 | 2;

/** Where a new booking starts: passed in review, under way. */
export const NEW_BOOKING_STATUS = { verify_status: 1, is_process: 0 } as const;

export function loadBookings(seed: readonly Booking[], now: Date = new Date()): Booking[] {
  return seed.map((booking) => ({
    ...structuredClone(booking),
    created_at: resolveSeedDate(booking.created_at, now),
    use_date: resolveSeedDate(booking.use_date, now).slice(0, 10),
  }));
}

/** Marks a booking used (a check-in, or a collection on the spot): processing is done. */
export function markUsed(booking: Booking): void {
  booking.is_send = true;
  booking.is_process = 1;
}

/** A member's bookings, newest first (the later id first among bookings of the same time). */
export function bookingsOfMember(bookings: readonly Booking[], userId: number | undefined): Booking[] {
  return bookings
    .filter((booking) => booking.user_id === userId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/** The lists the member's screens show, each a filter over the member's bookings. */
export const BOOKING_LISTS = {
  all: () => true,
  unused: (booking: Booking) => !booking.is_send && !booking.is_cancel,
  uncomment: (booking: Booking) => booking.is_send && !booking.is_comment && !booking.is_cancel,
  cancelled: (booking: Booking) => booking.is_cancel,
} as const satisfies Record<string, (booking: Booking) => boolean>;

/** Neither used nor cancelled, not refused in review, and its service not ended. */
export function isCancelable(booking: Booking, service: ServiceRecord | undefined, now: Date): boolean {
  if (booking.is_send || booking.is_cancel || booking.verify_status === 2) return false;
  return service !== undefined && service.end_at >= dateTimeText(now);
}

/** A booking as the member's lists show it. */
export function wireBooking(services: readonly ServiceRecord[], booking: Booking, imageBase: string): Record<string, unknown> {
  const service = serviceById(services, booking.service_id);
  const record: Record<string, unknown> = {
    id: booking.id,
    service_id: booking.service_id,
    name: service?.name ?? '',
    apply_count: booking.apply_count,
    use_date: booking.use_date,
    created_at: booking.created_at,
    is_send: booking.is_send,
    is_comment: booking.is_comment,
    is_cancel: booking.is_cancel,
  };
  if (service && service.img !== '') record.img = imageBase + service.img;
  return record;
}

export const NO_BOOKING_MESSAGE = '该预定不存在';
