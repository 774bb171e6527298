import { errcodeOf, errmsgOf, isEnvelope } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { UserRecord, UserService } from './userService';

/**
 * Fetches the user record once the member holds a token (after sign-in or binding).
 * Null when it did not come: the alert for -1 and -2, the toast for a transport
 * failure, silence for any other code. The token stays stored in every case.
 */
export async function fetchUserRecord(
  ports: { userService: Pick<UserService, 'info'>; feedback: Pick<Feedback, 'alert' | 'networkError'> },
  token: string,
): Promise<UserRecord | null> {
  let reply;
  try {
    reply = await ports.userService.info(token);
  } catch {
    ports.feedback.networkError();
    return null;
  }
  if (!isEnvelope(reply)) return reply;
  const code = errcodeOf(reply);
  if (code === -1 || code === -2) void ports.feedback.alert(errmsgOf(reply));
  return null;
}
