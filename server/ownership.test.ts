// Ownership across every member request of the demo servers: member A's token with member
// B's record is refused, and B's records stay as they were. Each request that names a record
// is one row of RECORD_REQUESTS; every other member request is listed in OWN_DATA_REQUESTS.
// A member request in neither table fails the coverage test, so a new endpoint cannot slip by.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { ASSIST_KINDS } from './lib/assistRequests';
import { issueToken } from './lib/member';
import { dateTimeText } from './lib/services';
import type { AppState } from './state';
import { changedOwners, demoHosts, recordsByOwner } from './testing/records';

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * Compared as a whole body, so both the code and the text must match. Code -1 means the caller is
 * not signed in; -2 is the refusal of a signed-in caller.
 */
const NOT_SIGNED_IN = { errcode: -1, errmsg: '登录已失效，请重新登录' };

type Host = 'province' | 'activity';
type Input = Record<string, string>;

/**
 * One row of the table. target is a function because the ids come from the state of the server
 * built for each test, not from constants. Its caller fixes which member sends the request;
 * without it the test picks some other registered member.
 */
interface RecordRequest {
  host: Host;
  method: 'GET' | 'POST';
  /**
   * Starts after the host's own prefix, which send() puts in front.
   */
  path: string;
  /** B's record the request names (its owner and the input naming it); a valid request otherwise. */
  target(state: AppState): { owner: number; input: Input; caller?: number };
  /** The refusal's text, where the request could be refused for more than the record. */
  errmsg?: string;
}

/** The first entry that fits, with its owner; a test fixture missing from the seed fails loudly. */
function first<T>(entries: readonly T[], fits: (entry: T) => boolean, what: string): T {
  const found = entries.find(fits);
  if (!found) throw new Error(`the seed has no ${what}`);
  return found;
}

const receiveOf = (state: AppState) => {
  const member = first(state.members, (m) => (m.receives ?? []).length > 0, 'member with an address');
  return { owner: member.id, receive: member.receives![0]! };
};
/**
 * Without a test of its own a row takes the first booking. The id becomes text because requests
 * carry form fields.
 */
const bookingOf = (state: AppState, fits: (b: AppState['bookings'][number]) => boolean = () => true) => {
  const booking = first(state.bookings, fits, 'booking');
  return { owner: booking.user_id, id: String(booking.id) };
};
/**
 * Filled-in values for the change rows, which add the record_id. Keep them acceptable to the
 * server: these rows give no errmsg, so a refusal over a bad field would pass for a refusal over
 * the record.
 */
const assistFields = { title: '加班费未结', help_person_name: '张三', help_person_phone: '13900001111', help_date: '2026-01-05', content: '说明' };

// The employment rows: a résumé names its member by identity number and its record id; the
// application is the résumé's, named by the same record id. 冯 (1803) has a résumé of her own, so
// a row with her as the caller shows that her own record id does not open another's.
const resumeOf = (state: AppState, fits: (r: AppState['employment']['resumes'][number]) => boolean = () => true) => {
  const resume = first(state.employment.resumes, fits, 'résumé');
  // The identity number is looked up in the member list through member_id, so the rows send the
  // number the owner is registered with.
  return { owner: resume.member_id, recordId: String(resume.record_id), idCard: first(state.members, (m) => m.id === resume.member_id, 'résumé owner').id_card };
};
const idCardOf = (state: AppState, id: number) => first(state.members, (m) => m.id === id, `member ${id}`).id_card;
const RESUME_CALLER = 1803;
/**
 * Takes the state first and returns the test for a single résumé, the shape that resumeOf expects.
 * Leaving out the caller's own résumé matters: with it the caller would be the owner, and the
 * request would rightly succeed. The second condition makes sure that there is an application to
 * read or change.
 */
const withApplication = (state: AppState) => (r: AppState['employment']['resumes'][number]) =>
  r.member_id !== RESUME_CALLER && state.employment.applications.some((a) => a.record_id === r.record_id);
/**
 * A complete résumé form without id_card and record_id. The rows add those two, since which of
 * them belongs to whom is what they vary.
 */
