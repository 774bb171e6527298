/*
 * Checks the requester against a fake transport and a fake overlay, then the web transport against
 * a replaced fetch. The fakes keep a log, so a case can assert what was sent and in which order
 * the overlay was shown and hidden, besides the reply. Failures are told apart by the kind the
 * rejection carries.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpRequest } from '@/platform/http';
import { TransportFailure } from '@/platform/http';
import type { Overlay } from '@/platform/overlay';
import { createRequester, FORM_CONTENT_TYPE } from './request';

function fakeOverlay(): Overlay & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    show: () => void calls.push('show'),
    hide: () => void calls.push('hide'),
    toast: (text) => void calls.push(`toast:${text}`),
    isBlocking: () => false,
  };
}

function transport(reply: (request: HttpRequest) => Promise<{ status: number; text: string }>) {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    send: (request) => {
      // Recorded before `reply` runs, so a request whose reply throws is still counted as sent.
      sent.push(request);
      return reply(request);
    },
  };
  return { http, sent };
}

describe('requests', () => {
  it('builds GET addresses with the query in order and POST bodies with the form header', async () => {
    const { http, sent } = transport(async () => ({ status: 200, text: '[]' }));
    const requester = createRequester(http, fakeOverlay());
    await requester.get('http://p', '/service/list.jsp', { page: 1, name: 'a&b' }, { timeoutMs: 10000 });
    await requester.post('http://h', '/service/reserve.jsp', { token: 't', note: null });
    // The ampersand in `a&b` must go out as %26, or the server would read a second parameter. In
    // the POST below, the null `note` leaves no trace in the body.
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://p/service/list.jsp?page=1&name=a%26b', timeoutMs: 10000 });
    expect(sent[1]).toMatchObject({
      method: 'POST',
      url: 'http://h/service/reserve.jsp',
      body: 'token=t',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
    });
  });

  it('hands back an envelope as a fulfilled reply, for the screen to read errcode', async () => {
    const { http } = transport(async () => ({ status: 200, text: '{"errcode":-2,"errmsg":"名额已满"}' }));
    await expect(createRequester(http, fakeOverlay()).get('http://p', '/x')).resolves.toEqual({
      errcode: -2,
      errmsg: '名额已满',
    });
  });

  it.each([
    ['an error status', async () => ({ status: 500, text: '{}' }), 'status'],
    ['a reply that is not JSON', async () => ({ status: 200, text: '<html>' }), 'format'],
    [
      'a transport error',
      async () => {
        throw new TransportFailure('transport', 'offline');
      },
      'transport',
    ],
  ] as const)('fails on %s and hides the overlay', async (_name, reply, kind) => {
    // The three replies fail at different points: the send itself, the status check and the JSON
    // parse. The 500 carries valid JSON, so its status alone must reject it. Hiding has to happen
    // on each path, or the screen would stay blocked.
    const overlay = fakeOverlay();
    const { http } = transport(reply);
    await expect(createRequester(http, overlay).post('http://h', '/x', {}, { overlay: true })).rejects.toMatchObject({ kind });
    expect(overlay.calls).toEqual(['show', 'hide']);
  });

  it('fails without sending while no city (host) is chosen', async () => {
    // The transport would answer 200 with a page, so the empty `sent` shows that the host is
    // checked before anything goes out.
    const { http, sent } = transport(async () => ({ status: 200, text: '<!doctype html>' }));
    await expect(createRequester(http, fakeOverlay()).get('', '/banner/list.jsp')).rejects.toMatchObject({ kind: 'no-host' });
    expect(sent).toEqual([]);
  });

  it('gives every request under the overlay a time-out, so a hung server cannot trap the member', async () => {
    const { http, sent } = transport(async () => ({ status: 200, text: '{}' }));
    const requester = createRequester(http, fakeOverlay());
    await requester.post('http://h', '/a', {}, { overlay: true });
    await requester.get('http://h', '/b');
    // Neither call names a time-out: the one under the overlay falls back to the default of 10000,
    // the plain one stays without.
    expect(sent.map((r) => r.timeoutMs)).toEqual([10000, undefined]);
  });
});

describe('web transport time-out', () => {
  it('aborts a request that outlives its time-out and reports a time-out', async () => {
    vi.useFakeTimers();
    const original = globalThis.fetch;
    // This fetch settles on abort alone, so the request can end only if the transport passes on a
    // signal and aborts it.
    globalThis.fetch = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as typeof fetch;
    try {
      const { webHttp } = await import('@/platform/http');
      const pending = webHttp.send({ method: 'GET', url: 'http://h/x', timeoutMs: 10000 });
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler and be reported as unhandled.
      const outcome = expect(pending).rejects.toMatchObject({ kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(10000);
      await outcome;
    } finally {
      // Fetch and the clock are global, so both are put back even when the assertion fails.
      globalThis.fetch = original;
      vi.useRealTimers();
    }
  });
});
