import { reactive } from 'vue';
import { errcodeOf, errmsgOf, isEnvelope } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import type { EnterDetail, JobDetail, PositionDetailService } from './positionDetailService';

export interface PositionDetailPorts {
  store: Pick<Store, 'readText'>;
  nav: Pick<Nav, 'back'>;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  service: PositionDetailService;
}

export const RECOMMENDED = '自我推荐已成功';

/** A position key split at its first hyphen: the job id before, the employer id after (all of a key without one). */
export function splitPositionKey(key: string): { jobId: string; enterId: string } {
  const at = key.indexOf('-');
  return at < 0 ? { jobId: '', enterId: key } : { jobId: key.slice(0, at), enterId: key.slice(at + 1) };
}

/**
 * A position's detail (positionDetailCtrl): the employer on one sub-tab, the job on the other,
 * each showing its own record (a job shows no employer's contact while its request runs). A
 * refused request leaves the screen once its alert is dismissed, a failed one at once.
 */
export function PositionDetailCtrl(ports: PositionDetailPorts, key: string) {
  const { feedback, service } = ports;
  const { jobId, enterId } = splitPositionKey(key);
  const token = () => ports.store.readText(KEYS.token) ?? '';
  let left = false;
  // One way back per screen: two requests failing together must not step back twice.
  const leave = () => {
    if (left) return;
    left = true;
    ports.nav.back();
  };
  const refused = async (reply: unknown) => {
    await feedback.alert(errmsgOf(reply));
    leave();
  };
  const failed = () => {
    feedback.networkError();
    leave();
  };

  async function load<T>(request: () => Promise<unknown>, keep: (record: T) => void): Promise<void> {
    try {
      const reply = await request();
      if (isEnvelope(reply)) await refused(reply);
      else keep((reply ?? {}) as T);
    } catch {
      failed();
    }
  }

  const refreshEnter = () => load<EnterDetail>(() => service.enterDetail(enterId, token()), (record) => (vm.enter = record));
  const refreshJob = () => load<JobDetail>(() => service.jobDetail(jobId, token()), (record) => (vm.job = record));

  const vm = reactive({
    currentTab: 0,
    jobId,
    enter: {} as EnterDetail,
    job: {} as JobDetail,
    refreshEnter,
    refreshJob,
    doRefreshEnter: refreshEnter,
    doRefreshJob: refreshJob,
    /** A tap on a sub-tab shows it and asks for its record again. */
    selectTab(index: number) {
      vm.currentTab = index;
      void (index === 0 ? refreshEnter() : refreshJob());
    },
    async job_recommend(id: string = jobId) {
      try {
        const reply = await service.jobRecommend(id, token());
        // errcode 0 is a success too, like a reply without one.
        if (!isEnvelope(reply) || errcodeOf(reply) === 0) void feedback.alert(RECOMMENDED);
        else await refused(reply);
      } catch {
        failed();
      }
    },
  });
  void refreshEnter();
  return vm;
}

export type PositionDetailVm = ReturnType<typeof PositionDetailCtrl>;
