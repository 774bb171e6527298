// A property-based fuzz of every route of the demo servers over Fastify's inject: random
// queries and form bodies (nested and prototype keys, huge values, broken percent-escapes,
// invalid UTF-8, wrong content types), sent by a signed-in member. Whatever arrives, no
// answer is a 5xx, the instance keeps serving, no other member's records change, nothing
// reaches Object.prototype, and every answer of a JSON path is the envelope or the payload
// that path gives. Bounded (runs per route and a time limit) and seeded: a failure prints
// its seed and path, and HARBORA_FUZZ_SEED=<seed> repeats it.
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type RouteSummary } from './app';
import { CENTER_PREFIX } from './lib/hosts';
import { issueToken } from './lib/member';
import { changedOwners, demoHosts, recordsByOwner } from './testing/records';

const SEED = Number(process.env.HARBORA_FUZZ_SEED ?? 1919);
const RUNS_PER_ROUTE = Number(process.env.HARBORA_FUZZ_RUNS ?? 60);
const TIME_LIMIT_MS = 8_000;

// The member who sends everything: 韩冬, whose records no other server test relies on.
const FUZZER = 1403;

let app: FastifyInstance;
let fuzzerToken: string;
let otherToken: string;
let routes: RouteSummary[];
let before: Map<number, string>;
let tried = 0;
// Answers that took the request (a payload, or errcode 0): the fuzz reaches past the validators.
let taken = 0;
// Ids of every record of the state (services, bookings, messages, addresses, requests, offers,
// positions, employers, members): a fuzzed request names real records, other members' among them.
const knownIds: string[] = [];
const shapes = new Map<string, 'array' | 'object'>();

beforeAll(async () => {
  const clientDir = mkdtempSync(path.join(tmpdir(), 'harbora-fuzz-'));
  writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>x</title>');
  mkdirSync(path.join(clientDir, 'modules'));
  writeFileSync(path.join(clientDir, 'modules', 'start.js'), 'export {};');
  app = await buildServer({ clientDir });
  await app.ready();
  fuzzerToken = issueToken(app.state, FUZZER);
  // A second member's valid token: a fuzzed request may carry it only as a stray key.
  otherToken = issueToken(app.state, 1001);
  const { province, activity } = demoHosts(app);
  // One city's hosts stand for all (every city's hosts are the same routes).
  routes = app.routeList.filter(
    (route) => route.url.startsWith(`${CENTER_PREFIX}/`) || route.url.startsWith(`${province}/`) || route.url.startsWith(`${activity}/`) || !/^\/(province|activity)\//.test(route.url),
  );
  before = recordsByOwner(app);
  const ids = new Set<string>();
  const collect = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(collect);
    else if (value !== null && typeof value === 'object' && !(value instanceof Map)) {
      for (const [name, inner] of Object.entries(value)) {
        if (name === 'id' && typeof inner === 'number') ids.add(String(inner));
        else collect(inner);
      }
    }
  };
  collect(app.state);
  knownIds.push(...ids);
  const idsOf = (records: readonly { id: number }[]) => records.map((record) => String(record.id));
  const { state } = app;
  const receives = state.members.flatMap((member) => member.receives ?? []);
  const bookings = idsOf(state.bookings);
  for (const [name, list] of Object.entries({
    id: knownIds,
    message_id: idsOf(state.messages),
    receive_id: idsOf(receives),
    record_id: [...idsOf(state.assistRequests), ...idsOf(state.caringGarden.volunteers), ...idsOf(state.caringGarden.donations), ...state.employment.resumes.map((resume) => String(resume.record_id))],
    // Every member's identity number, the fuzzer's own among them: the résumé requests name their member by it.
    id_card: state.members.map((member) => member.id_card),
    job_id: idsOf(state.employment.positions),
    enter_id: idsOf(state.employment.employers),
    apply_id: bookings,
    service_id: [...bookings, ...idsOf(state.services)],
  })) idsByKey.set(name, list);
});

afterAll(async () => {
  console.info(`fuzz: ${tried} hostile requests over ${routes.length} routes (seed ${SEED}), ${taken} of them taken`);
  await app.close();
});

// ---- what is sent ------------------------------------------------------------------------

const KEYS = ['token', 'id', 'service_id', 'receive_id', 'message_id', 'record_id', 'apply_id', 'page', 'size', 'page_size', 'star', 'content',
  'title', 'phone', 'login_name', 'password', 'address', 'post_code', 'org_id', 'help_date', 'use_date', 'reserve_count', 'firm_id', 'city_id',
  'service_name', 'is_anonymity', 'recency', 'lat', 'lng', 'location', 'version', 'name', 'id_card', 'valid_code', 'type', 'article_name'];
