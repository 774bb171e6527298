// Fakes shared by the unit tests of the home module and its feeds.
import type { API } from '@/app/core/api';
import type { FormBody } from '@/app/core/encoding';
import type { Requester, RequestOptions } from '@/app/core/request';
import { TransportFailure } from '@/platform/http';

export interface SentRequest {
  host: string;
  path: string;
  query?: FormBody;
  options?: RequestOptions;
}

type Answer = unknown | ((request: SentRequest) => unknown);

/**
 * A requester that records every GET and answers it from a table by path. A path
 * without an answer never answers (the request stays under way); the answer
 * `FAIL` rejects as a transport failure.
 */
export function fakeRequester(answers: Record<string, Answer> = {}) {
  const sent: SentRequest[] = [];
  const requester: Requester = {
    get: (host, path, query, options) => {
      const request = { host, path, query, options };
      sent.push(request);
      if (!(path in answers)) return new Promise(() => {});
      const answer = answers[path];
      const reply = typeof answer === 'function' ? (answer as (r: SentRequest) => unknown)(request) : answer;
      if (reply === FAIL) return Promise.reject(new TransportFailure('transport', 'offline'));
      return Promise.resolve(structuredClone(reply)) as Promise<never>;
    },
    post: () => Promise.reject(new Error('no POST expected')),
  };
  return { requester, sent, answers };
}

export const FAIL = Symbol('transport failure');

export function fakeApi(host = 'http://p/js', provinceId: string | number = 32): API {
  let current = { host, hdHost: host.replace('/province/', '/activity/'), provinceId };
  return {
    getCenterHost: () => 'http://c/center/api',
    getCenterRoot: () => 'http://c/center',
    getHost: () => current.host,
    getHdHost: () => current.hdHost,
    getProvinceId: () => current.provinceId,
    setHost: (value) => void (current = { ...current, host: value }),
    setHdHost: (value) => void (current = { ...current, hdHost: value }),
    setProvinceId: (value) => void (current = { ...current, provinceId: value }),
  };
}

/** Lets pending promise callbacks run; works with real and with fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
