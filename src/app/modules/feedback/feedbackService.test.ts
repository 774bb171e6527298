/*
 * Checks the one request the feedback service makes, with a stored token and without one. The
 * arguments caught by a fake requester are form-encoded before comparing, so the order of the
 * fields and the UTF-8 escapes of the text count as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { formEncode } from '@/app/core/encoding';
import type { Requester } from '@/app/core/request';
import { fakeStore } from '@/app/core/testing';
import { fakeApi } from '@/app/modules/home/fakePorts';
import { feedbackService } from './feedbackService';

function requester() {
  const post = vi.fn(async (..._args: unknown[]) => ({ errcode: 0, errmsg: '' }));
  return { post, request: { get: vi.fn(), post } as unknown as Requester };
}

describe('feedbackService', () => {
  // A missing token must still be sent as an empty field: the body starts with "token=&", not with
  // "star=4".
  it.each([
    ['signed in', { 'harbora.token': 'tok' }, 'token=tok&star=4&content=%E5%BE%88%E5%A5%BD'],
    ['signed out: an empty token', {}, 'token=&star=4&content=%E5%BE%88%E5%A5%BD'],
  ])('%s: posts token, star and text to the center host, without the overlay', async (_case, stored, body) => {
    const { post, request } = requester();
    const { store } = fakeStore(stored);
    await feedbackService({ store, api: fakeApi(), request }).post(4, '很好');
    const [host, path, sent, options] = post.mock.calls[0]!;
    expect([host, path, formEncode(sent as Record<string, string>), options]).toEqual([fakeApi().getCenterHost(), '/system/feedback.jsp', body, { timeoutMs: 10000 }]);
  });
});
