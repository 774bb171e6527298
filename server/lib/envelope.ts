// Reply envelopes shared by every endpoint. List endpoints answer a bare
// array and record endpoints a bare object; these helpers are for the
// answers that carry a result code instead.

export interface Envelope {
  errcode: number;
  errmsg: string;
  [member: string]: unknown;
}

export const NOT_SIGNED_IN_MESSAGE = '登录已失效，请重新登录';

/** Success, optionally with further result members (e.g. a token). */
export function ok(extra: Record<string, unknown> = {}): Envelope {
  return { errcode: 0, errmsg: '', ...extra };
}

/** The server refuses; the client shows `errmsg` word for word. */
export function refuse(errmsg: string): Envelope {
  return { errcode: -2, errmsg };
}

/** The member is not signed in or the sign-in has expired. */
export function notSignedIn(): Envelope {
  return { errcode: -1, errmsg: NOT_SIGNED_IN_MESSAGE };
}

/**
 * Thrown by validators and handlers to end a request with a refusal. The
 * error handler turns it into a 200 answer so that the client shows the
 * message instead of treating the reply as a network failure.
 */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}
