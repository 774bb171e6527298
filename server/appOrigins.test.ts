// The phone app's WebView reads the demo servers' replies across origins.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

let app: FastifyInstance;
let tmp: string;

// The temporary directory serves as both client and published content, since publishDir falls back
// to clientDir. The manifest and index.html are written first because the tests below expect a 200
// for both.
beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'harbora-origins-'));
  writeFileSync(path.join(tmp, 'manifest.json'), JSON.stringify({ errcode: 0, errmsg: '', manifest: {} }));
  writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
  app = await buildServer({ clientDir: tmp });
});
afterAll(async () => {
  await app.close();
  rmSync(tmp, { recursive: true, force: true });
});

const PROVINCE_LIST = '/center/api/system/province-list.jsp';

describe('the app\'s origins', () => {
  // Undefined as the third value means the header must be absent. The look-alike begins with an
  // allowed origin, so comparing only the start of the text would wrongly let it pass.
  it.each([
    ['Android\'s WebView', 'https://localhost', 'https://localhost'],
    ['iOS\'s WebView', 'capacitor://localhost', 'capacitor://localhost'],
    ['another page', 'https://evil.example', undefined],
    ['a look-alike', 'https://localhost.evil.example', undefined],
    ['no origin (the client served from here)', undefined, undefined],
  ])('%s: allowed origin %s', async (_case, origin, allowed) => {
    const res = await app.inject({ url: PROVINCE_LIST, headers: origin ? { origin } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    // Vary is demanded for the disallowed origins too, as a cache could otherwise hand a reply
    // stored for one origin to another.
    expect(res.headers.vary).toMatch(/Origin/);
  });

  it('lets the app read a content file and the update check', async () => {
    for (const url of ['/center/api/system/check-update.jsp', '/center/app/index.html']) {
      const res = await app.inject({ url, headers: { origin: 'https://localhost' } });
      // The address is part of the compared array so that a failure shows which of the two
      // requests broke.
      expect([url, res.statusCode, res.headers['access-control-allow-origin']]).toEqual([url, 200, 'https://localhost']);
    }
  });

  it('answers a preflight from the app, and refuses it to another page', async () => {
    // A browser sends such an OPTIONS request before a cross-origin POST when the content type or
    // a header is not a simple one.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/province/js/user/login.jsp',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const allowed = await preflight('capacitor://localhost');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers).toMatchObject({ 'access-control-allow-origin': 'capacitor://localhost', 'access-control-allow-methods': 'GET, POST' });
    // Only the headers are checked here, not the status: without the allow-origin header the
    // browser withholds the real request.
    const refused = await preflight('https://evil.example');
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    expect(refused.headers['access-control-allow-methods']).toBeUndefined();
  });
});
