/** The HTTP client: one request, one reply, a per-request time-out, never a retry. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds; absent means the request may wait as long as the transport lets it. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type TransportFailureKind = 'transport' | 'timeout' | 'status' | 'format' | 'no-host';

/** Every way a request can fail before a reply body reaches the screen. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export interface HttpClient {
  /** Fulfils with any status; rejects with a TransportFailure on a transport error or time-out. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const webHttp: HttpClient = {
  async send(request) {
    const controller = new AbortController();
    const timer =
      request.timeoutMs !== undefined ? setTimeout(() => controller.abort(), request.timeoutMs) : undefined;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (controller.signal.aborted) throw new TransportFailure('timeout', `time-out after ${request.timeoutMs} ms`);
      throw new TransportFailure('transport', error instanceof Error ? error.message : String(error));
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};