const HOSTILE_KEYS = ['__proto__', 'constructor', 'prototype', '__proto__[polluted]', 'constructor[prototype][polluted]', 'token[]', 'token[0]',
  'a[b][c]', 'ids[0]', 'toString', 'hasOwnProperty', 'valueOf', '', '=', '&'];

/** A raw piece of a query or form: percent-escaped text, or bytes sent as they are. */
const escaped = (text: string) => encodeURIComponent(text);
const rawValue = fc.oneof(
  { weight: 6, arbitrary: fc.nat().map((n) => knownIds[n % knownIds.length] ?? '1') },
  { weight: 3, arbitrary: fc.constantFrom('', '0', '-1', '1', '1.5', '1e309', 'NaN', 'Infinity', '-0', '0x10', '9007199254740993', '2026-02-30', '2026-01-05', 'true', 'null', 'undefined', '[]', '{}').map(escaped) },
  fc.constantFrom('%', '%E5%BC', '%ZZ', '%00', '%FF%FE', '%C3%28', '%ED%A0%80', '%F4%90%80%80', '%2e%2e%2f', '+%2B+'),
  { weight: 2, arbitrary: fc.string({ maxLength: 40 }).map(escaped) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }).map(escaped) },
  fc.constantFrom('<script>alert(1)</script>', '<img src=x onerror=alert(1)>', "'; DROP TABLE users; --", '../../etc/passwd', '王建国\u0000', '\uD800').map((t) => {
    try {
      return escaped(t);
    } catch {
      return '%ED%A0%80';
    }
  }),
  // Huge values, around the size limits.
  fc.integer({ min: 1_000, max: 70_000 }).map((n) => 'x'.repeat(n)),
  fc.integer({ min: 1, max: 3_000 }).map((n) => escaped('票'.repeat(n))),
);
const key = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...KEYS) }, { weight: 2, arbitrary: fc.constantFrom(...HOSTILE_KEYS) }, { weight: 1, arbitrary: fc.string({ maxLength: 12 }).map(escaped) });
// Mostly the fuzzer's own valid token, so that the requests reach past the member check.
const tokenPair = fc.constantFrom('valid', 'valid', 'valid', 'valid', 'valid', 'valid', 'other', 'none', 'unknown', 'twice').map((kind) => {
  switch (kind) {
    case 'valid': return `token=${fuzzerToken}`;
    case 'other': return `token=${fuzzerToken}&token=${otherToken}`;
    case 'unknown': return `token=${'a'.repeat(48)}`;
    case 'twice': return `token=${fuzzerToken}&token=${fuzzerToken}`;
    default: return '';
  }
});
/** The keys that name a record, each given the id of a real record of its kind (another member's, mostly). */
const idsByKey = new Map<string, string[]>();
const idPairs = fc
  .constant(null)
  .chain(() => fc.subarray([...idsByKey.keys()]))
  .chain((keys) => fc.tuple(...keys.map((name) => fc.nat().map((n) => { const ids = idsByKey.get(name)!; return `${name}=${ids[n % ids.length] ?? '1'}`; }))));
/** A query or form text: the token (or not), record ids and random pairs, joined in odd ways now and then. */
const formText = fc
  .tuple(tokenPair, idPairs, fc.array(fc.tuple(key, rawValue, fc.constantFrom('=', '=', '==', '')), { maxLength: 8 }), fc.constantFrom('&', '&', '&', '&', '&&', ';'))
  .map(([token, ids, pairs, joint]) => [token, ...ids, ...pairs.map(([k, v, eq]) => (eq === '' ? k : `${k}${eq}${v}`))].filter((part) => part !== '').join(joint));
const FORM_TYPES = ['application/x-www-form-urlencoded;charset=utf-8', 'application/x-www-form-urlencoded', 'application/x-www-form-urlencoded; charset=latin1', 'application/x-www-form-urlencoded; charset=utf-8; a=b'];
const WRONG_TYPES = ['application/json', 'text/plain', 'multipart/form-data; boundary=x', 'x/y', ''];
const contentType = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...FORM_TYPES) }, { weight: 1, arbitrary: fc.constantFrom(...WRONG_TYPES) });
const body = fc.oneof(
  { weight: 4, arbitrary: formText.map((text) => Buffer.from(text, 'latin1')) },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 200 }).map((bytes) => Buffer.from(bytes)) },
  { weight: 1, arbitrary: fc.constantFrom('{"token":"x","__proto__":{"polluted":1}}', '[1,2]', 'token=%').map((text) => Buffer.from(text)) },
);
/** A path segment standing for a route's wildcard or parameter. */
const segment = fc.oneof(fc.constantFrom('index.html', 'manifest.json', '..%2f..%2fpackage.json', '%2e%2e/%2e%2e/etc/passwd', '.vite/chunks.json', 'a%00b', '%ZZ', 'modules/start.js', '', '..'), fc.string({ maxLength: 20 }).map(escaped));

