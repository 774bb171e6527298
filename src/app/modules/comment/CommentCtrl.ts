import { errmsgOf, isEnvelope } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import { createPagedList } from '@/app/core/pagedList';
import type { ServiceDetailService } from '@/app/modules/member_service_detail/serviceDetailService';
import type { CommentRecord, CommentService } from './commentService';
import { recordsOf } from '@/app/core/records';

export interface CommentPorts {
  service: Pick<ServiceDetailService, 'detail'>;
  comments: Pick<CommentService, 'getCommentsByService'>;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  nav: Pick<Nav, 'back'>;
}

/** A service's comments, page by page; nothing of them is stored, so the list starts empty. */
export function CommentCtrl(ports: CommentPorts, serviceId: number | string) {
  const { feedback } = ports;
  let rows: CommentRecord[] = [];

  const list = createPagedList<CommentRecord>(feedback, {
    get: () => rows,
    async refresh(page, size) {
      const reply = await ports.comments.getCommentsByService(serviceId, page, size);
      if (Array.isArray(reply)) rows = recordsOf<CommentRecord>(reply);
      return reply;
    },
    async more(page, size) {
      const reply = await ports.comments.getCommentsByService(serviceId, page, size);
      if (Array.isArray(reply)) rows = [...rows, ...recordsOf<CommentRecord>(reply)];
      return reply;
    },
  });

  /** The service is fetched only to learn that it can be had; the screen is left when it cannot. */
  async function checkService(): Promise<void> {
    let reply: unknown;
    try {
      reply = await ports.service.detail(serviceId);
    } catch {
      feedback.networkError();
      ports.nav.back();
      return;
    }
    if (isEnvelope(reply)) {
      await feedback.alert(errmsgOf(reply));
      ports.nav.back();
    }
  }

  return {
    list: list.state,
    /** On opening: the service check and the first page side by side; resolves with the first page. */
    enter(): Promise<void> {
      void checkService();
      return list.refresh();
    },
    /** Pull-to-refresh; resolves when the indicator may end. */
    refresh: list.refresh,
    /** Infinite scroll; resolves when the indicator may end. */
    loadMore: list.loadMore,
  };
}

export type CommentScreen = ReturnType<typeof CommentCtrl>;
