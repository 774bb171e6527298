/** A record as the servers send them: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list reply, in their order. Anything but a list gives none; inside a
 * list, entries that are not records (null, numbers, texts, nested lists) are dropped and
 * the rest kept: one spoilt entry must not cost the member the whole list, nor reach a
 * row that reads its fields. Every reader of a server list takes its rows through here.
 */
export function recordsOf<T extends object = Record<string, unknown>>(reply: unknown): T[] {
  if (!Array.isArray(reply)) return [];
  return reply.every(isRecord) ? (reply as T[]) : (reply.filter(isRecord) as T[]);
}
