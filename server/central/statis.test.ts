/*
 * Posts form-encoded reports to the two statistics routes and checks both the answer and what was
 * stored. The stored side is read through statisticsOf with the running server's state, which
 * works because server and test share one process. The log carries over from case to case, so the
 * cases look at its newest entry instead of assuming it starts empty.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { MAX_REPORTS, statisticsOf } from './statis';

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const OK = { errcode: 0, errmsg: '' };

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

/**
 * URLSearchParams sends every value as text and escapes the JSON in info, so the routes have to
 * turn numbers back from strings themselves.
 */
const post = async (path: string, body: Record<string, string>) =>
  app.inject({ method: 'POST', url: `/center/api/statis/${path}`, headers: { 'content-type': FORM }, payload: new URLSearchParams(body).toString() });

/**
 * The timestamp is text here, as a form sends it, and a number once kept. The empty token makes
 * signedIn false.
 */
const START = { uuid: 'dev-1', platform: 'Android', version: '13', model: 'Pixel 7', token: '', timestamp: '1700000000123' };
/**
 * A tap travels as JSON inside info, so its numbers must be real numbers, unlike the form fields
 * above.
 */
const TAP = { x: 10, y: 20, type: 'click', timestamp: 1234, target: { tagName: 'BUTTON', className: 'a b' } };

describe('start statistics', () => {
  it('keeps a report, without the token itself', async () => {
    const res = await post('start-info.jsp', { ...START, token: 'secret-token', longitude: '118.8', latitude: '32.05' });
    expect(res.json()).toEqual(OK);
    const last = statisticsOf(app.state).starts.at(-1);
    expect(last).toEqual({ uuid: 'dev-1', platform: 'Android', version: '13', model: 'Pixel 7', signedIn: true, timestamp: 1700000000123, longitude: 118.8, latitude: 32.05 });
    // The whole log is searched, not just the last report, so a token kept anywhere in it would
    // show.
    expect(JSON.stringify(statisticsOf(app.state))).not.toContain('secret-token');
  });

  it('accepts a report without a position', async () => {
    expect((await post('start-info.jsp', START)).json()).toEqual(OK);
    expect(statisticsOf(app.state).starts.at(-1)).toMatchObject({ longitude: undefined, latitude: undefined, signedIn: false });
  });

  // Each row spoils one field of an otherwise valid report. The model name is 65 characters, one
  // over the limit of 64.
  it.each([
    ['no device identifier', { ...START, uuid: '' }],
    ['a time that is no number', { ...START, timestamp: 'now' }],
    ['a longitude that is no number', { ...START, longitude: 'east' }],
    ['a model name that is too long', { ...START, model: 'x'.repeat(65) }],
  ])('refuses %s and keeps serving', async (_case, body) => {
    const res = await post('start-info.jsp', body);
    // A refusal is an ordinary answer with status 200; only errcode in the body tells it apart
    // from success.
    expect(res.statusCode).toBe(200);
    expect(res.json().errcode).toBe(-2);
  });
});

describe('interaction statistics', () => {
  it('keeps the taps of a report', async () => {
    const res = await post('interactive-info.jsp', { uuid: 'dev-1', token: '', info: JSON.stringify([TAP, { ...TAP, x: 11 }]) });
    expect(res.json()).toEqual(OK);
    expect(statisticsOf(app.state).interactions.at(-1)).toEqual({ uuid: 'dev-1', signedIn: false, taps: [TAP, { ...TAP, x: 11 }] });
  });

  // The rows fail at successive checks in parseTaps and tapOf: not a string, not parseable, not an
  // array, a null target that leaves tagName undefined, and an x of the wrong type. All end in the
  // same message.
  it.each([
    ['no info', {}],
    ['info that is no JSON', { info: '[{' }],
    ['info that is no list', { info: '{"x":1}' }],
    ['a tap without its target', { info: JSON.stringify([{ ...TAP, target: null }]) }],
    ['a tap whose position is text', { info: JSON.stringify([{ ...TAP, x: '10' }]) }],
  ])('refuses %s', async (_case, body) => {
    const res = await post('interactive-info.jsp', { uuid: 'dev-1', token: '', ...body });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ errcode: -2, errmsg: '统计数据格式不正确' });
  });

  it('keeps only the newest reports', async () => {
    // Pushing directly bypasses the trimming, so the list grows past its bound. With the one tap
    // report kept earlier, it holds 506 entries; the post below makes 507, and the 7 oldest are
    // cut in one go.
    for (let i = 0; i < MAX_REPORTS + 5; i++) statisticsOf(app.state).interactions.push({ uuid: String(i), signedIn: false, taps: [] });
    await post('interactive-info.jsp', { uuid: 'newest', info: '[]' });
    const { interactions } = statisticsOf(app.state);
    expect(interactions).toHaveLength(MAX_REPORTS);
    expect(interactions.at(-1)?.uuid).toBe('newest');
  });
});
