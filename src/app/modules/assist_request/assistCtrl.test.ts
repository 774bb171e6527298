/*
 * Tests the history, filing and modify screens of the assistance requests, using the real data and
 * user services over a fake requester and a memory store. `setUp` builds one kind's screens and
 * `host` decides the replies by path. A test opens a screen, waits with `settle` for the list
 * request that opening a history starts, acts, and then checks the screen, the requests in `sent`,
 * the messages in `seen` and the stored text. Replies that must stay open while something else
 * happens are held by a deferred promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { API } from '@/app/core/api';
import type { SentRequest } from '@/app/core/testing';
import { deferred, fakeFeedback, fakeRequester, fakeStore } from '@/app/core/testing';
import { settle } from '@/app/modules/home/fakePorts';
import { userService } from '@/app/modules/login/userService';
import { TransportFailure } from '@/platform/http';
import { AssistCtrl, AssistModifyCtrl } from './assistCtrl';
import type { AssistWord } from './assistKinds';
import { ASSIST_KINDS } from './assistKinds';
import type { AssistRecord } from './assistService';
import { assistOpsOf } from './assistService';

/**
 * Given as an answer, this stands for a request that fails, as opposed to a reply that carries an
 * error code.
 */
const OFFLINE = new TransportFailure('transport', 'offline');
/**
 * Id, title and content all carry the same number, so a mixed-up entry shows in a comparison.
 */
const record = (id: number, extra: Partial<AssistRecord> = {}): AssistRecord => ({
  id,
  title: `请求${id}`,
  help_person_name: '刘志刚',
  help_person_phone: '13951770101',
  help_date: '2025-06-01',
  content: `描述${id}`,
  reply_content: '',
  reply_person_name: '',
  ...extra,
});
const records = (count: number, from = 1) => Array.from({ length: count }, (_, i) => record(from + i));
const ids = (list: AssistRecord[]) => list.map((entry) => entry.id);

type Answer = (sent: SentRequest) => unknown;

/** A kind's screens over the real data services, a fake province host and a memory store. */
function setUp(word: AssistWord, answer: Answer, stored: Record<string, string> = {}) {
  const { feedback, seen } = fakeFeedback();
  // `stored` is spread last, so a test can replace the signed-in user, as the one with an empty
  // user record does.
  const { store, medium } = fakeStore({ 'harbora.token': 'T1', 'harbora.user': JSON.stringify({ name: '刘志刚', org_id: '3201001' }), ...stored });
  const { request, sent } = fakeRequester(answer);
  const deps = { store, feedback, request, api: { getHost: () => 'http://province' } as unknown as API };
  // Navigation is written to the same log as the feedback, which lets a test check that the alert
  // came before the step back.
  const nav = { go: vi.fn((state: string) => void seen.push(`go:${state}`)), back: vi.fn(() => void seen.push('back')) };
  const ports = { store, nav, feedback, userService: userService(deps), service: assistOpsOf(word, deps) };
  const kind = ASSIST_KINDS[word];
  return { kind, ports, seen, sent, medium, history: () => AssistCtrl(kind, ports), modifyForm: () => AssistModifyCtrl(kind, ports) };
}

/** Answers by path: the list path with the pages in turn, the others as given. */
function host(pages: unknown[], others: Record<string, unknown> = {}): Answer {
  // List pages are used up one per request, and after the last one the host answers with an empty
  // list.
  return (sent) => {
    if (sent.path.endsWith('_show.jsp')) return pages.length > 0 ? pages.shift() : [];
    // This organisation ends in 9 and the stored one in 1, so the filing test can tell which of
    // the two was sent.
    if (sent.path === '/user/info.jsp') return { name: '刘志刚', org_id: '3201009' };
    const other = others[sent.path];
    // A function is called anew for each request; that is how a test hands in a promise it settles
    // later.
    return typeof other === 'function' ? (other as Answer)(sent) : other;
  };
}

/**
 * Passes all the form checks as it stands. The line break, quotes and markup signs in the content
 * show that the text is sent unescaped.
 */
const FILLED = { title: '加班费', help_person_name: '刘志刚', help_person_phone: '13951770101', help_date: '2025-06-01', content: '第一行\n"第二行" <&>' };

