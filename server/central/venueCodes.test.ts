// The printable page of venue codes: every code on it is one the client acts on.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseScanPayload } from '../../src/app/modules/scan_barcode/scanPayload';
import { buildServer } from '../app';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

/**
 * Turns the page's escaped text back into the payload. The ampersand must come last: otherwise
 * "&amp;quot;" would first become "&quot;" and then a quote mark, undoing one escape too many.
 */
const unescape = (text: string) => text.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&#39;/g, "'").replace(/&amp;/g, '&');

describe('the venue codes page', () => {
  it('shows a code for each act of each demo service, as the client reads it', async () => {
    const reply = await app.inject({ url: '/center/qr/' });
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    const page = reply.body;
    // The printed texts go through the client's own parser, which ties the server's payload format
    // to what the client reads. Escaped text holds no "<", so the pattern captures each one whole.
    const payloads = [...page.matchAll(/<code>([^<]*)<\/code>/g)].map((m) => parseScanPayload(unescape(m[1]!)));
    const services = app.state.services.filter((s) => !s.is_project);
    const live = services.filter((s) => s.is_liveapply);
    expect(payloads).not.toContain(null);
    // Every service has a check-in code, and an on-the-spot one has two more. Ten services with
    // four on the spot would give 10 + 2 * 4 = 18.
    expect(payloads).toHaveLength(services.length + 2 * live.length);
    expect(page.match(/<svg /g)).toHaveLength(payloads.length);
    // An on-the-spot service with a place offers all three acts, the check-in at that place.
    const museum = live.find((s) => s.id === 105)!;
    expect(payloads.filter((p) => p?.serviceId === 105)).toEqual([
      { act: 'check_service', serviceId: 105, firmId: museum.places[0]!.id },
      { act: 'get_service', serviceId: 105 },
      { act: 'reserve_service', serviceId: 105 },
    ]);
    // Only the check-in is expected here, the single act actsOf gives a service that is not on the
    // spot. Its firmId is still present, as 0.
    expect(payloads.filter((p) => p?.serviceId === 126)).toEqual([{ act: 'check_service', serviceId: 126, firmId: 0 }]);
  });
});