const resumeFields = { height: '172', weight: '65', nation: '01', party: '13', marriage: '10', education: '21', is_public: '2', profession: '2', resume: '2017 至今 站务员',
  school: '东南大学', graduate_date: '2017-06-30', link_man: '钱文博', Email: 'qian@example.cn', mobile: '13951770201', phone: '025-1234', postcode: '210000', other_describes: '', household_area: '320104', address: '320106001' };
const applicationFields = { ent_property: '1', ent_industry: '4', work_district: '320102', special_remark: '早班', job_num: '1', job_type: '05', job_name: '0503', work_type: '1', job_mon_salary: '3', job_hour_salary: '' };

/**
 * Each row is run by both tests of the first describe block. target is called before the snapshot
 * is taken, so it must only read the state: a change made there would be part of "before" and go
 * unseen. A path may appear in several rows, as /union_business/job_info_add.jsp does, once for
 * each way of naming another's record.
 */
const RECORD_REQUESTS: (RecordRequest & { name: string })[] = [
  { name: 'delete an address', host: 'province', method: 'POST', path: '/user/delete-receive.jsp', target: (s) => { const r = receiveOf(s); return { owner: r.owner, input: { receive_id: String(r.receive.id) } }; } },
  { name: 'make an address the default', host: 'province', method: 'POST', path: '/user/set-default-receive.jsp', target: (s) => { const r = receiveOf(s); return { owner: r.owner, input: { receive_id: String(r.receive.id) } }; } },
  { name: 'delete a message', host: 'province', method: 'POST', path: '/user/delete-message.jsp', target: (s) => { const m = s.messages[0]!; return { owner: m.member_id, input: { message_id: String(m.id) } }; } },
  { name: "read a booking's detail", host: 'province', method: 'GET', path: '/service/my-service-info.jsp', target: (s) => { const b = bookingOf(s); return { owner: b.owner, input: { service_id: b.id } }; } },
  { name: 'cancel a booking', host: 'province', method: 'POST', path: '/service/cancel.jsp', target: (s) => { const b = bookingOf(s, (x) => !x.is_cancel && !x.is_send); return { owner: b.owner, input: { service_id: b.id } }; } },
  { name: 'comment on a booking', host: 'province', method: 'POST', path: '/service/comment.jsp', target: (s) => { const b = bookingOf(s, (x) => x.is_send && !x.is_comment && !x.is_cancel); return { owner: b.owner, input: { apply_id: b.id, star: '5', content: '很好', is_anonymity: '0' } }; } },
  // Service 101 takes a booking from the caller today: only the address is another member's.
  { name: 'book with an address', host: 'activity', method: 'POST', path: '/service/reserve.jsp', errmsg: '请选择收件地址', target: (s) => { const owner = first(s.members, (m) => m.id !== 1001 && (m.receives ?? []).length > 0, 'second member with an address'); return { owner: owner.id, caller: 1001, input: { service_id: '101', reserve_count: '1', use_date: dateTimeText(new Date()).slice(0, 10), firm_id: '0', phone: '13905151234', receive_id: String(owner.receives[0]!.id) } }; } },
  ...ASSIST_KINDS.flatMap((kind): (RecordRequest & { name: string })[] => {
    // Looks for a request of this very kind, because the kind is part of the path. Every entry of
    // ASSIST_KINDS thus adds a change row and a delete row, and the seed must hold at least one
    // request of each kind, or first() throws.
    const target = (s: AppState) => { const r = first(s.assistRequests, (x) => x.kind === kind, `${kind} request`); return { owner: r.member_id, id: String(r.id) }; };
    return [
      { name: `change an assistance request (${kind})`, host: 'province', method: 'POST', path: `/union_business/${kind}_add.jsp`, target: (s) => { const t = target(s); return { owner: t.owner, input: { ...assistFields, record_id: t.id } }; } },
      { name: `delete an assistance request (${kind})`, host: 'province', method: 'POST', path: `/union_business/${kind}_del.jsp`, target: (s) => { const t = target(s); return { owner: t.owner, input: { record_id: t.id } }; } },
    ];
  }),
  { name: 'change a volunteer offer', host: 'province', method: 'POST', path: '/union_business/voluntary_add.jsp', target: (s) => { const v = s.caringGarden.volunteers[0]!; return { owner: v.member_id, input: { record_id: String(v.id), service_name: '陪护', service_area: '鼓楼', phone: '13900001111', help_date: '2026-01-05', remark: '周末' } }; } },
  { name: 'delete a volunteer offer', host: 'province', method: 'POST', path: '/union_business/voluntary_del.jsp', target: (s) => { const v = s.caringGarden.volunteers[0]!; return { owner: v.member_id, input: { record_id: String(v.id) } }; } },
  { name: 'change a donation', host: 'province', method: 'POST', path: '/union_business/donation_add.jsp', target: (s) => { const d = first(s.caringGarden.donations, (x) => !x.collected, 'donation not collected'); return { owner: d.member_id, input: { record_id: String(d.id), title: '冬衣', recency: '8', content: '九成新' } }; } },
  { name: 'delete a donation', host: 'province', method: 'POST', path: '/union_business/donation_del.jsp', target: (s) => { const d = first(s.caringGarden.donations, (x) => !x.collected, 'donation not collected'); return { owner: d.member_id, input: { record_id: String(d.id) } }; } },
  { name: "read a résumé by another's identity number", host: 'province', method: 'GET', path: '/union_business/job_info_show.jsp', errmsg: '身份证号与登录会员不符', target: (s) => { const r = resumeOf(s); return { owner: r.owner, input: { id_card: r.idCard } }; } },
  { name: "change a résumé by another's identity number", host: 'province', method: 'POST', path: '/union_business/job_info_add.jsp', errmsg: '身份证号与登录会员不符', target: (s) => { const r = resumeOf(s); return { owner: r.owner, input: { ...resumeFields, id_card: r.idCard, record_id: r.recordId } }; } },
  // The caller's own identity number: the record id alone names the other résumé.
  { name: 'change a résumé by its record id', host: 'province', method: 'POST', path: '/union_business/job_info_add.jsp', errmsg: '记录不存在', target: (s) => { const r = resumeOf(s, (x) => x.member_id !== RESUME_CALLER); return { owner: r.owner, caller: RESUME_CALLER, input: { ...resumeFields, id_card: idCardOf(s, RESUME_CALLER), record_id: r.recordId } }; } },
  { name: 'read a job application', host: 'province', method: 'GET', path: '/union_business/apply_job_show.jsp', errmsg: '记录不存在', target: (s) => { const r = resumeOf(s, withApplication(s)); return { owner: r.owner, caller: RESUME_CALLER, input: { record_id: r.recordId, id_card: idCardOf(s, RESUME_CALLER) } }; } },
  { name: 'change a job application', host: 'province', method: 'POST', path: '/union_business/apply_job_add.jsp', errmsg: '记录不存在', target: (s) => { const r = resumeOf(s, withApplication(s)); return { owner: r.owner, caller: RESUME_CALLER, input: { ...applicationFields, record_id: r.recordId, id_card: idCardOf(s, RESUME_CALLER) } }; } },
  { name: "change a job application under the owner's identity number", host: 'province', method: 'POST', path: '/union_business/apply_job_add.jsp', errmsg: '记录不存在', target: (s) => { const r = resumeOf(s, withApplication(s)); return { owner: r.owner, input: { ...applicationFields, record_id: r.recordId, id_card: r.idCard } }; } },
];

