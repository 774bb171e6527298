import type { HttpClient } from '@/platform/http';

export const UPDATE_CHECK_PATH = '/system/check-update.jsp';
export const UPDATE_CHECK_TIMEOUT_MS = 10000;

/** Asks the center host for its content manifest; null on a transport failure, time-out, error status or a reply that is not JSON. */
export async function checkForUpdate(http: HttpClient, centerHost: string): Promise<{ reply: unknown } | null> {
  try {
    const response = await http.send({ method: 'GET', url: centerHost + UPDATE_CHECK_PATH, timeoutMs: UPDATE_CHECK_TIMEOUT_MS });
    if (response.status < 200 || response.status >= 300) return null;
    return { reply: JSON.parse(response.text) };
  } catch {
    return null;
  }
}