describe('the history of a kind', () => {
  it('shows the stored list at once, then page 1 of the kind, asked with the token, page and size in this order', async () => {
    const { history, sent, medium } = setUp('zgxf', host([records(3, 50)]), { 'harbora.zgxfList': JSON.stringify(records(10)) });
    const screen = history();
    // Read before `settle`, so this is the stored list; its ten entries fill a page and paging
    // looks possible.
    expect([screen.list.items.length, screen.hasMore()]).toEqual([10, true]);
    await settle();
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/union_business/zgxf_show.jsp', keys: ['token', 'page', 'size'], values: { token: 'T1', page: 1, size: 10 } });
    // The three fetched entries replace the stored ten, and three is less than a page, so paging
    // ends.
    expect([ids(screen.list.items), screen.hasMore()]).toEqual([[50, 51, 52], false]);
    expect(JSON.parse(medium.read('harbora.zgxfList')!)).toEqual(records(3, 50));
  });

  it.each([
    ['an expired sign-in', { errcode: -1, errmsg: '登录已失效，请重新登录' }],
    ['a refusal', { errcode: -2, errmsg: '服务暂停' }],
  ])('shows the errmsg of %s and stays, keeping the list', async (_case, reply) => {
    const { history, seen, medium } = setUp('ldqy', host([reply]), { 'harbora.ldqyList': JSON.stringify(records(2)) });
    const screen = history();
    await settle();
    // Comparing the whole log also proves that an expired sign-in leads to no navigation from this
    // screen.
    expect(seen).toEqual([`alert:温馨提示|${reply.errmsg}|好的`]);
    expect(ids(screen.list.items)).toEqual([1, 2]);
    expect(JSON.parse(medium.read('harbora.ldqyList')!)).toEqual(records(2));
  });

  it('pages on after exactly ten entries, and an empty further page says "没有更多信息" and ends paging', async () => {
    const { history, sent, seen } = setUp('ldqy', host([records(10), []]));
    const screen = history();
    await settle();
    // A full page can't tell whether it was the last one, so the screen has to ask once more and
    // learn it from the empty reply.
    expect(screen.hasMore()).toBe(true);
    await screen.more();
    expect(sent[1]!.values).toEqual({ token: 'T1', page: 2, size: 10 });
    expect([screen.list.items.length, screen.hasMore(), seen]).toEqual([10, false, ['toast:没有更多信息|1000']]);
  });

  it('hands the modify form the entry with its keys in order and its description still escaped', () => {
    const { history, seen, medium } = setUp('tkqz', host([]));
    const screen = history();
    const entry = record(7, { content: 'a<br>&lt;b&gt;', reply_content: '', extra: 'not handed over' });
    screen.modify(entry);
    const text = medium.read('harbora.tkqz.modify')!;
    // The key list is compared as an array because that comparison minds the order.
    // `reply_content`, `reply_person_name` and the extra field must not be carried over.
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'title', 'help_person_name', 'content', 'help_person_phone', 'help_date']);
    // Unescaping is left to the modify form. Doing it here as well would decode the text twice.
    expect(JSON.parse(text).content).toBe('a<br>&lt;b&gt;');
    expect(seen).toEqual(['go:tab.tkqzModify']);
    screen.new();
    expect(seen.at(-1)).toBe('go:tab.tkqz');
  });
});

