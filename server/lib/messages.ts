// Members' system messages, as the demo keeps them. Seed times may be relative
// to the day the server starts, like the services' dates.
import { newestFirst, resolveCreationTimes } from './dated';

export interface MemberMessage {
  id: number;
  /** The member the message is for; never sent. */
  member_id: number;
  /** "yyyy-mm-dd hh:mm:ss", local time. */
  create_at: string;
  is_readed: boolean;
  content: string;
}

export function loadMessages(seed: readonly MemberMessage[], now: Date = new Date()): MemberMessage[] {
  return resolveCreationTimes(seed, now);
}

/** A member's messages, newest first. */
export function messagesOf(messages: readonly MemberMessage[], memberId: number): MemberMessage[] {
  return messages.filter((message) => message.member_id === memberId).sort(newestFirst);
}

/** The fields of a message the client reads. */
export function wireMessage(message: MemberMessage): Record<string, unknown> {
  const { member_id: _member, ...record } = message;
  return record;
}
