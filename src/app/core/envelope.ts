/** A reply is either a payload (a list, or a record without errcode) or an envelope. */
export interface Envelope {
  errcode: number;
  errmsg?: string;
  [member: string]: unknown;
}

export type Reply<T> = T | Envelope;

export function isEnvelope(reply: unknown): reply is Envelope {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) && 'errcode' in reply;
}

/** Servers send codes as numbers or as texts, so compare loosely. */
export function errcodeOf(reply: unknown): number | undefined {
  if (!isEnvelope(reply)) return undefined;
  const code = Number(reply.errcode);
  return Number.isNaN(code) ? undefined : code;
}

/** The one test list screens use: errcode present and not 0. */
export function isRefusal(reply: unknown): reply is Envelope {
  return isEnvelope(reply) && errcodeOf(reply) !== 0;
}

export function errmsgOf(reply: unknown): string {
  return isEnvelope(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : '';
}