describe('deleting a request', () => {
  it('sends the record id and then the token, without overlay or time-out; success removes that entry by its id, also after a refresh reordered the list', async () => {
    // Holds the deletion open, so that a refresh can finish between the tap and the reply.
    const deletion = deferred();
    const { history, sent, medium } = setUp('ldqy', host([records(3), [record(3), record(1), record(2)]], { '/union_business/ldqy_del.jsp': () => deletion.promise }));
    const screen = history();
    await settle();
    // The tapped entry is id 2 at index 1. After the refresh the order is 3, 1, 2 and index 1
    // holds id 1, so removing by the remembered position would take the wrong card.
    const tapped = screen.deleteCard(screen.list.items[1]!);
    await screen.doRefresh();
    expect(ids(screen.list.items)).toEqual([3, 1, 2]);
    deletion.resolve({ errcode: 0, errmsg: '删除成功' });
    await tapped;
    const del = sent.find((request) => request.path.endsWith('_del.jsp'))!;
    // `toMatchObject` ignores the order of object keys, hence the separate `keys` array.
    expect(del).toMatchObject({ method: 'POST', keys: ['record_id', 'token'], values: { record_id: 2, token: 'T1' }, overlay: false, timeoutMs: undefined });
    expect(ids(screen.list.items)).toEqual([3, 1]);
    expect(ids(JSON.parse(medium.read('harbora.ldqyList')!))).toEqual([3, 1]);
  });

  it('stores every loaded page less the deleted entry', async () => {
    const { history, medium } = setUp('ldqy', host([records(10), records(3, 11)], { '/union_business/ldqy_del.jsp': { errcode: 0, errmsg: '删除成功' } }));
    const screen = history();
    await settle();
    await screen.more();
    // A newly built record, not the object in the list, so the removal has to match by id and not
    // by identity.
    await screen.deleteCard(record(5));
    const expected = [1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13];
    expect(ids(screen.list.items)).toEqual(expected);
    // Ten and three entries less one leaves twelve, and the store gets all of them, not just the
    // first page.
    expect(ids(JSON.parse(medium.read('harbora.ldqyList')!))).toEqual(expected);
  });

  it.each([
    ['a refusal', { errcode: -2, errmsg: '已回复的请求不能删除' }, 'alert:温馨提示|已回复的请求不能删除|好的'],
    ['an expired sign-in', { errcode: -1, errmsg: '登录已失效，请重新登录' }, 'alert:温馨提示|登录已失效，请重新登录|好的'],
    ['a transport failure', OFFLINE, 'toast:网络错误|1000'],
  ])('keeps the card and the stored entry after %s', async (_case, reply, shown) => {
    const { history, seen, medium } = setUp('ldqy', host([records(3)], { '/union_business/ldqy_del.jsp': reply }));
    const screen = history();
    await settle();
    await screen.deleteCard(screen.list.items[0]!);
    expect(seen).toEqual([shown]);
    expect(ids(screen.list.items)).toEqual([1, 2, 3]);
    // The entry may leave the store only after the server has confirmed, otherwise a refused
    // request would vanish from the next start's list.
    expect(ids(JSON.parse(medium.read('harbora.ldqyList')!))).toEqual([1, 2, 3]);
  });

  it('ignores a second tap on a card whose deletion is under way', async () => {
    const deletion = deferred();
    const { history, sent } = setUp('ldqy', host([records(3)], { '/union_business/ldqy_del.jsp': () => deletion.promise }));
    const screen = history();
    await settle();
    const first = screen.deleteCard(screen.list.items[0]!);
    // The mark has to be set before the first wait inside `deleteCard`; a second tap could slip
    // through otherwise.
    expect(screen.isDeleting(screen.list.items[0]!)).toBe(true);
    // This returns although the deletion is still open. Had it sent its own request, it would wait
    // for the same unsettled promise and the test would hang.
    await screen.deleteCard(screen.list.items[0]!);
    deletion.resolve({ errcode: 0, errmsg: '删除成功' });
    await first;
    expect(sent.filter((request) => request.path.endsWith('_del.jsp'))).toHaveLength(1);
    expect(ids(screen.list.items)).toEqual([2, 3]);
  });
});

describe('the checks of the request forms', () => {
  // A row without a message must be accepted. Title and content are refused only when empty, so
  // blanks alone pass. A name may hold no white space at all, including the full-width and
  // no-break spaces, tabs and a trailing line break. The phone must be eleven ASCII digits
  // starting with 1: 10000000000 passes, while a country code, inner blanks or full-width digits
  // fail.
  it.each([
    ['ldqy', { title: '' }, '标题不能为空！'],
    ['ldqy', { title: '   ' }, undefined],
    ['ldqy', { help_person_name: '' }, '姓名不能为空！'],
    ['tkqz', { help_person_name: '' }, '求助人不能为空！'],
    ['ldqy', { help_person_name: '刘 志刚' }, '姓名不能含有空格！'],
    ['zgxf', { help_person_name: '刘\u3000志刚' }, '姓名不能含有空格！'],
    ['tkqz', { help_person_name: '刘\u00a0志刚' }, '求助人不能含有空格！'],
    ['ldqy', { help_person_name: '刘\t志刚' }, '姓名不能含有空格！'],
    ['ldqy', { help_person_name: '刘志刚\n' }, '姓名不能含有空格！'],
    ['ldqy', { help_person_phone: '+8613912345678' }, '请正确填写手机号！'],
    ['ldqy', { help_person_phone: '1391234567' }, '请正确填写手机号！'],
    ['ldqy', { help_person_phone: '139 1234 5678' }, '请正确填写手机号！'],
    ['ldqy', { help_person_phone: ' 13912345678' }, '请正确填写手机号！'],
    ['ldqy', { help_person_phone: '１３９１２３４５６７８' }, '请正确填写手机号！'],
    ['ldqy', { help_person_phone: '23912345678' }, '请正确填写手机号！'],
    ['zgxf', { help_person_phone: '10000000000' }, undefined],
    ['ldqy', { help_date: '' }, '日期不能为空！'],
    ['tkqz', { help_date: '' }, '求助时间不能为空！'],
    ['ldqy', { content: '' }, '事件描述不能为空！'],
    ['ldqy', { content: '  ' }, undefined],
    // The first failing check is the one shown.
    ['tkqz', { title: '', help_person_name: '' }, '标题不能为空！'],
    ['ldqy', { help_person_name: '刘 志刚', help_person_phone: '1' }, '姓名不能含有空格！'],
    ['ldqy', { help_person_phone: '1', help_date: '', content: '' }, '请正确填写手机号！'],
  ] as const)('%s with %j shows %j', async (word, changes, message) => {
    const { history, seen, sent } = setUp(word, host([], { [`/union_business/${word}_add.jsp`]: { errcode: 0, errmsg: '提交成功' } }));
    // The filing form belongs to the same controller as the history, so opening it asks for the
    // list too.
    const form = history();
    await settle();
    // The changes come last and override the valid values, so a row fails only for the fields it
    // names.
    Object.assign(form.form, FILLED, changes);
    await form.submit();
    if (message === undefined) {
      expect(sent.some((request) => request.path.endsWith('_add.jsp'))).toBe(true);
    } else {
      expect(seen).toEqual([`alert:温馨提示|${message}|好的`]);
      // The list request made on opening is the only one: a failed check stops before the
      // user-info refresh as well as before the filing.
      expect(sent.map((request) => request.path)).toEqual([`/union_business/${word}_show.jsp`]);
    }
  });
});

