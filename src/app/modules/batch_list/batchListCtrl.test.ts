/*
 * Checks the batch list's controller against fake ports: paging with a search text, failed
 * refreshes, and the state a tapped row opens. The fake records requests, messages and
 * navigations, and the tests compare those records with what the member should see.
 */
import { describe, expect, it } from 'vitest';
import { FAIL } from '@/app/modules/home/fakePorts';
import { cataloguePortsFake, pagedAnswer, rowsOf } from '@/app/modules/member_service/catalogueFakes';
import { batchListCtrl } from './batchListCtrl';

const BATCHES = '/service/batch-list.jsp';

/**
 * Five catalogue rows are stored beside the batch pages, so a test can notice a batch answer
 * landing in the shared catalogue.
 */
function setup(pages: unknown[], stateName = 'tab.batch-list', name?: string) {
  const fake = cataloguePortsFake({ [BATCHES]: pagedAnswer(pages) }, { 'harbora.member_services': rowsOf(5, 900) });
  const vm = batchListCtrl(fake.ports, { stateName, projectId: '204', name });
  return { ...fake, vm };
}

describe('batch list', () => {
  it('starts empty, shows exactly page 1, and pages on with the text as last sent', async () => {
    const fake = setup([rowsOf(10, 331), rowsOf(2, 341)]);
    expect(fake.vm.list.items).toEqual([]);
    fake.vm.state.searchText = '赠票';
    await fake.vm.confirmSearch();
    expect(fake.vm.list.items.map((r) => r.id)[0]).toBe(331);
    // Emptied without confirming, so page 2 must still go out with the text of page 1.
    fake.vm.state.searchText = '';
    await fake.vm.loadMore();
    expect(fake.vm.list.items).toHaveLength(12);
    expect(fake.vm.list.hasMore).toBe(false);
    // The text travels percent-encoded: 赠票 is two characters of three UTF-8 bytes each, hence six
    // groups.
    expect(fake.to(BATCHES).map((r) => [r.query!.project_id, r.query!.service_name, r.query!.page])).toEqual([
      ['204', '%E8%B5%A0%E7%A5%A8', 1],
      ['204', '%E8%B5%A0%E7%A5%A8', 2],
    ]);
    // The shared catalogue is not touched.
    expect(fake.ports.service.getMemberServices()).toHaveLength(5);
  });

  it.each([
    ['a refusal', { errcode: -2, errmsg: '该服务项目不存在' }, 'alert:温馨提示|该服务项目不存在|好的'],
    ['a transport failure', FAIL, 'toast:网络错误|1000'],
  ])('page 1 answered with %s keeps the rows shown', async (_case, reply, seen) => {
    const fake = setup([rowsOf(3)]);
    await fake.vm.enter();
    // Replaced after `enter()` has loaded three rows, so the failure meets the pull to refresh
    // alone.
    fake.ports.service.refreshMemberBatchService = async () => {
      if (reply === FAIL) throw new Error('offline');
      return reply;
    };
    await fake.vm.pullToRefresh();
    // Comparing the whole record also proves that a failure is reported once, not twice.
    expect(fake.seen).toEqual([seen]);
    expect(fake.vm.list.items).toHaveLength(3);
  });

  it.each([
    ['tab.batch-list', undefined, 'tab.memberservice-detail', { service_id: 5 }],
    ['tab.batch-list2', 'whty', 'tab.categoryServiceDetail', { name: 'whty', service_id: 5 }],
    ['tab.home-batch-list', undefined, 'tab.countdownService-detail', { service_id: 5 }],
  ])('a row of %s opens %s within the same tab', (stateName, name, state, params) => {
    // No pages are queued, since opening a row needs only its id.
    const fake = setup([], stateName, name);
    fake.vm.open({ id: 5 });
    expect(fake.went).toEqual([[state, params]]);
  });
});
