// Fakes shared by the unit tests of the union information screens.
import type { StateParams } from '@/app/core/nav';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { fakeApi, fakeRequester } from '@/app/modules/home/fakePorts';

/**
 * The data-service dependencies over a recording requester answering by path, a store
 * preset with `stored` (texts as they are, anything else as JSON) and a navigation log.
 */
export function articleDepsFake(answers: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  const { store, medium } = fakeStore(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)])),
  );
  const { feedback, seen } = fakeFeedback();
  const { requester, sent } = fakeRequester(answers);
  const went: [string, StateParams | undefined][] = [];
  const nav = { go: (state: string, params?: StateParams) => void went.push([state, params]) };
  return { deps: { store, feedback, api: fakeApi(), request: requester }, store, feedback, nav, seen, sent, went, medium };
}

export const entriesOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `文章${from + i}`, create_time: '2026-01-01 08:00:00' }));

/** Dependencies whose GET requests stay under way until the test answers the latest one. */
export function slowDeps(fake: ReturnType<typeof articleDepsFake>) {
  const asked: { path: string; query: unknown; options: unknown; answer: (reply: unknown) => void }[] = [];
  const request = {
    ...fake.deps.request,
    get: (_host: string, path: string, query?: unknown, options?: unknown) =>
      new Promise<never>((resolve) => asked.push({ path, query, options, answer: resolve as (reply: unknown) => void })),
  };
  return { deps: { ...fake.deps, request }, asked };
}