describe('filing a request', () => {
  it('starts the user-info refresh, sends the eight keys in order with the organisation held at once, and on success clears the form and goes back', async () => {
    const { history, sent, seen } = setUp('ldqy', host([[]], { '/union_business/ldqy_add.jsp': { errcode: 0, errmsg: '提交成功' } }));
    const form = history();
    await settle();
    Object.assign(form.form, FILLED);
    await form.submit();
    // The first request is the list. Of the other two, the user-info refresh has to come first,
    // but the filing doesn't wait for its answer.
    const [info, add] = sent.slice(1);
    expect(info).toMatchObject({ method: 'GET', path: '/user/info.jsp', values: { token: 'T1' }, overlay: true });
    expect(add).toMatchObject({
      method: 'POST',
      path: '/union_business/ldqy_add.jsp',
      keys: ['token', 'title', 'help_person_name', 'help_person_phone', 'help_date', 'org_id', 'content', 'record_id'],
      // The organisation of the record held when "提交" was tapped, not of the answer to the refresh.
      values: { token: 'T1', ...FILLED, org_id: '3201001', record_id: '' },
      overlay: true,
      timeoutMs: 10000,
    });
    // The step back follows the alert, so the member reads the server's message before the form is
    // left.
    expect(seen).toEqual(['alert:温馨提示|提交成功|好的', 'back']);
    expect({ ...form.form }).toEqual({ title: '', help_person_name: '', help_person_phone: '', help_date: '', content: '' });
  });

  it('sends no organisation when the user record holds none', async () => {
    const { history, sent } = setUp('ldqy', host([[]], { '/union_business/ldqy_add.jsp': { errcode: 0, errmsg: '提交成功' } }), { 'harbora.user': '{}' });
    const form = history();
    Object.assign(form.form, FILLED);
    await form.submit();
    // The key is looked at on the request itself; a missing organisation doesn't block the filing
    // or turn into an empty text.
    expect(sent.find((request) => request.path.endsWith('_add.jsp'))!.values.org_id).toBeUndefined();
  });

  // The reply without a code falls back to a fixed message. A transport failure adds no message
  // here, unlike a failed deletion, which shows the network toast.
  it.each([
    ['a refusal', { errcode: -2, errmsg: '标题不能超过50个字' }, ['alert:温馨提示|标题不能超过50个字|好的']],
    ['an expired sign-in', { errcode: -1, errmsg: '登录已失效，请重新登录' }, ['alert:温馨提示|登录已失效，请重新登录|好的']],
    ['a reply without a code', {}, ['alert:温馨提示|提交失败，请稍后再试|好的']],
    ['a transport failure', OFFLINE, []],
  ])('keeps every field and stays after %s', async (_case, reply, shown) => {
    const { history, seen } = setUp('zgxf', host([[]], { '/union_business/zgxf_add.jsp': reply }));
    const form = history();
    await settle();
    Object.assign(form.form, FILLED);
    await form.submit();
    expect(seen).toEqual(shown);
    expect({ ...form.form }).toEqual(FILLED);
  });

  it('sends nothing on a second "提交" while the first is under way, and files again once it has ended', async () => {
    const filing = deferred();
    const { history, sent } = setUp('ldqy', host([[]], { '/union_business/ldqy_add.jsp': () => filing.promise }));
    const form = history();
    Object.assign(form.form, FILLED);
    const first = form.submit();
    // Both extra taps must return at once, as the filing they would repeat is answered only
    // further down.
    await form.submit();
    await form.submit();
    // A refusal is used because it keeps the fields. After a success the form would be empty, and
    // the later submit would stop at the title check instead of sending.
    filing.resolve({ errcode: -2, errmsg: '服务繁忙' });
    await first;
    expect(sent.filter((request) => request.path.endsWith('_add.jsp'))).toHaveLength(1);
    await form.submit();
    expect(sent.filter((request) => request.path.endsWith('_add.jsp'))).toHaveLength(2);
  });

  it('is not held by a user-info request that fails', async () => {
    // Written out instead of using `host`, whose user-info reply is fixed.
    const { history, seen } = setUp('ldqy', (sent) =>
      sent.path === '/user/info.jsp' ? OFFLINE : sent.path.endsWith('_add.jsp') ? { errcode: 0, errmsg: '提交成功' } : [],
    );
    const form = history();
    await settle();
    Object.assign(form.form, FILLED);
    await form.submit();
    // Gives the failed refresh time to end, so a late message from it would still show up in the
    // log.
    await settle();
    expect(seen).toEqual(['alert:温馨提示|提交成功|好的', 'back']);
  });
});

