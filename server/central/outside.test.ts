// The central server's outside-service tiles, home-tile pictures and the stand-in outside sites.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueToken } from '../lib/member';

let app: FastifyInstance;
// One server serves every case here. Requests go through app.inject, which runs them in process
// without opening a port. The client directory need not exist, because these cases ask only for
// paths under /center/.
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

describe('outside-service tiles', () => {
  // Each row is a province id and its expected number of tiles. Province 99 has no entry in the
  // seed, so the route answers an empty list rather than a refusal. The body is a bare array,
  // which is why its length can be checked directly.
  it.each([
    ['32', 3],
    ['33', 2],
    ['99', 0],
  ])('lists the tiles of province %s', async (id, count) => {
    const res = await app.inject({ url: `/center/api/system/third-part-service-list.jsp?province_id=${id}` });
    expect(res.json()).toHaveLength(count);
  });

  it('refuses a request without a province id', async () => {
    const res = await app.inject({ url: '/center/api/system/third-part-service-list.jsp' });
    expect(res.json()).toEqual({ errcode: -2, errmsg: '缺少省市编号' });
  });
});

describe('home-tile pictures', () => {
  const pictures = [
    'line2/ljgh.png', 'line2/lxgh.png', 'line2/xzghzx.png',
    'line3/wyrh.png', 'line3/wyqz.png', 'line3/tkqz1.png', 'line3/axyd1.png', 'line3/jyfw.png', 'line3/flfw.png', 'line3/hljy1.png', 'line3/zgsw.png',
    'line4/zby.png', 'line4/xxpx_2.png', 'line4/qz.png', 'line4/ydjs.png', 'line4/lygy.png', 'line4/jh.png',
  ];
  it.each(pictures)('serves %s as a picture', async (name) => {
    const res = await app.inject({ url: `/center/home-img/${name}` });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    // Byte 0 of a PNG signature is not a letter; bytes 1 to 3 spell "PNG". Reading rawPayload
    // avoids decoding the image as text first.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves nothing outside its directory', async () => {
    // The encoded slashes keep the dots from being resolved as ordinary path segments of the URL.
    // Decoded, the path climbs from server/central/home-img to server/app.ts, a file that does
    // exist, so the 404 cannot come from a missing file.
    expect((await app.inject({ url: '/center/home-img/..%2f..%2fapp.ts' })).statusCode).toBe(404);
  });
});

describe('stand-in outside sites', () => {
  it('the dating app knows a member by the token without ever showing it', async () => {
    // The token has to be issued in this server's own state, since the dating page looks the
    // member up in that same state.
    const token = issueToken(app.state, 1001);
    const known = await app.inject({ url: `/center/dating/?token=${token}` });
    expect(known.headers['content-type']).toMatch(/^text\/html/);
    expect(known.headers['content-security-policy']).toContain("default-src 'none'");
    expect(known.body).toContain('已通过工会会员身份进入');
    expect(known.body).not.toContain(token);
    // The query decodes to a script tag, so this one request covers both an unknown token and
    // markup echoed into the page.
    const unknown = await app.inject({ url: '/center/dating/?token=%3Cscript%3E' });
    expect(unknown.body).toContain('未能确认会员身份');
    expect(unknown.body).not.toContain('<script>');
  });

  it('the e-library answers a page', async () => {
    const res = await app.inject({ url: '/center/library/' });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(res.body).toContain('职工书屋');
  });
});
