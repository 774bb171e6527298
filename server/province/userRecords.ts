// The province's members as the demo keeps them, and the checks the account
// requests share: the login-name and card patterns, the password digest and
// the provisional tokens of the registration.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { AppState, Session } from '../state';
import { Refusal } from '../lib/envelope';

export interface Receive {
  id: number;
  address: string;
  post_code: string;
  is_default: boolean;
}

export interface Member {
  id: number;
  name: string;
  phone: string;
  id_card: string;
  tessel_card: string;
  gender: string;
  company: string;
  resident_type: string;
  residence: string;
  degree: string;
  skill_level: string;
  migrant_worker: string;
  work_status: string;
  model_worker: string;
  org_id: string;
  /** The upper-case MD5 digest the client sends in place of the password; empty until the member registers. */
  password: string;
  receives: Receive[];
}

/** The user record as the client receives it: everything but the password digest. */
export type UserRecord = Omit<Member, 'password'>;

export const LOGIN_NAME_PATTERN = /^(?:\d{11}|\d{15}|\d{16}|\d{18}|\d{17}[Xx])$/;
export const CARD_PATTERN = /^(?:\d{15}|\d{16}|\d{18}|\d{17}[Xx])$/;
export const PHONE_PATTERN = /^\d{11}$/;
const DIGEST_PATTERN = /^[0-9A-F]{32}$/;

/** The binding must follow the identity check within this time. */
export const BIND_TOKEN_LIFETIME_MS = 30 * 60 * 1000;

export function userRecordOf(member: Member): UserRecord {
  const { password: _password, ...record } = structuredClone(member);
  return record;
}

export function memberById(state: AppState, id: number): Member | undefined {
  return state.members.find((member) => member.id === id);
}

/** A registered member by identity-card, service-card or mobile number (the name already upper-cased). */
export function registeredMember(state: AppState, loginName: string): Member | undefined {
  return state.members.find(
    (member) =>
      member.password !== '' &&
      (member.id_card.toUpperCase() === loginName || member.tessel_card === loginName || member.phone === loginName),
  );
}

/** A password digest as the client sends it; anything else is refused with the given message. */
export function digestOf(value: unknown, message: string): string {
  if (typeof value !== 'string' || !DIGEST_PATTERN.test(value)) throw new Refusal(message);
  return value;
}

// Digest-sized, so the comparison runs in full.
const NO_MEMBER_DIGEST = '-'.repeat(32);

/**
 * Whether the digest is the member's, compared in constant time. Without a member it
 * still compares (against a digest no client can send), so both refusals cost the same.
 */
export function digestMatches(member: Member | undefined, digest: string): member is Member {
  const expected = Buffer.from(member?.password || NO_MEMBER_DIGEST);
  const given = Buffer.from(digest);
  const same = expected.length === given.length && timingSafeEqual(expected, given);
  return same && member !== undefined;
}

/** The provisional token of a verified identity: it only authorises the binding. */
export function issueBindToken(state: AppState, userId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('hex');
  state.bindTokens.set(token, { userId, expiresAt: now + BIND_TOKEN_LIFETIME_MS });
  return token;
}

export function bindSessionOf(state: AppState, token: unknown, now = Date.now()): Session | null {
  if (typeof token !== 'string' || token === '') return null;
  const session = state.bindTokens.get(token);
  if (!session) return null;
  if (session.expiresAt <= now) {
    state.bindTokens.delete(token);
    return null;
  }
  return session;
}