const request = fc.record({
  method: fc.constantFrom('same', 'same', 'same', 'same', 'same', 'other'),
  query: formText,
  body,
  contentType,
  segment,
});

// ---- what must hold ----------------------------------------------------------------------

/** The paths that always answer JSON: every request of the three servers (the rest are files and pages). */
const isJsonRoute = (url: string) => url.endsWith('.jsp') || url.startsWith(`${CENTER_PREFIX}/api/`) || url.startsWith(`${CENTER_PREFIX}/geo/`);

function expectPromisedShape(route: RouteSummary, payload: unknown) {
  expect(payload !== null && typeof payload === 'object', 'a JSON list or record').toBe(true);
  if (!Array.isArray(payload) && 'errcode' in (payload as object)) {
    const { errcode, errmsg } = payload as { errcode: unknown; errmsg: unknown };
    expect(typeof errcode, 'errcode').toBe('number');
    expect(typeof errmsg, 'errmsg').toBe('string');
    return;
  }
  // A payload: the same kind (list or record) every time this path answers one.
  const kind = Array.isArray(payload) ? 'array' : 'object';
  const known = shapes.get(`${route.method} ${route.url}`);
  if (known) expect(kind, 'the payload kind this path answered before').toBe(known);
  else shapes.set(`${route.method} ${route.url}`, kind);
}

function urlOf(route: RouteSummary, segmentText: string): string {
  return route.url.replace('*', segmentText).replace(/:[a-z_]+/gi, segmentText || 'x');
}

describe('every route of the demo servers, fuzzed', () => {
  it('covers the three servers', () => {
    expect(routes.length).toBeGreaterThan(60);
  });

  it.each(['GET', 'POST'])('lists %s routes', (method) => {
    expect(routes.some((route) => route.method === method)).toBe(true);
  });

  it('every route', { timeout: 600_000 }, async () => {
    for (const route of routes) {
      await fc.assert(
        fc.asyncProperty(request, async (sent) => {
          tried += 1;
          const method = sent.method === 'same' ? route.method : route.method === 'GET' ? 'POST' : 'GET';
          const target = `${urlOf(route, sent.segment)}?${sent.query}`;
          const reply = await app.inject({
            method: method as 'GET' | 'POST',
            url: target,
            ...(method === 'POST' ? { payload: sent.body, headers: sent.contentType ? { 'content-type': sent.contentType } : {} } : {}),
          });
          const where = `${method} ${route.url}`;
          expect(reply.statusCode, where).toBeLessThan(500);
          expect(reply.headers['x-content-type-options'], where).toBe('nosniff');
          if (isJsonRoute(route.url) && reply.statusCode !== 404) {
            expect(reply.headers['content-type'], where).toMatch(/^application\/json/);
            const payload = reply.json() as unknown;
            expectPromisedShape(route, payload);
            if (reply.statusCode === 200 && (Array.isArray(payload) || (payload as { errcode?: unknown }).errcode === undefined || (payload as { errcode?: unknown }).errcode === 0)) taken += 1;
          }
          // The demo's own pages carry their policy as a header; the client's start page (at "/"
          // and among its files) carries its own in the page.
          if (String(reply.headers['content-type']).startsWith('text/html') && route.url !== '/' && !route.url.includes('*')) {
            expect(reply.headers['content-security-policy'], where).toContain("default-src 'none'");
          }
          expect(({} as Record<string, unknown>).polluted, 'Object.prototype').toBeUndefined();
          expect(changedOwners(before, recordsByOwner(app), FUZZER), `${where}: other members' records`).toEqual([]);
        }),
        { numRuns: RUNS_PER_ROUTE, seed: SEED, interruptAfterTimeLimit: TIME_LIMIT_MS, markInterruptAsFailure: false, endOnFailure: true },
      );
    }
    // Still serving, and still answering a plain request correctly.
    const list = await app.inject({ url: `${CENTER_PREFIX}/api/system/province-list.jsp` });
    expect(list.statusCode).toBe(200);
    expect(Array.isArray(list.json())).toBe(true);
  });
});
