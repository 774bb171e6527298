/** A download not finished after this long counts as failed, so "下载中..." cannot stay for ever. */
export const DOWNLOAD_TIMEOUT_MS = 120000;

/** A file's bytes and its type; rejects on an error status, a transport failure or the time-out. */
export async function fetchBytes(fetcher: typeof fetch, url: string, init: RequestInit): Promise<{ bytes: ArrayBuffer; type: string | null }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetcher(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    // Read the body before the timer stops: a stalled body must time out too.
    return { bytes: await response.arrayBuffer(), type: response.headers.get('content-type') };
  } finally {
    clearTimeout(timer);
  }
}
