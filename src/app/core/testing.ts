import { vi } from 'vitest';
import { memoryStore } from '@/platform/store';
import type { FormBody } from './encoding';
import type { Feedback } from './feedback';
import type { Requester, RequestOptions } from './request';
import { createStore } from './store';

/** A feedback port that records what the member would have seen. */
export function fakeFeedback() {
  const seen: string[] = [];
  const feedback: Feedback = {
    alert: vi.fn(async (message: string, title = '温馨提示', button = '好的') => void seen.push(`alert:${title}|${message}|${button}`)),
    notice: vi.fn(async (message: string, button = '好的') => void seen.push(`alert:温馨提示：|${message}|${button}`)),
    confirm: vi.fn(async () => true),
    toast: vi.fn((text: string, ms = 1000) => void seen.push(`toast:${text}|${ms}`)),
    networkError: vi.fn(() => void seen.push('toast:网络错误|1000')),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  };
  return { feedback, seen };
}

/** A store over memory, with the raw texts at hand for assertions. */
export function fakeStore(initial: Record<string, string> = {}) {
  const medium = memoryStore(initial);
  return { store: createStore(medium, () => {}), medium };
}

/** A request as a fake requester saw it: the keys in the order sent, and their values. */
export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  keys: string[];
  values: Record<string, unknown>;
  overlay: boolean;
  timeoutMs?: number;
}

/**
 * A requester that answers from the test: a value, an Error (a transport failure), or a
 * promise of either (to hold a request in flight).
 */
export function fakeRequester(answer: (sent: SentRequest) => unknown) {
  const sent: SentRequest[] = [];
  const send = async (method: SentRequest['method'], path: string, body: FormBody = {}, options: RequestOptions = {}) => {
    const request: SentRequest = { method, path, keys: Object.keys(body), values: { ...body }, overlay: options.overlay === true, timeoutMs: options.timeoutMs };
    sent.push(request);
    const reply = await answer(request);
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const request: Requester = {
    get: <T>(_host: string, path: string, query?: FormBody, options?: RequestOptions) => send('GET', path, query, options) as Promise<T>,
    post: <T>(_host: string, path: string, body?: FormBody, options?: RequestOptions) => send('POST', path, body, options) as Promise<T>,
  };
  return { request, sent };
}

/** A promise the test settles when it likes. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
