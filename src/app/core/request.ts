import type { HttpClient } from '@/platform/http';
import { TransportFailure } from '@/platform/http';
import type { Overlay } from '@/platform/overlay';
import { DEFAULT_TIMEOUT_MS } from './texts';
import type { FormBody } from './encoding';
import { formEncode, queryString } from './encoding';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export interface RequestOptions {
  /** Milliseconds; absent means no time-out, unless the loading overlay shows. */
  timeoutMs?: number;
  /** Show the loading overlay while the request runs. */
  overlay?: boolean;
}

export interface Requester {
  get<T = unknown>(host: string, path: string, query?: FormBody, options?: RequestOptions): Promise<T>;
  post<T = unknown>(host: string, path: string, body?: FormBody, options?: RequestOptions): Promise<T>;
}

export function createRequester(http: HttpClient, overlay: Overlay): Requester {
  async function send<T>(
    method: 'GET' | 'POST',
    host: string,
    url: string,
    body: string | undefined,
    options: RequestOptions,
  ): Promise<T> {
    // Before a city is chosen the province hosts are empty; a relative address would
    // reach the client's own origin and could answer with a page, so fail here instead.
    if (host === '') throw new TransportFailure('no-host', 'no host chosen yet');
    // Under the overlay the back button does nothing, so a blocked screen must end.
    const timeoutMs = options.timeoutMs ?? (options.overlay ? DEFAULT_TIMEOUT_MS : undefined);
    if (options.overlay) overlay.show();
    try {
      const response = await http.send({
        method,
        url,
        body,
        timeoutMs,
        headers: method === 'POST' ? { 'Content-Type': FORM_CONTENT_TYPE } : undefined,
      });
      if (response.status < 200 || response.status >= 300) {
        throw new TransportFailure('status', `status ${response.status}`, response.status);
      }
      try {
        return JSON.parse(response.text) as T;
      } catch {
        throw new TransportFailure('format', 'reply is not JSON');
      }
    } finally {
      if (options.overlay) overlay.hide();
    }
  }

  return {
    get: (host, path, query, options = {}) => send('GET', host, host + path + queryString(query), undefined, options),
    post: (host, path, body = {}, options = {}) => send('POST', host, host + path, formEncode(body), options),
  };
}
