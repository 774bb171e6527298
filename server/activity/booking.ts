// Verification and booking of a member service. The reserve request checks
// everything the verification checked, since a client may skip that step.
import type { FastifyInstance } from 'fastify';
import { type Envelope, ok, refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { NEW_BOOKING_STATUS } from '../lib/bookings';
import { requireMember } from '../lib/member';
import { type Booking, dateTimeText, type ServiceRecord, serviceById } from '../lib/services';
import { type Input, inputOf, text, wholeNumber } from '../lib/validate';
import type { AppState } from '../state';
import { memberById, type Member } from '../province/userRecords';
import { admits } from '../province/serviceList';
import { NO_SERVICE_MESSAGE } from '../province/serviceInfo';

/**
 * The texts for the count limits and for the earliest and latest day are beginnings only: the
 * checks append the number or the day to them.
 */
export const BOOKING_MESSAGES = {
  project: '请选择该项目下的具体批次进行预定',
  onTheSpot: '该服务为现场参与，请到现场扫码',
  notOpen: '该服务尚未开放预定',
  closed: '该服务已结束',
  usedUp: '该服务已被预定完',
  squareFull: '该服务名额已满',
  notEligible: '您不符合该服务的参与条件',
  bookedBefore: '您已预定过该服务，不能重复预定',
  countAbove: '领取数量不能超过',
  countBelow: '领取数量不能小于',
  useDate: '请填写正确的预约时间',
  useDateBefore: '预约时间不能早于',
  useDateAfter: '预约时间不能晚于',
  phone: '请输入正确的联系人手机号',
  receive: '请选择收件地址',
  station: '请选择领物地址',
  done: '预定成功',
} as const;

/**
 * Eleven digits, the first of them 1.
 */
const MOBILE = /^1\d{10}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The most a member may book now: the service's limit, lowered to what is left. */
function maxNumOf(service: ServiceRecord): number {
  // A count of -1 means places are not limited, so only the service's own limit applies.
  if (service.count === -1) return service.max_num;
  // A max_num of 0 sets no limit per booking, which leaves what remains. With 3 left, a max_num of
  // 4 gives 3, a max_num of 2 gives 2 and a max_num of 0 gives 3.
  return service.max_num > 0 ? Math.min(service.max_num, service.count) : service.count;
}

/** Why this member may not book this service now, or null when they may. */
function refusalOf(state: AppState, service: ServiceRecord, member: Member, now: Date): Envelope | null {
  // Times are compared as text, which follows time order only while both sides have the same
  // fixed-width form, year first. The checks run in order and the first that fails gives the
  // message, so a closed service that is also used up is reported as closed.
  const moment = dateTimeText(now);
  if (service.is_project) return refuse(BOOKING_MESSAGES.project);
  if (service.is_liveapply) return refuse(BOOKING_MESSAGES.onTheSpot);
  if (service.start_at > moment) return refuse(BOOKING_MESSAGES.notOpen);
  if (service.end_at < moment) return refuse(BOOKING_MESSAGES.closed);
  // A square service stays bookable by day in the catalogue; its places are counted here.
  if (service.count === 0) return service.is_square ? { errcode: 2, errmsg: BOOKING_MESSAGES.squareFull } : refuse(BOOKING_MESSAGES.usedUp);
  if (!admits(service.audience, member)) return refuse(BOOKING_MESSAGES.notEligible);
  // A cancelled booking does not count, so the member may book that service again.
  const booked = state.bookings.some((b) => b.service_id === service.id && b.user_id === member.id && !b.is_cancel);
  if (booked && !service.repeatable) return refuse(BOOKING_MESSAGES.bookedBefore);
  return null;
}

/** The use date of a booking that needs one: a real day between the earliest use date and the service's end. */
function useDateRefusal(service: ServiceRecord, useDate: string, now: Date): Envelope | null {
  // The pattern turns away 2024-6-1; month 13 fits the pattern but gives an invalid date. The
  // pattern also guarantees the fixed width that the text comparisons below rely on.
  if (!DAY.test(useDate) || Number.isNaN(new Date(`${useDate}T00:00:00`).getTime())) return refuse(BOOKING_MESSAGES.useDate);
  // Other services need only a well-formed date; its range is not checked.
  if (!service.is_square && service.is_reserve !== 1) return null;
  const today = dateTimeText(now).slice(0, 10);
  // The later of the first day of use and today. If use begins on 2024-06-05 and today is
  // 2024-06-03, the earliest day is 2024-06-05; a week later it is today.
  const earliest = service.begin_time.slice(0, 10) > today ? service.begin_time.slice(0, 10) : today;
  if (useDate < earliest) return refuse(BOOKING_MESSAGES.useDateBefore + earliest);
  // The day the service ends can still be chosen, as only a later one is refused.
  const latest = service.end_at.slice(0, 10);
  if (useDate > latest) return refuse(BOOKING_MESSAGES.useDateAfter + latest);
  return null;
}

/** The form's own checks, in the order the client makes them. */
function formRefusal(service: ServiceRecord, member: Member, input: Input, now: Date): Envelope | null {
  const count = wholeNumber(input.reserve_count, '领取数量', { min: 0, max: 10000 });
  const max = maxNumOf(service);
  // A max of 0 means neither the service nor its stock sets a limit, so any count up to 10000
  // passes here.
  if (max > 0 && count > max) return refuse(BOOKING_MESSAGES.countAbove + max);
  // At least one must be booked even where min_num is 0. With min_num 2 and one place left no
  // count passes: 2 is above the maximum and 1 below the minimum.
  if (count < Math.max(service.min_num, 1)) return refuse(BOOKING_MESSAGES.countBelow + Math.max(service.min_num, 1));
  const dateRefusal = useDateRefusal(service, text(input.use_date, '预约时间', { max: 10 }), now);
  if (dateRefusal) return dateRefusal;
  const phone = text(input.phone, '联系人手机号', { max: 20, required: false });
  // An optional phone may stay empty, but one that is filled in must still be a mobile number.
  if ((service.is_address_phone === 1 || phone !== '') && !MOBILE.test(phone)) return refuse(BOOKING_MESSAGES.phone);
  const receiveId = wholeNumber(input.receive_id ?? '0', '收件地址', { min: 0 });
  // Only the member's own addresses are searched, so the id of someone else's address is refused
  // like an unknown one. An id of 0 stands for no address and passes where none is required.
  const receive = member.receives.find((entry) => entry.id === receiveId);
  if ((service.is_address_phone === 1 || receiveId !== 0) && !receive) return refuse(BOOKING_MESSAGES.receive);
  const firmId = wholeNumber(input.firm_id ?? '0', '领物地址', { min: 0 });
  if (service.apply_address && !service.places.some((place) => place.id === firmId)) return refuse(BOOKING_MESSAGES.station);
  return null;
}

export function nextBookingId(state: AppState): number {
  // One above the highest id in the list, starting from 7000: the first booking in an empty list
  // gets 7001.
  return state.bookings.reduce((max, booking) => Math.max(max, booking.id), 7000) + 1;
}

export function bookingRoutes(app: FastifyInstance, { state }: HostOptions): void {
  const member = { preHandler: requireMember(state) };
  const lookUp = (input: Input) => serviceById(state.services, wholeNumber(input.service_id, '服务编号', { min: 1 }));
  // Gives undefined without a user id; both routes then answer as they do for an unknown service.
  const memberOfSession = (userId: number | undefined) => (userId === undefined ? undefined : memberById(state, userId));

  app.get('/service/verify.jsp', member, async (request) => {
    const service = lookUp(inputOf(request));
    const who = memberOfSession(request.member?.userId);
    if (!service || !who) return refuse(NO_SERVICE_MESSAGE);
    // Changes nothing and holds no place, so the booking request has to run the same check again.
    const refusal = refusalOf(state, service, who, new Date());
    if (refusal) return refusal;
    return ok({
      max_num: maxNumOf(service),
      min_num: service.min_num,
      is_reserve: service.is_reserve,
      is_square: service.is_square,
      apply_address: service.apply_address,
      begin_time: service.begin_time,
      begin_date: service.begin_date,
      end_time: service.end_time,
      batch_period: service.batch_period,
    });
  });

  app.post('/service/reserve.jsp', member, async (request) => {
    const input = inputOf(request);
    const service = lookUp(input);
    const who = memberOfSession(request.member?.userId);
    if (!service || !who) return refuse(NO_SERVICE_MESSAGE);
    // One moment serves both checks and created_at, so a request that runs across midnight is
    // judged by a single day.
    const now = new Date();
    // The form is read only when the service itself can be booked, so a used-up service is
    // reported before any mistake in the form.
    const refusal = refusalOf(state, service, who, now) ?? formRefusal(service, who, input, now);
    if (refusal) return refusal;

    const count = Number(input.reserve_count);
    const booking: Booking = {
      id: nextBookingId(state),
      service_id: service.id,
      user_id: who.id,
      apply_count: count,
      use_date: String(input.use_date),
      receive_id: Number(input.receive_id ?? 0),
      firm_id: Number(input.firm_id ?? 0),
      phone: typeof input.phone === 'string' ? input.phone.trim() : '',
      created_at: dateTimeText(now),
      is_send: false,
      is_comment: false,
      is_cancel: false,
      ...NEW_BOOKING_STATUS,
    };
    // No await stands between the checks and these changes, so no other request can take the same
    // places in between. An await added here would break that.
    state.bookings.push(booking);
    // Unlimited services must keep their -1. For the others the count was held to what is left, so
    // this cannot go below 0.
    if (service.count !== -1) service.count -= count;
    service.reserved_count += count;
    return ok({ errmsg: BOOKING_MESSAGES.done, apply_id: booking.id });
  });
}
