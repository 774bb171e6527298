// Fakes shared by the unit tests of the booking lists and a booking's detail.
import { vi } from 'vitest';
import type { FormBody } from '@/app/core/encoding';
import { formEncode } from '@/app/core/encoding';
import type { ModalHost } from '@/app/core/modals';
import type { StateParams } from '@/app/core/nav';
import type { Requester } from '@/app/core/request';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { fakeApi } from '@/app/modules/home/fakePorts';
import { TransportFailure } from '@/platform/http';

/**
 * Compared by identity before the reply is cloned; the order matters because `structuredClone`
 * throws on a symbol.
 */
export const FAIL = Symbol('transport failure');

/**
 * A function is called with the request's keys on every request, so a reply can vary by page or by
 * call; any other value is itself the reply.
 */
export type Answer = unknown | ((keys: FormBody) => unknown);

/**
 * The running client's ports over a requester that records GETs and POSTs as
 * "METHOD path keys" and answers them by path; a path without an answer never answers.
 */
export function bookingPortsFake(answers: Record<string, Answer> = {}, stored: Record<string, unknown> = { 'harbora.token': 'tok' }) {
  // Texts are stored as they are and everything else as JSON, so the token stays `tok` while a
  // user object becomes `{"name":"王建国"}`.
  const { store, medium } = fakeStore(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)])),
  );
  const { feedback, seen } = fakeFeedback();
  const sent: string[] = [];
  const answer = (method: string, path: string, keys: FormBody = {}) => {
    sent.push(`${method} ${path} ${formEncode(keys)}`);
    // The request is already in `sent` here, so a test can look at a screen whose request is still
    // pending. An answer given as undefined does resolve, since only the key is checked.
    if (!(path in answers)) return new Promise<never>(() => {});
    const given = answers[path];
    const reply = typeof given === 'function' ? (given as (k: FormBody) => unknown)(keys) : given;
    if (reply === FAIL) return Promise.reject(new TransportFailure('transport', 'offline'));
    // Each request gets its own copy, so code that changes a reply cannot alter the fixture for
    // later requests.
    return Promise.resolve(structuredClone(reply)) as Promise<never>;
  };
  const request: Requester = {
    get: (_host, path, query) => answer('GET', path, query),
    post: (_host, path, body) => answer('POST', path, body),
  };
  // `open` holds the dialogs showing now and `opened` every one opened so far, in order;
  // dismissing changes only `open`.
  const open = new Set<string>();
  const opened: string[] = [];
  const modalHost: ModalHost = {
    open: async (name) => {
      opened.push(name);
      open.add(name);
      return { dismiss: async () => void open.delete(name), onDismiss: () => {} };
    },
  };
  const went: [string, StateParams | undefined][] = [];
  const nav = { go: vi.fn((state: string, params?: StateParams) => void went.push([state, params])), back: vi.fn() };
  const deps = { store, feedback, api: fakeApi(), request, now: () => 0 };
  return { deps, store, medium, feedback, seen, sent, modalHost, open, opened, nav, went };
}

/** A booking entry of the lists. */
export const booking = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  service_id: 100 + (id % 100),
  name: `服务${id}`,
  img: `http://h/img/${id}.png`,
  apply_count: 1,
  is_send: false,
  is_comment: false,
  ...fields,
});

/**
 * `bookings(3)` gives ids 7001 to 7003 with service ids 101 to 103.
 */
export const bookings = (count: number, from = 7001) => Array.from({ length: count }, (_, index) => booking(from + index));
