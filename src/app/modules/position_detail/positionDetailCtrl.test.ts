/*
 * Runs the position detail controller over its real service, with the requester, store, feedback
 * and nav faked, so a case covers the way from key to request to screen state. Alerts, toasts and
 * steps back land in one ordered `seen` list, which shows whether a message came before leaving.
 * The controller starts the employer's request on creation without handing out its promise, hence
 * the `settle` calls.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/app/core/testing';
import { settle } from '@/app/modules/home/fakePorts';
import { positionFakes as setUp } from '@/app/modules/position_list/positionFakes';
import { TransportFailure } from '@/platform/http';
import { PositionDetailCtrl, splitPositionKey } from './positionDetailCtrl';
import { positionDetailService } from './positionDetailService';

describe('the position detail', () => {
  // The first hyphen alone splits: '6001-501-2' is cut at index 4 into '6001' and '501-2'. A
  // leading hyphen gives an empty job id, as does a key without one.
  it.each([
    ['6001-501', '6001', '501'],
    ['6001-501-2', '6001', '501-2'],
    ['501', '', '501'],
    ['-501', '', '501'],
  ])('splits %j into job %j and employer %j', (key, jobId, enterId) => {
    expect(splitPositionKey(key)).toEqual({ jobId, enterId });
  });

  const ENTER = { ent_name: '南京港务集团有限公司', contract: '孙丽萍', phone: '13851700501' };
  const JOB = { job_name: '货车司机', contract: '郭明' };

  it('keeps the employer and the job apart, each under the overlay', async () => {
    // Held open so that the employer's record arrives first and the job's empty state can be
    // observed in between.
    const job = deferred();
    const { deps, nav, feedback, store, sent } = setUp((s) => (s.path.endsWith('enter_show.jsp') ? ENTER : job.promise));
    const detail = PositionDetailCtrl({ store, nav, feedback, service: positionDetailService(deps) }, '6001-501');
    await settle();
    detail.selectTab(1);
    // While the job's request runs its sub-tab shows nothing of the employer.
    expect([detail.enter.contract, detail.job.contract]).toEqual(['孙丽萍', undefined]);
    job.resolve(JOB);
    await settle();
    expect([detail.enter.contract, detail.job.contract]).toEqual(['孙丽萍', '郭明']);
    expect(sent.map((request) => [request.path, request.values, request.overlay])).toEqual([
      ['/union_business/enter_show.jsp', { enter_id: '501', token: 'T1' }, true],
      ['/union_business/job_show.jsp', { job_id: '6001', token: 'T1' }, true],
    ]);
  });

  // Paths other than recommend.jsp get the employer's record, so the load on creation adds nothing
  // to `seen`. The first two replies count as success and stay on the screen; the last two leave
  // it.
  it.each([
    ['a payload', { job_id: 6001 }, ['alert:温馨提示|自我推荐已成功|好的']],
    ['errcode 0', { errcode: 0, errmsg: '' }, ['alert:温馨提示|自我推荐已成功|好的']],
    ['a refusal', { errcode: -2, errmsg: '您已投递过该职位' }, ['alert:温馨提示|您已投递过该职位|好的', 'back']],
    ['a transport failure', new TransportFailure('transport', 'offline'), ['toast:网络错误|1000', 'back']],
  ])('answers a self-recommendation by %s', async (_case, reply, expected) => {
    const { deps, nav, feedback, store, seen } = setUp((s) => (s.path.endsWith('recommend.jsp') ? reply : ENTER));
    const detail = PositionDetailCtrl({ store, nav, feedback, service: positionDetailService(deps) }, '6001-501');
    await settle();
    await detail.job_recommend('6001');
    expect(seen).toEqual(expected);
  });

  it('leaves once after a refused detail, even when both requests fail', async () => {
    const { deps, nav, feedback, store, seen } = setUp(() => ({ errcode: -2, errmsg: '该职位已下架' }));
    const detail = PositionDetailCtrl({ store, nav, feedback, service: positionDetailService(deps) }, '6031-508');
    // The employer's request is already running, so this makes two refusals. Both are alerted, but
    // the controller's `left` flag turns the second step back into nothing.
    await detail.refreshJob();
    await settle();
    expect(seen).toEqual(['alert:温馨提示|该职位已下架|好的', 'alert:温馨提示|该职位已下架|好的', 'back']);
  });
});
