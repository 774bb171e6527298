/*
 * Pins down what the update check makes of the center's answer: a JSON reply with status 200 comes
 * back under reply, and each listed failure as null, on which the start sequence falls back to the
 * read-only copy. A fake client gives one prepared answer and records the requests, so no network
 * is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http';
import { TransportFailure } from '@/platform/http';
import { checkForUpdate } from './updateCheck';

const CENTER = 'https://center.example/center/api';

function httpAnswering(answer: HttpResponse | Error) {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    send: vi.fn(async (request: HttpRequest) => {
      sent.push(request);
      // Thrown inside an async function, the error reaches the check as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  return { http, sent };
}

describe('the update check', () => {
  it('asks the center host once, by GET without a query, with 10000 ms to answer', async () => {
    const { http, sent } = httpAnswering({ status: 200, text: '{"errcode":0,"manifest":{}}' });
    expect(await checkForUpdate(http, CENTER)).toEqual({ reply: { errcode: 0, manifest: {} } });
    // Comparing the whole list makes a retry fail the test too.
    expect(sent).toEqual([{ method: 'GET', url: `${CENTER}/system/check-update.jsp`, timeoutMs: 10000 }]);
  });

  it.each([
    ['an error status', { status: 503, text: '{"manifest":{}}' }],
    ['a redirect status', { status: 302, text: '' }],
    ['a reply that is no JSON', { status: 200, text: '<html>维护中</html>' }],
    ['a time-out', new TransportFailure('timeout', 'no answer in 10000 ms')],
    ['a transport failure', new TransportFailure('transport', 'offline')],
  ])('counts %s as a failed check', async (_case, answer) => {
    expect(await checkForUpdate(httpAnswering(answer as HttpResponse | Error).http, CENTER)).toBeNull();
  });
});
