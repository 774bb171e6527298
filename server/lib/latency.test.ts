/*
 * Covers readLatency's two kinds of result, a number or an error text, then times one reply from a
 * server built with latencyMs, whose app sits in a shared variable so that afterEach closes it
 * even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { MAX_LATENCY_MS, readLatency } from './latency';

describe('DEMO_LATENCY_MS', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [' 300 ', 300],
    ['0', 0],
    [String(MAX_LATENCY_MS), MAX_LATENCY_MS],
  ])('reads %j as %d ms', (text, ms) => {
    expect(readLatency(text)).toBe(ms);
  });

  // The first four fail the digits-only pattern; 10001 passes it and fails the range check. Both
  // messages share the opening matched here.
  it.each(['-5', '3.5', '300ms', 'abc', String(MAX_LATENCY_MS + 1)])('refuses %j with a message', (text) => {
    expect(readLatency(text)).toMatch(/^DEMO_LATENCY_MS must be/);
  });
});

describe('a demo server with a latency', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('holds every answer for the latency before it goes out', async () => {
    app = await buildServer({ clientDir: '/nonexistent-client', latencyMs: 200 });
    const started = performance.now();
    const reply = await app.inject({ method: 'GET', url: '/center/api/system/province-list.jsp' });
    expect(reply.statusCode).toBe(200);
    // A timer never fires early (a millisecond of rounding aside).
    expect(performance.now() - started).toBeGreaterThanOrEqual(199);
  });
});
