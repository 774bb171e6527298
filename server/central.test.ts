/*
 * Builds whole servers and questions them through inject, so no port is opened, to pin down the
 * city list, the content update and the hiding of tokens in logged addresses. The city list tests
 * share one instance, while the content update tests build and close their own, because each needs
 * a different published directory. All directories lie under one temporary root that is removed at
 * the end. The token tests call redactToken directly and need no server.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, redactToken } from './app';

const PROVINCE_LIST = '/center/api/system/province-list.jsp';
const CHECK_UPDATE = '/center/api/system/check-update.jsp';

let tmp: string;
beforeAll(() => {
  tmp = mkdtempSync(path.join(tmpdir(), 'harbora-central-'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Works only once the beforeAll above has set the root, so call it from hooks and tests, not from
 * a describe body. Because of the recursive option, asking for the same name twice is fine, as
 * happens with client-a.
 */
function dir(name: string): string {
  const full = path.join(tmp, name);
  mkdirSync(full, { recursive: true });
  return full;
}

describe('province list', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ clientDir: dir('client-a') });
  });
  afterAll(() => app.close());

  // The addresses are built from the request's Host header. The last two headers are not a plain
  // host with an optional port, so the loopback address is expected instead; its expected text
  // stops at the colon because the port is left open.
  it.each([
    ['a LAN address', '192.168.1.20:8100', 'http://192.168.1.20:8100'],
    ['a host name', 'demo.example:9000', 'http://demo.example:9000'],
    ['an IPv6 address', '[::1]:8100', 'http://[::1]:8100'],
    ['a header that is no host', 'evil.example/x?', 'http://127.0.0.1:'],
    ['a header with user info', 'a@evil.example', 'http://127.0.0.1:'],
  ])('builds the host addresses from %s', async (_case, host, origin) => {
    const res = await app.inject({ url: PROVINCE_LIST, headers: { host } });
    expect(res.statusCode).toBe(200);
    const [js] = res.json();
    expect(js.host.startsWith(`${origin}`)).toBe(true);
    // Closes the gap left by the prefix check above: nothing with a slash may stand between the
    // scheme and the province path.
    expect(js.host).toMatch(/^http:\/\/[^/]+\/province\/js$/);
    expect(js.hdhost).toBe(js.host.replace('/province/js', '/activity/js'));
  });

  it('answers a bare list of city records, with empty hosts for an unserved city', async () => {
    const res = await app.inject({ url: PROVINCE_LIST, headers: { host: '127.0.0.1:8100' } });
    const cities = res.json();
    expect(Array.isArray(cities)).toBe(true);
    // An exact comparison, so a field added to the city records fails here until the list is
    // updated.
    expect(cities[0]).toEqual({
      id: 32,
      name: '江苏省',
      host: 'http://127.0.0.1:8100/province/js',
      hdhost: 'http://127.0.0.1:8100/activity/js',
      parent_id: 0,
      modules: 'banner,countdown,hotservice,outservice,union_work,union_business,category_service',
    });
    // A city without a server stays in the list; its empty addresses are what tells it apart.
    const unserved = cities.find((city: { name: string }) => city.name === '安徽省');
    expect(unserved).toMatchObject({ host: '', hdhost: '' });
    // The slug stays on the server.
    for (const city of cities) expect(Object.keys(city)).toEqual(['id', 'name', 'host', 'hdhost', 'parent_id', 'modules']);
  });

  it('gives every server its own copy of the seed', async () => {
    // This changes the shared instance and is never undone, so the test above, which expects the
    // original name in the first record, has to run before this one.
    app.state.cities[0]!.name = 'changed';
    const other = await buildServer({ clientDir: dir('client-a') });
    const res = await other.inject({ url: PROVINCE_LIST });
    expect(res.json()[0].name).toBe('江苏省');
    await other.close();
  });

  it('serves the addresses it hands out', async () => {
    const [js] = (await app.inject({ url: PROVINCE_LIST, headers: { host: 'h:1' } })).json();
    const prefix = 'http://h:1';
    for (const base of [js.host, js.hdhost]) {
      const res = await app.inject({ url: `${base.slice(prefix.length)}/no-such.jsp` });
      // Registered host: the JSON 404 of an unknown request, not a missing static file page.
      expect(res.json()).toEqual({ errcode: -2, errmsg: '接口不存在' });
    }
  });
});

