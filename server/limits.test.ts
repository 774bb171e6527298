// Defences every answer of the demo servers shares: the content-type rule, the policy of their
// own HTML pages, and the size limits of a request.
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { BODY_LIMIT_BYTES, URL_LIMIT_BYTES } from './lib/limits';
import { demoHosts } from './testing/records';

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * Written out instead of using TOO_LARGE_MESSAGE, so a change to the wording or the code fails
 * these tests.
 */
const TOO_LARGE = { errcode: -2, errmsg: '请求内容过长' };

/**
 * One server answers all the tests below, so state changed by one test would be seen by the next.
 */
let app: FastifyInstance;
let province: string;
beforeAll(async () => {
  // A tiny client directory gives "/" and "/css/style.css" real files to answer with.
  const clientDir = mkdtempSync(path.join(tmpdir(), 'harbora-client-'));
  writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>x</title>');
  mkdirSync(path.join(clientDir, 'css'));
  writeFileSync(path.join(clientDir, 'css', 'style.css'), 'body{}');
  app = await buildServer({ clientDir });
  province = demoHosts(app).province;
});
afterAll(() => app.close());

describe('every answer', () => {
  it.each([
    ['a JSON list', () => '/center/api/system/province-list.jsp'],
    ['a refusal', () => `${province}/user/info.jsp`],
    ['an unknown path', () => '/center/api/nothing.jsp'],
    ['the start page', () => '/'],
    ['a client file', () => '/css/style.css'],
    ['a demo HTML page', () => '/center/library/'],
  ])('%s says nosniff', async (_case, url) => {
    const reply = await app.inject({ url: url() });
    // The rows mix successes, a refusal and an unknown path, so only a server error is ruled out
    // here.
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  // Each address has a broken percent sequence: "%ZZ" is not hexadecimal, "%E5%BC" stops two bytes
  // into a three-byte UTF-8 character, and the last "%" has no digits.
  it.each(['/%ZZ', '/center/app/%E5%BC', '/province/js/user/info.jsp%'])('an address Fastify cannot route (%s) gets the envelope and the headers', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ errcode: -2, errmsg: '请求格式不正确' });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe("the demo servers' own HTML pages", () => {
  it.each(['/center/library/', '/center/dating/', '/center/qr/'])('%s runs no script and echoes no request text', async (url) => {
    const hostile = '<script>alert(1)</script><img src=x onerror=alert(2)>';
    const reply = await app.inject({ url: `${url}?token=${encodeURIComponent(hostile)}&q=${encodeURIComponent(hostile)}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    // Without a script-src of its own, the policy makes scripts fall back to default-src 'none'.
    expect(reply.headers['content-security-policy']).not.toMatch(/script-src/);
    expect(reply.body).not.toContain('<script');
    // Escaping would change "<" but leave the word "onerror", so this fails even when the request
    // text is echoed in escaped form.
    expect(reply.body).not.toContain('onerror');
  });
});

describe('size limits', () => {
  it('a body over the limit is refused with errcode -2, before it is parsed', async () => {
    // The value alone fills the limit of 65536 bytes; the names and the password add 22, giving
    // 65558.
    const reply = await app.inject({
      method: 'POST',
      url: `${province}/user/login.jsp`,
      headers: { 'content-type': FORM },
      payload: `login_name=${'a'.repeat(BODY_LIMIT_BYTES)}&password=x`,
    });
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual(TOO_LARGE);
  });

  it('a body just under the limit is read and validated as usual', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: `${province}/user/login.jsp`,
      headers: { 'content-type': FORM },
      payload: `login_name=${'a'.repeat(BODY_LIMIT_BYTES - 100)}&password=x`,
    });
    // The body is 65458 bytes, 78 under the limit. Status 200 with errcode -2, not 413, shows that
    // the refusal came from handling the form and not from its size.
    expect(reply.statusCode).toBe(200);
    expect(reply.json().errcode).toBe(-2);
  });

  it('an address over the limit is refused with errcode -2, on every path', async () => {
    // A province request, a central one and a static file: the limit must hold for each kind of
    // route. The query alone exceeds it, as the whole address is counted.
    for (const url of [`${province}/service/list.jsp`, '/center/api/system/province-list.jsp', '/css/style.css']) {
      const reply = await app.inject({ url: `${url}?q=${'b'.repeat(URL_LIMIT_BYTES)}` });
      expect(reply.statusCode).toBe(414);
      expect(reply.json()).toEqual(TOO_LARGE);
    }
  });

  it('a long search within the limit is answered', async () => {
    // Each character is three UTF-8 bytes, or nine once percent-encoded, so the search takes 8100
    // of the 16384 bytes allowed.
    const reply = await app.inject({ url: `${province}/service/list.jsp?service_name=${encodeURIComponent('票'.repeat(900))}` });
    expect(reply.statusCode).toBe(200);
  });
});
