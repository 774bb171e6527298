/*
 * Builds the faked dependencies shared by the position list and position detail tests, writing
 * feedback and navigation to one `seen` list so that their order can be checked.
 */
import { vi } from 'vitest';
import type { API } from '@/app/core/api';
import type { SentRequest } from '@/app/core/testing';
import { fakeFeedback, fakeRequester, fakeStore } from '@/app/core/testing';

/** The position screens' test set-up: a signed-in member, the stored search criteria when given, and a recording nav. */
export function positionFakes(answer: (sent: SentRequest) => unknown, criteria?: object) {
  const { feedback, seen } = fakeFeedback();
  // Without `criteria` the key is absent rather than an empty object, which exercises the
  // controller's fallback.
  const { store, medium } = fakeStore({ 'harbora.token': 'T1', ...(criteria ? { 'harbora.position_list': JSON.stringify(criteria) } : {}) });
  const { request, sent } = fakeRequester(answer);
  const api = { getHost: () => 'http://province', getProvinceId: () => 32 } as unknown as API;
  const deps = { store, feedback, request, api };
  const nav = { go: vi.fn((state: string, params?: object) => void seen.push(`go:${state}:${JSON.stringify(params)}`)), back: vi.fn(() => void seen.push('back')) };
  return { deps, nav, feedback, store, medium, seen, sent };
}
