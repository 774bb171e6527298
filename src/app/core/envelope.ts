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

/**
 * Servers send codes as numbers or as texts, so compare loosely; but an empty text or null
 * is no code at all (Number() would read both as 0, a success).
 */
export function errcodeOf(reply: unknown): number | undefined {
  if (!isEnvelope(reply)) return undefined;
  const { errcode } = reply as { errcode: unknown };
  if (typeof errcode === 'number') return Number.isNaN(errcode) ? undefined : errcode;
  if (typeof errcode !== 'string' || errcode.trim() === '') return undefined;
  const code = Number(errcode);
  return Number.isNaN(code) ? undefined : code;
}

/** The one test list screens use: errcode present and not 0. */
export function isRefusal(reply: unknown): reply is Envelope {
  return isEnvelope(reply) && errcodeOf(reply) !== 0;
}

export function errmsgOf(reply: unknown): string {
  return isEnvelope(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : '';
}
