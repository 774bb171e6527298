/*
 * Drives the list controller with its real service over a faked requester, store and nav. A case
 * scripts the replies, calls `show`, `more` or `refresh`, and then checks the values sent, the
 * items kept and the messages in `seen`. The search itself comes from the store, so a case sets or
 * changes it by writing the criteria there.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/app/core/testing';
import { settle } from '@/app/modules/home/fakePorts';
import { positionFakes as setUp } from './positionFakes';
import { PositionListCtrl } from './positionListCtrl';
import { positionListService } from './positionListService';

/**
 * Ids begin at 6000 + `from`: rows(2) gives 6001 and 6002, both of employer 501.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: 6000 + from + i, enter_id: 501, job_name: `职位${from + i}` }));

describe('the position list', () => {
  it('asks with every key in order, defaults for absent criteria, the keyword encoded before the query encodes it again', async () => {
    const { deps, nav, feedback, store, sent, medium } = setUp(() => rows(7), { enter_name: 'R&D 纺织', job_type: '05' });
    const list = PositionListCtrl({ store, nav, feedback, service: positionListService(deps) });
    // Creating the controller sends nothing; the first request belongs to `show`.
    expect(sent).toHaveLength(0);
    await list.show();
    expect(sent[0]!.keys).toEqual(['province_id', 'token', 'enter_name', 'job_type', 'job_name', 'is_recommend', 'is_self', 'page', 'size']);
    // These are the values before the query is built, so one encoding is visible: & became %26 and
    // the space %20. Criteria absent from the store reach the service as undefined and take its
    // default of 0.
    expect(sent[0]!.values).toEqual({ province_id: 32, token: 'T1', enter_name: 'R%26D%20%E7%BA%BA%E7%BB%87', job_type: '05', job_name: 0, is_recommend: 0, is_self: 0, page: 1, size: 10 });
    // Seven rows are fewer than the page size of 10, so no further page is offered.
    expect([list.state.items.length, list.hasMore()]).toEqual([7, false]);
    // Fetched positions never go to the store, whose key holds the criteria.
    expect(JSON.parse(medium.read('harbora.position_list')!)).toEqual({ enter_name: 'R&D 纺织', job_type: '05' });
  });

  it('pages on with the criteria of the last refresh and toasts "目前没有职位" at an empty page', async () => {
    const pages = [rows(10), []];
    const { deps, nav, feedback, store, sent, seen, medium } = setUp(() => pages.shift(), { job_type: '05' });
    const list = PositionListCtrl({ store, nav, feedback, service: positionListService(deps) });
    await list.show();
    expect(list.hasMore()).toBe(true);
    // Changes the stored search between two pages. The next page must still ask for '05', or one
    // list would mix the results of two searches.
    medium.write('harbora.position_list', JSON.stringify({ job_type: '06' }));
    await list.more();
    expect(sent[1]!.values).toMatchObject({ job_type: '05', page: 2 });
    // The empty page ends the paging but keeps the ten rows already shown.
    expect([list.hasMore(), list.state.items.length]).toEqual([false, 10]);
    expect(seen).toEqual(['toast:目前没有职位|1000']);
  });

  it('asks once for a showing announced twice, and anew at the next showing, from page 1 with the stored criteria', async () => {
    const first = deferred();
    const answers = [first.promise, rows(3)];
    const { deps, nav, feedback, store, sent } = setUp(() => answers.shift(), { enter_name: '港务' });
    const list = PositionListCtrl({ store, nav, feedback, service: positionListService(deps) });
    void list.show();
    // The first request is still pending, so this call gets the promise held in `showing` and
    // sends nothing.
    void list.show();
    first.resolve(rows(10));
    await settle();
    expect(sent).toHaveLength(1);
    list.open(list.state.items[0]!);
    // `showing` was cleared when the first refresh settled, so this asks again, from page 1
    // although ten rows are already held.
    await list.show();
    expect(sent.map((request) => [request.values.enter_name, request.values.page])).toEqual([
      ['%E6%B8%AF%E5%8A%A1', 1],
      ['%E6%B8%AF%E5%8A%A1', 1],
    ]);
  });

  it('keeps the shown list on a refusal and names the detail by the position key', async () => {
    const answers: unknown[] = [rows(2), { errcode: -1, errmsg: '登录已失效，请重新登录' }];
    const { deps, nav, feedback, store, seen } = setUp(() => answers.shift());
    const list = PositionListCtrl({ store, nav, feedback, service: positionListService(deps) });
    await list.show();
    await list.refresh();
    expect(list.state.items).toHaveLength(2);
    list.open(list.state.items[1]!);
    // The second row has id 6002 and employer 501, which makes the key '6002-501'.
    expect(seen).toEqual(['alert:温馨提示|登录已失效，请重新登录|好的', 'go:tab.position_detail:{"position_id":"6002-501"}']);
  });
});
