// The members' feedback on the client: a rating and a text, signed in or not. Kept in
// memory, newest last and bounded, like the usage statistics.
import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope';
import { memberOf } from '../lib/member';
import { inputOf, text, wholeNumber } from '../lib/validate';
import type { AppState } from '../state';
import type { CentralOptions } from './options';

export interface FeedbackEntry {
  star: number;
  content: string;
  /** The member who sent it, when the token was a valid one; the token itself is not kept. */
  userId: number | null;
  timestamp: number;
}

export const MAX_FEEDBACK = 500;
export const MAX_FEEDBACK_LENGTH = 500;

const kept = new WeakMap<AppState, FeedbackEntry[]>();

/** The feedback a server has received (one list per server instance). */
export function feedbackOf(state: AppState): FeedbackEntry[] {
  let list = kept.get(state);
  if (!list) {
    list = [];
    kept.set(state, list);
  }
  return list;
}

export function feedbackRoutes(app: FastifyInstance, { state }: CentralOptions): void {
  app.post('/system/feedback.jsp', async (request) => {
    const input = inputOf(request);
    const star = wholeNumber(input.star, '评分', { min: 1, max: 5 });
    const content = text(input.content, '反馈内容', { max: MAX_FEEDBACK_LENGTH, required: false });
    // The center shares the province's sessions in the demo; an unknown or empty token is an anonymous note.
    const session = memberOf(state, request);
    const list = feedbackOf(state);
    list.push({ star, content, userId: session?.userId ?? null, timestamp: Date.now() });
    if (list.length > MAX_FEEDBACK) list.splice(0, list.length - MAX_FEEDBACK);
    return ok();
  });
}
