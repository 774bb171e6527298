// The three on-site acts a member starts by scanning the venue's QR code:
// checking in to a booked event, collecting an offer on the spot and booking
// on the spot. Each one is recorded as (or on) a booking, so that the
// member's lists and the comment rules see it like any other booking.
import type { FastifyInstance } from 'fastify';
import { type Envelope, ok, refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { markUsed, NEW_BOOKING_STATUS } from '../lib/bookings';
import { requireMember } from '../lib/member';
import { type Booking, dateTimeText, type ServiceRecord, serviceById } from '../lib/services';
import { type Input, inputOf, wholeNumber } from '../lib/validate';
import { admits } from '../province/serviceList';
import { NO_SERVICE_MESSAGE } from '../province/serviceInfo';
import { memberById, type Member } from '../province/userRecords';
import type { AppState } from '../state';
import { nextBookingId } from './booking';

export const CHECK_MESSAGES = {
  notOpen: '活动尚未开始',
  closed: '活动已结束',
  notOnTheSpot: '该服务不支持现场参与',
  usedUp: '该服务已被领取完',
  full: '该服务名额已满',
  notEligible: '您不符合该服务的参与条件',
  notBooked: '您尚未预定该服务，请先预定',
  checkedBefore: '您已签到过此活动，不能重复签到',
  takenBefore: '您已领取过该服务，不能重复领取',
  bookedBefore: '您已预定过该服务，不能重复预定',
  wrongPlace: '签到地点不正确',
} as const;

/** Why the service cannot be taken part in right now, or null. */
function timeRefusal(service: ServiceRecord, now: Date): Envelope | null {
  const moment = dateTimeText(now);
  if (service.start_at > moment) return refuse(CHECK_MESSAGES.notOpen);
  if (service.end_at < moment) return refuse(CHECK_MESSAGES.closed);
  return null;
}

/** Why this member cannot take part on the spot (collect or book), or null. */
function onTheSpotRefusal(service: ServiceRecord, member: Member, now: Date, usedUp: string): Envelope | null {
  if (service.is_project || !service.is_liveapply) return refuse(CHECK_MESSAGES.notOnTheSpot);
  const timing = timeRefusal(service, now);
  if (timing) return timing;
  if (service.count === 0) return refuse(usedUp);
  if (!admits(service.audience, member)) return refuse(CHECK_MESSAGES.notEligible);
  return null;
}

const bookingsOf = (state: AppState, service: ServiceRecord, member: Member) =>
  state.bookings.filter((booking) => booking.service_id === service.id && booking.user_id === member.id && !booking.is_cancel);

/**
 * Records one member taking part on the spot and answers their place in the order of
 * arrival: on-the-spot services get their bookings only here, so the place is the
 * number of the service's bookings in this run.
 */
function takePart(state: AppState, service: ServiceRecord, member: Member, now: Date, used: boolean): Envelope {
  const booking: Booking = {
    id: nextBookingId(state),
    service_id: service.id,
    user_id: member.id,
    apply_count: 1,
    use_date: dateTimeText(now).slice(0, 10),
    receive_id: 0,
    firm_id: 0,
    phone: member.phone,
    created_at: dateTimeText(now),
    is_send: false,
    is_comment: false,
    is_cancel: false,
    ...NEW_BOOKING_STATUS,
  };
  if (used) markUsed(booking);
  state.bookings.push(booking);
  if (service.count !== -1) service.count -= 1;
  service.reserved_count += 1;
  const number = state.bookings.filter((b) => b.service_id === service.id).length;
  return ok({ number, apply_id: booking.id });
}

export function checkRoutes(app: FastifyInstance, { state }: HostOptions): void {
  const member = { preHandler: requireMember(state) };
  /** The service and the member of a request, or the refusal when either is unknown. */
  const subjects = (input: Input, userId: number | undefined) => {
    const service = serviceById(state.services, wholeNumber(input.service_id, '服务编号', { min: 1 }));
    const who = userId === undefined ? undefined : memberById(state, userId);
    return service && who ? { service, who } : null;
  };

  // Attendance check: the member's booking of the event counts as used from now on.
  app.post('/check/take-service.jsp', member, async (request) => {
    const input = inputOf(request);
    const found = subjects(input, request.member?.userId);
    if (!found) return refuse(NO_SERVICE_MESSAGE);
    const { service, who } = found;
    const firmId = wholeNumber(input.firm_id ?? '0', '签到地点', { min: 0 });
    if (firmId !== 0 && !service.places.some((place) => place.id === firmId)) return refuse(CHECK_MESSAGES.wrongPlace);
    const timing = timeRefusal(service, new Date());
    if (timing) return timing;
    const mine = bookingsOf(state, service, who);
    if (mine.length === 0) return refuse(CHECK_MESSAGES.notBooked);
    const unused = mine.filter((booking) => !booking.is_send).sort((a, b) => a.id - b.id)[0];
    if (!unused) return refuse(CHECK_MESSAGES.checkedBefore);
    markUsed(unused);
    if (firmId !== 0) unused.firm_id = firmId;
    return ok({ apply_id: unused.id });
  });

  /** Collecting or booking on the spot, once per member (a booking again where the service allows it). */
  const onTheSpot = (path: string, act: { usedUp: string; before: string; used: boolean; again: (service: ServiceRecord) => boolean }) =>
    app.post(path, member, async (request) => {
      const found = subjects(inputOf(request), request.member?.userId);
      if (!found) return refuse(NO_SERVICE_MESSAGE);
      const { service, who } = found;
      const now = new Date();
      const refusal = onTheSpotRefusal(service, who, now, act.usedUp);
      if (refusal) return refusal;
      if (bookingsOf(state, service, who).length > 0 && !act.again(service)) return refuse(act.before);
      return takePart(state, service, who, now, act.used);
    });

  // Collecting: the offer is handed over at once, so the booking is used.
  onTheSpot('/check/get-service.jsp', { usedUp: CHECK_MESSAGES.usedUp, before: CHECK_MESSAGES.takenBefore, used: true, again: () => false });
  // Booking: recorded like a booking, used once the member checks in.
  onTheSpot('/check/reserve-service.jsp', { usedUp: CHECK_MESSAGES.full, before: CHECK_MESSAGES.bookedBefore, used: false, again: (service) => service.repeatable });
}
