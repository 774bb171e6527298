// Fakes shared by the unit tests of the catalogue screens.
import { ref } from 'vue';
import { vi } from 'vitest';
import type { ModalHost } from '@/app/core/modals';
import type { StateParams } from '@/app/core/nav';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { fakeApi, fakeRequester, type SentRequest } from '@/app/modules/home/fakePorts';
import { myMessageService } from '@/app/modules/my_message/myMessageService';
import { memberService } from './memberService';

export const CATEGORIES = [
  { code: 11, name: '旅游休闲' },
  { code: 12, name: '教育培训' },
  { code: 13, name: '医疗健康' },
];

export const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `服务${from + i}` }));

/** Answers page by page from a queue; an empty queue answers an empty page. */
export function pagedAnswer(pages: unknown[]) {
  return () => (pages.length > 0 ? pages.shift() : []);
}

/**
 * The ports of a catalogue screen over the real data service and a recording requester.
 * `stored` presets the store (texts as they are, anything else as JSON).
 */
export function cataloguePortsFake(answers: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  const { store, medium } = fakeStore(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)])),
  );
  const { feedback, seen } = fakeFeedback();
  const { requester, sent } = fakeRequester(answers);
  const deps = { store, feedback, api: fakeApi(), request: requester };
  const went: [string, StateParams | undefined][] = [];
  const opened: string[] = [];
  const modalHost: ModalHost = {
    open: async (name) => {
      opened.push(name);
      return { dismiss: async () => {}, onDismiss: () => {} };
    },
  };
  const ports = {
    store,
    feedback,
    nav: { go: (state: string, params?: StateParams) => void went.push([state, params]) },
    service: memberService(deps),
    refreshUser: vi.fn(async () => ({})),
    modalHost,
    messages: myMessageService(deps),
    unread: ref(0),
  };
  /** The requests sent to one path. */
  const to = (path: string): SentRequest[] => sent.filter((request) => request.path === path);
  return { ports, seen, sent, to, went, opened, medium };
}
