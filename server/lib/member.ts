// Member check shared by every member request: the client sends its token as
// `token`, a query key on GET and a form key on POST.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { AppState, Session } from '../state';
import { notSignedIn } from './envelope';
import { inputOf } from './validate';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireMember` for the handlers behind it. */
    member: Session | null;
  }
}

export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Starts a session for a user and answers its token (unguessable, 48 hex digits). */
export function issueToken(state: AppState, userId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, { userId, expiresAt: now + SESSION_LIFETIME_MS });
  return token;
}

export function endSession(state: AppState, token: string): void {
  state.sessions.delete(token);
}

/** The session behind the request's token, or null when it is missing, unknown or expired. */
export function memberOf(state: AppState, request: FastifyRequest, now = Date.now()): Session | null {
  const token = inputOf(request).token;
  if (typeof token !== 'string' || token === '') return null;
  const session = state.sessions.get(token);
  if (!session) return null;
  if (session.expiresAt <= now) {
    state.sessions.delete(token);
    return null;
  }
  return session;
}

/** Route guard: answers errcode -1 unless the request carries a valid token. */
export function requireMember(state: AppState): preHandlerHookHandler {
  return async function checkMember(request: FastifyRequest, reply: FastifyReply) {
    const session = memberOf(state, request);
    if (!session) return reply.send(notSignedIn());
    request.member = session;
  };
}