/** Member requests that name no record: they read or add to the caller's own data only. */
const OWN_DATA_REQUESTS: { host: Host; method: 'GET' | 'POST'; path: string }[] = [
  ...['/user/info.jsp', '/user/message.jsp', '/user/count-unreaded-msg.jsp', '/user/count-uncomment.jsp', '/service/my-list.jsp', '/service/unused-list.jsp', '/service/uncomment-list.jsp', '/service/cancelled-list.jsp', '/service/unused-count.jsp', '/service/cancelled-count.jsp'].map((path) => ({ host: 'province' as const, method: 'GET' as const, path })),
  ...['/union_business/voluntary_show.jsp', '/union_business/donation_show.jsp', ...ASSIST_KINDS.map((kind) => `/union_business/${kind}_show.jsp`)].map((path) => ({ host: 'province' as const, method: 'GET' as const, path })),
  // The employment screens: the published positions and employers, and putting oneself forward (the caller's own record).
  ...['/union_business/position_list.jsp', '/union_business/enter_show.jsp', '/union_business/job_show.jsp', '/union_business/recommend.jsp'].map((path) => ({ host: 'province' as const, method: 'GET' as const, path })),
  { host: 'province', method: 'POST', path: '/user/add-receive.jsp' },
  { host: 'province', method: 'POST', path: '/user/modify-password-by-password.jsp' },
  { host: 'province', method: 'POST', path: '/user/modify-phone.jsp' },
  { host: 'activity', method: 'GET', path: '/service/verify.jsp' },
  { host: 'activity', method: 'POST', path: '/check/take-service.jsp' },
  { host: 'activity', method: 'POST', path: '/check/get-service.jsp' },
  { host: 'activity', method: 'POST', path: '/check/reserve-service.jsp' },
];

