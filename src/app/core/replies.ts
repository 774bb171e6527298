import type { Envelope } from './envelope';
import { errcodeOf, errmsgOf } from './envelope';
import type { Feedback } from './feedback';

/**
 * The common request pattern for an action: the network-error toast on a transport
 * failure, the standard alert with the server's message on any errcode but 0. Hands back
 * the successful envelope, or null when the screen has nothing more to do.
 */
export async function succeeded<R extends Envelope>(
  feedback: Pick<Feedback, 'alert' | 'networkError'>,
  request: () => Promise<R>,
): Promise<R | null> {
  let reply: R;
  try {
    reply = await request();
  } catch {
    feedback.networkError();
    return null;
  }
  if (errcodeOf(reply) !== 0) {
    void feedback.alert(errmsgOf(reply));
    return null;
  }
  return reply;
}

/** A count the server gives, 0 when it gives none that is a whole number (texts of digits count as their number). */
export function countOf(value: unknown): number {
  return givenCount(value) ?? 0;
}

/** The whole number a count member holds (texts of digits count as their number), or undefined when it holds none. */
export function givenCount(value: unknown): number | undefined {
  const count = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}