describe('content update', () => {
  it('answers the published manifest text unchanged and serves the published files', async () => {
    const publish = dir('publish');
    // Digit-only names would be reordered by a JSON round trip; the client loads in file order.
    const manifest =
      '{"errcode":0,"errmsg":"","manifest":{"modules/b.module.js":{"md5":"0CC175B9C0F1B6A831C399E269772661","size":1},' +
      '"2":{"md5":"92EB5FFEE6AE2FEC3AD71C777531578F","size":1},"css/style.css":{"md5":"4A8A08F09D37B73795649038408B5F33","size":1}}}';
    writeFileSync(path.join(publish, 'manifest.json'), manifest);
    mkdirSync(path.join(publish, 'modules'));
    writeFileSync(path.join(publish, 'modules', 'b.module.js'), 'a');
    const app = await buildServer({ clientDir: dir('client-b'), publishDir: publish });

    const check = await app.inject({ url: CHECK_UPDATE });
    expect(check.statusCode).toBe(200);
    expect(check.headers['content-type']).toMatch(/^application\/json/);
    // Compares the raw text, since comparing parsed objects would ignore the order of the keys,
    // which is the point of this test.
    expect(check.body).toBe(manifest);

    const file = await app.inject({ url: '/center/app/modules/b.module.js' });
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe('a');
    expect(file.headers['content-type']).toMatch(/^text\/javascript/);
    // With no-cache a browser may store the file but has to ask again before using it, so a newly
    // published file is noticed.
    expect(file.headers['cache-control']).toBe('no-cache');
    await app.close();
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"errcode":0,'],
  ])('refuses the check when the manifest is %s', async (name, content) => {
    // The case name goes into the directory name so that the two cases cannot see each other's
    // manifest.
    const publish = dir(`publish-${name}`);
    if (content !== undefined) writeFileSync(path.join(publish, 'manifest.json'), content);
    const app = await buildServer({ clientDir: dir('client-c'), publishDir: publish });
    const res = await app.inject({ url: CHECK_UPDATE });
    // The failure is reported in errcode, while the HTTP status stays 200.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ errcode: -2, errmsg: '暂无更新信息' });
    await app.close();
  });

  // Covers the fallback in buildServer: one directory feeds both the update check and the files
  // under /center/app/.
  it('publishes the client directory when no publish directory is given', async () => {
    const client = dir('client-d');
    writeFileSync(path.join(client, 'manifest.json'), '{"errcode":0,"errmsg":"","manifest":{}}');
    const app = await buildServer({ clientDir: client });
    expect((await app.inject({ url: CHECK_UPDATE })).json()).toEqual({ errcode: 0, errmsg: '', manifest: {} });
    expect((await app.inject({ url: '/center/app/manifest.json' })).statusCode).toBe(200);
    await app.close();
  });
});

describe('request logging', () => {
  // Only the value is replaced, up to the next ampersand, so x=1 after a token survives. The cases
  // cover a token after the question mark, one after an ampersand, the temptoken key and an
  // address without either.
  it.each([
    ['/province/js/user/info.jsp?token=abc123&x=1', '/province/js/user/info.jsp?token=***&x=1'],
    ['/a?x=1&token=abc', '/a?x=1&token=***'],
    ['/a?temptoken=abc', '/a?temptoken=***'],
    ['/a?page=1', '/a?page=1'],
  ])('hides the token of %s', (url, logged) => {
    expect(redactToken(url)).toBe(logged);
  });
});