/**
 * Replaced before every test, so a record changed or deleted by one test is back for the next. The
 * helpers below read this variable when called and must not run outside a test.
 */
let app: FastifyInstance;
beforeEach(async () => {
  // The client directory need not exist, since the tests only send data requests. They run without
  // a client build.
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterEach(() => app.close());

/**
 * Sends through inject(), so no port is opened. A GET carries the input in its query and a POST in
 * a form body, encoded the same way by URLSearchParams.
 */
async function send(host: Host, method: 'GET' | 'POST', path: string, input: Input) {
  const base = demoHosts(app)[host];
  const reply =
    method === 'GET'
      ? await app.inject({ url: `${base}${path}?${new URLSearchParams(input)}` })
      : await app.inject({ method, url: `${base}${path}`, headers: { 'content-type': FORM }, payload: new URLSearchParams(input).toString() });
  return reply.json() as { errcode?: number; errmsg?: string };
}

/** A member other than the given one, signed in. */
function otherMemberToken(owner: number): { id: number; token: string } {
  // An empty password marks a member who has not registered, so such a member is passed over. The
  // token then belongs to someone who could really be signed in.
  const other = first(app.state.members, (m) => m.id !== owner && m.password !== '', 'second registered member');
  return { id: other.id, token: issueToken(app.state, other.id) };
}

describe("another member's record", () => {
  it.each(RECORD_REQUESTS)('$name ($path): refused with errcode -2, the owner\'s records unchanged', async (row) => {
    const { owner, input, caller: callerId } = row.target(app.state);
    // A fixed caller is used where the row depends on who asks. The row that books with an address
    // names caller 1001 and an owner found by `m.id !== 1001`, so the two can never be the same
    // member. The other rows take the first registered member who is not the owner.
    const caller = callerId === undefined ? otherMemberToken(owner) : { id: callerId, token: issueToken(app.state, callerId) };
    // Taken after target() has chosen the record and before the request goes out, so a difference
    // found later comes from the request alone.
    const before = recordsByOwner(app);
    // The token is valid and the input names a record that exists. What is left to refuse is the
    // pairing of the two.
    const reply = await send(row.host, row.method, row.path, { ...input, token: caller.token });
    expect(reply.errcode).toBe(-2);
    // A text given here only has to be contained in the message; without one, any message that is
    // not blank will do. The rows with an errmsg need it because code -2 is also the answer to
    // faulty fields, which would prove nothing about the record.
    expect(reply.errmsg).toMatch(row.errmsg ?? /\S/);
    // The caller's id is passed so that the caller's records are left to the separate check below.
    // This one covers the owner and everybody else.
    expect(changedOwners(before, recordsByOwner(app), caller.id)).toEqual([]);
    // The caller's own records stay too: a refused change is no new record either.
    expect(recordsByOwner(app).get(caller.id)).toBe(before.get(caller.id));
  });

  it.each(RECORD_REQUESTS)('$name ($path): with no token or an unknown one, errcode -1 and nothing changed', async (row) => {
    const { input } = row.target(app.state);
    const before = recordsByOwner(app);
    // The input is complete apart from the token, so the missing sign-in must be reported whatever
    // else the request holds.
    expect(await send(row.host, row.method, row.path, input)).toEqual(NOT_SIGNED_IN);
    // No token is issued in this test, so a made-up one of 48 characters is unknown to the server.
    expect(await send(row.host, row.method, row.path, { ...input, token: 'f'.repeat(48) })).toEqual(NOT_SIGNED_IN);
    // Nobody is signed in here, so -1 takes the place of a caller's id and no member's records are
    // left out of the comparison.
    expect(changedOwners(before, recordsByOwner(app), -1)).toEqual([]);
  });
});

describe('every member request', () => {
  // Finds the member requests by calling the routes instead of trusting a list: whatever answers a
  // bare call with errcode -1 is one. The result is compared with the tables in both directions.
  it('is in one of the two tables (a new member request needs a row)', async () => {
    const { province, activity } = demoHosts(app);
    // Plugins may still be adding routes until the server is ready, and the list below has to be
    // complete.
    await app.ready();
    const found: string[] = [];
    for (const route of app.routeList) {
      // Routes outside both hosts give null and are skipped. The slash after the prefix keeps a
      // longer name that merely starts the same way from counting as the host.
      const host = route.url.startsWith(`${province}/`) ? 'province' : route.url.startsWith(`${activity}/`) ? 'activity' : null;
      // A path with a wildcard or a parameter is a pattern, not an address that can be called as
      // it stands.
      if (!host || route.url.includes('*') || route.url.includes(':')) continue;
      // Cuts off the host's prefix so that the rest can be compared with the path of a table row.
      const path = route.url.slice((host === 'province' ? province : activity).length);
      // Called with no token and no fields. A handler must therefore check the sign-in before its
      // fields: one that complained about a missing field first would not answer -1, would not be
      // found here, and its row would fail the last check.
      const reply = await app.inject({ method: route.method as 'GET' | 'POST', url: route.url, ...(route.method === 'POST' ? { headers: { 'content-type': FORM }, payload: '' } : {}) });
      // The content type is tested first because reply.json() throws on an answer that is not
      // JSON, such as a page.
      if (reply.headers['content-type']?.toString().includes('json') && reply.json().errcode === -1) found.push(`${host} ${route.method} ${path}`);
    }
    // Both sides use the same text, for example "province POST /user/delete-receive.jsp". Repeated
    // paths do no harm, as the lists are only searched for membership.
    const listed = [...RECORD_REQUESTS, ...OWN_DATA_REQUESTS].map((row) => `${row.host} ${row.method} ${row.path}`);
    // With nothing found, the next check would pass without having compared anything.
    expect(found.length).toBeGreaterThan(20);
    // Fails for a member request that has no row yet. Add it to RECORD_REQUESTS if its input can
    // name a record, otherwise to OWN_DATA_REQUESTS.
    expect(found.filter((entry) => !listed.includes(entry)), 'member requests in neither table').toEqual([]);
    // Fails for a row whose path was renamed, removed or misspelt, or whose request no longer asks
    // for a token.
    expect(listed.filter((entry) => !found.includes(entry)), 'table rows that are no member request').toEqual([]);
  });

  // These requests are sent without any fields, so here too the sign-in has to be checked before
  // the input.
  it.each(OWN_DATA_REQUESTS)('$method $path: errcode -1 without a token or with an unknown one', async (row) => {
    expect(await send(row.host, row.method, row.path, {})).toEqual(NOT_SIGNED_IN);
    expect(await send(row.host, row.method, row.path, { token: '0'.repeat(48) })).toEqual(NOT_SIGNED_IN);
  });
});

// Each case changes one record directly in the state and returns the id of the member it belongs
// to. An application has no member id of its own in this test, so its owner is found through the
// résumé with the same record_id.
describe('the records snapshot the tables rely on', () => {
  // A check that missed a kind of record would pass every row above while B's record changed.
  it.each([
    ['a résumé', (s: AppState) => { const r = s.employment.resumes[0]!; r.school = '改过'; return r.member_id; }],
    ['a job application (owned through its résumé)', (s: AppState) => { const a = s.employment.applications[0]!; a.my_special_remark = '改过'; return s.employment.resumes.find((r) => r.record_id === a.record_id)!.member_id; }],
    ['a self-recommendation', (s: AppState) => { const r = s.employment.recommendations[0]!; r.job_id += 1; return r.member_id; }],
  ])('sees a changed %s as its owner\'s', (_what, change) => {
    // Has to come before change(), which alters the record in place.
    const before = recordsByOwner(app);
    const owner = change(app.state);
    // The list must match exactly: the owner is reported once, and no other member is reported
    // along with the owner.
    expect(changedOwners(before, recordsByOwner(app), -1)).toEqual([owner]);
  });
});
