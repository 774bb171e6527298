/*
 * Pins down the request behind a signed-in member's password change by running the real user
 * service over a recording post function.
 */
import { describe, expect, it, vi } from 'vitest';
import { formEncode } from '@/app/core/encoding';
import type { Requester } from '@/app/core/request';
import { fakeStore } from '@/app/core/testing';
import { fakeApi } from '@/app/modules/home/fakePorts';
import { userService } from './userService';

describe('userService.modifyOldPassword', () => {
  it('posts token, old and new digest in that order, both upper-cased, under the overlay', async () => {
    const post = vi.fn(async (..._args: unknown[]) => ({ errcode: 0, errmsg: '' }));
    const request = { get: vi.fn(), post } as unknown as Requester;
    const { store } = fakeStore();
    await userService({ store, api: fakeApi(), request, feedback: { toast: vi.fn() } as never }).modifyOldPassword('tok', 'abc123def', 'fed321cba');
    // The first recorded call is unpacked by position: host, path, body, options.
    const [host, path, sent, options] = post.mock.calls[0]!;
    // The body is compared as encoded text because toEqual ignores the key order of objects, while
    // the text fixes it.
    expect([host, path, formEncode(sent as Record<string, string>), options]).toEqual([
      'http://p/js',
      '/user/modify-password-by-password.jsp',
      'token=tok&old_password=ABC123DEF&new_password=FED321CBA',
      { timeoutMs: 10000, overlay: true },
    ]);
  });
});
