// Members comment on their own used bookings; the my page asks how many
// still wait for a comment. The comment list itself is with the detail.
import type { FastifyInstance } from 'fastify';
import { NO_BOOKING_MESSAGE } from '../lib/bookings';
import { type Envelope, ok, Refusal, refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { requireMember } from '../lib/member';
import { type Booking, dateTimeText, serviceById } from '../lib/services';
import { type Input, inputOf, text, wholeNumber } from '../lib/validate';
import type { AppState } from '../state';
import { memberById } from './userRecords';

export const COMMENT_MESSAGES = {
  noBooking: NO_BOOKING_MESSAGE,
  cancelled: '该预定已取消，不能评价',
  notUsed: '参加活动后才能评价',
  commentedBefore: '您已评价过该服务',
  anonymity: '匿名评价格式不正确',
} as const;

const MAX_CONTENT = 300;

/** The anonymity flag as the client writes it: the text true or false. */
function flagOf(value: unknown): boolean {
  if (value === 'true') return true;
  if (value === 'false' || value === undefined) return false;
  throw new Refusal(COMMENT_MESSAGES.anonymity);
}

/** Why this booking cannot be commented on, or null. */
function refusalOf(booking: Booking): Envelope | null {
  if (booking.is_cancel) return refuse(COMMENT_MESSAGES.cancelled);
  if (!booking.is_send) return refuse(COMMENT_MESSAGES.notUsed);
  if (booking.is_comment) return refuse(COMMENT_MESSAGES.commentedBefore);
  return null;
}

const nextCommentId = (state: AppState) => state.comments.reduce((max, comment) => Math.max(max, comment.id), 8000) + 1;

export function serviceCommentRoutes(app: FastifyInstance, { state }: HostOptions): void {
  const member = { preHandler: requireMember(state) };

  app.post('/service/comment.jsp', member, async (request) => {
    const input: Input = inputOf(request);
    const userId = request.member?.userId;
    const applyId = wholeNumber(input.apply_id, '预定编号', { min: 1 });
    const content = text(input.content, '评价内容', { max: MAX_CONTENT, required: false });
    const star = wholeNumber(input.star, '评分', { min: 1, max: 5 });
    const anonymous = flagOf(input.is_anonymity);
    // Someone else's booking is answered like one that does not exist.
    const booking = state.bookings.find((entry) => entry.id === applyId && entry.user_id === userId);
    const who = userId === undefined ? undefined : memberById(state, userId);
    if (!booking || !who) return refuse(COMMENT_MESSAGES.noBooking);
    const refusal = refusalOf(booking);
    if (refusal) return refusal;

    state.comments.push({
      id: nextCommentId(state),
      service_id: booking.service_id,
      member_name: who.name,
      is_anonymity: anonymous,
      create_at: dateTimeText(new Date()),
      star,
      content,
    });
    booking.is_comment = true;
    const service = serviceById(state.services, booking.service_id);
    if (service) service.comments += 1;
    return ok();
  });

  app.get('/user/count-uncomment.jsp', member, async (request) => {
    const userId = request.member?.userId;
    const waiting = state.bookings.filter((b) => b.user_id === userId && b.is_send && !b.is_comment && !b.is_cancel);
    return { count_uncomment: waiting.length };
  });
}
