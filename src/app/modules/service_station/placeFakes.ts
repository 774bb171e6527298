// Fakes shared by the unit tests of the station and merchant screens.
import type { ModalHost } from '@/app/core/modals';
import type { StateParams } from '@/app/core/nav';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { fakeApi, fakeRequester, type SentRequest } from '@/app/modules/home/fakePorts';

export const places = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `站点${from + i}` }));

/** A position service whose fix can be changed while a screen lives. */
export function fakePosition(latitude?: number, longitude?: number) {
  const position = { latitude, longitude };
  return { position, source: { getLatitude: () => position.latitude, getLongitude: () => position.longitude } };
}

/**
 * The ports of a station or merchant screen over a recording requester answering by path;
 * `stored` presets the store (as JSON).
 */
export function placePortsFake(answers: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  const { store, medium } = fakeStore(Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])));
  const { feedback, seen } = fakeFeedback();
  const { requester, sent } = fakeRequester(answers);
  const went: [string, StateParams | undefined][] = [];
  const opened: string[] = [];
  let backs = 0;
  const modalHost: ModalHost = {
    open: async (name) => {
      opened.push(name);
      return { dismiss: async () => {}, onDismiss: () => {} };
    },
  };
  const deps = { store, feedback, api: fakeApi(), request: requester };
  const nav = { go: (state: string, params?: StateParams) => void went.push([state, params]), back: () => void (backs += 1) };
  const to = (path: string): SentRequest[] => sent.filter((request) => request.path === path);
  return { deps, feedback, seen, sent, to, went, opened, modalHost, nav, medium, backs: () => backs };
}