describe('the modify form', () => {
  // The phone is a number and the date carries a time, so the form has to convert both before its
  // own checks and fields can use them.
  const STORED = {
    id: 7012,
    title: '加班费未按规定支付',
    help_person_name: '刘志刚',
    content: '甲<br>乙&lt;丙&gt; &quot;丁&quot; &#39;戊&#39; &amp;',
    help_person_phone: 13951770101,
    help_date: '2025-06-01 08:00:00',
  };

  it('shows the stored record with its description as text and its date as a day, and fetches no list', () => {
    const { modifyForm, sent } = setUp('ldqy', host([]), { 'harbora.ldqy.modify': JSON.stringify(STORED) });
    const form = modifyForm();
    // `<br>` becomes a line break and the escaped brackets and quotes become plain signs, but
    // `&amp;` stays as it is. The phone turns into text, and the date keeps just its day,
    // 2025-06-01.
    expect({ ...form.form }).toEqual({
      title: '加班费未按规定支付',
      help_person_name: '刘志刚',
      help_person_phone: '13951770101',
      help_date: '2025-06-01',
      content: '甲\n乙<丙> "丁" \'戊\' &amp;',
    });
    expect(sent).toEqual([]);
  });

  it('files with the record id and, on success, removes the hand-over and goes back', async () => {
    const { modifyForm, sent, seen, medium } = setUp('ldqy', host([], { '/union_business/ldqy_add.jsp': { errcode: 0, errmsg: '修改成功' } }), {
      'harbora.ldqy.modify': JSON.stringify(STORED),
    });
    const form = modifyForm();
    form.form.title = '改过的标题';
    await form.submit();
    // The record id 7012 is what marks this as a change; a new request goes to the same path with
    // an empty one.
    expect(sent.find((request) => request.path.endsWith('_add.jsp'))!.values).toMatchObject({ title: '改过的标题', record_id: 7012, help_date: '2025-06-01' });
    expect(seen).toEqual(['alert:温馨提示|修改成功|好的', 'back']);
    // A hand-over left behind would fill the modify form again with a record that has since
    // changed.
    expect(medium.read('harbora.ldqy.modify')).toBeNull();
  });

  it('keeps the hand-over and the fields after a refusal', async () => {
    const { modifyForm, seen, medium } = setUp('ldqy', host([], { '/union_business/ldqy_add.jsp': { errcode: -2, errmsg: '该请求已回复，不能修改' } }), {
      'harbora.ldqy.modify': JSON.stringify(STORED),
    });
    const form = modifyForm();
    form.form.title = '改过的标题';
    await form.submit();
    expect(seen).toEqual(['alert:温馨提示|该请求已回复，不能修改|好的']);
    expect(form.form.title).toBe('改过的标题');
    // The store still holds the title as handed over, not the edited one: edits live in the form
    // alone until the server accepts them.
    expect(JSON.parse(medium.read('harbora.ldqy.modify')!)).toEqual(STORED);
  });

  it('starts empty without a stored record', () => {
    const { modifyForm } = setUp('zgxf', host([]));
    // Without a hand-over each field is an empty text, not undefined, the same shape that the
    // filing form has after a success.
    expect({ ...modifyForm().form }).toEqual({ title: '', help_person_name: '', help_person_phone: '', help_date: '', content: '' });
  });
});
