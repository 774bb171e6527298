/*
 * Runs the server against a temporary client directory and checks how it serves the files there:
 * types, cache header, refused paths and the answer before the client is built. The directory is
 * filled before the server starts, except for index.html, which the first case adds itself. That
 * case therefore depends on running before anything else creates the file.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

describe('client files', () => {
  let root: string;
  let clientDir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    // A fresh, uniquely named directory for each run, so runs side by side do not touch each
    // other's files.
    root = mkdtempSync(path.join(tmpdir(), 'harbora-client-'));
    clientDir = path.join(root, 'www');
    // The recursive option also creates clientDir itself, which does not exist yet.
    mkdirSync(path.join(clientDir, 'img'), { recursive: true });
    // Next to the client directory: must never be reachable.
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    const files: Record<string, string> = {
      'app.js': 'export {}',
      'sw.js': 'self.x = 1',
      'style.css': 'a{}',
      'manifest.json': '{}',
      'app.webmanifest': '{}',
      'img/default.png': 'png',
      '.env': 'SECRET=1',
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(path.join(clientDir, name), content);
    app = await buildServer({ clientDir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('answers 503 at "/" until the client is built, then serves index.html', async () => {
    const before = await app.inject({ url: '/' });
    expect(before.statusCode).toBe(503);
    expect(before.body).toBe('客户端尚未构建，请先运行 npm run build');

    // Written while the same server keeps running, so the next request must find the new file
    // without a restart.
    writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>Harbora</title>');
    const after = await app.inject({ url: '/' });
    expect(after.statusCode).toBe(200);
    expect(after.headers['content-type']).toMatch(/^text\/html/);
    // With no-cache a browser may store the file but must check with the server before using it
    // again, so a rebuilt client is picked up.
    expect(after.headers['cache-control']).toBe('no-cache');
    expect(after.body).toContain('<title>Harbora</title>');
  });

  it.each([
    ['/app.js', /^text\/javascript/],
    ['/sw.js?v=2', /^text\/javascript/],
    ['/style.css', /^text\/css/],
    ['/manifest.json', /^application\/json/],
    ['/app.webmanifest', /^application\/manifest\+json/],
    ['/img/default.png', /^image\/png$/],
  ])('serves %s with its type and without caching', async (url, type) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  // The first four aim at files that were really written, .env inside the directory and secret.txt
  // beside it, so their 404 is not for lack of a file. They get the same answer as the truly
  // absent missing.js.
  it.each(['/.env', '/../secret.txt', '/%2e%2e/secret.txt', '/img/..%2f..%2fsecret.txt', '/missing.js'])(
    'does not serve %s',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ errcode: -2, errmsg: '接口不存在' });
    },
  );

  it('starts when the client directory does not exist at all', async () => {
    const other = await buildServer({ clientDir: path.join(clientDir, 'no-such-dir') });
    expect((await other.inject({ url: '/' })).statusCode).toBe(503);
    // This second server is local to the case, and afterAll closes only the shared one.
    await other.close();
  });
});
