import { reactive } from 'vue';
import { errcodeOf, errmsgOf, isEnvelope, isRefusal } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import { isFlagSet } from '@/app/core/flags';
import type { ModalHost } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { TOAST_MS } from '@/app/core/texts';
import type { CommentDraft, CommentEntry } from '@/app/modules/comment/commentDialog';
import { COMMENT_DIALOGS } from '@/app/modules/comment/commentDialog';
import { saveComment } from '@/app/modules/comment/saveComment';
import type { CommentRecord, CommentService } from '@/app/modules/comment/commentService';
import type { StatusMark } from './bookingStatus';
import { commentTimeText, isProcess, statusMark, verifyStatus } from './bookingStatus';
import { idOf } from '@/app/modules/my_service/myServiceService';
import type { MyServiceDetailService } from './myServiceDetailService';
import { recordsOf } from '@/app/core/records';

export const BOOKING_DETAIL_TEXTS = {
  title: '服务详情',
  comment: '评价',
  organiser: '主办工会：',
  count: '领取数量：',
  bookTime: '预定时间',
  station: '领物地点',
  introduction: '服务介绍',
  cancel: '取消预定',
  used: '已参与',
  unused: '未参与',
  progress: '预定进度',
  confirmCancel: '您要取消预订吗？',
  keep: '不取消',
  cancelled: '取消成功',
} as const;

export const MY_LOGIN_STATE = 'tab.my-login';
export const BOOKING_COMMENTS_STATE = 'tab.myservice-comments';
export const BOOKING_MERCHANTS_STATE = 'tab.myservice-merchants';
const COMMENT_PREVIEW_SIZE = 2;

/** The booking detail record as the province host gives it; every field may be missing. */
export interface BookingDetail {
  id?: number | string;
  service_id?: number | string;
  name?: string;
  img?: string;
  star?: number | string;
  org_name?: string;
  apply_count?: number | string;
  book_time?: string;
  station_name?: string;
  verify_status?: unknown;
  is_process?: unknown;
  is_send?: unknown;
  is_comment?: unknown;
  is_cancelable?: unknown;
  description?: string;
  comments?: number | string;
  merchants?: number | string;
  [field: string]: unknown;
}

export interface BookingDetailPorts {
  service: Pick<MyServiceDetailService, 'myServiceDetail' | 'cancel'>;
  comments: Pick<CommentService, 'getCommentsByService' | 'postServiceComment'>;
  store: Pick<Store, 'readText' | 'readJSON'>;
  feedback: Pick<Feedback, 'alert' | 'notice' | 'confirm' | 'toast' | 'networkError'>;
  nav: Pick<Nav, 'go' | 'back'>;
  modalHost: ModalHost;
  now(): number;
}

/**
 * The service a booking is of: the comments and merchants are the service's. The record's
 * `service_id` when the server sends one, else its `id`.
 */
export function serviceIdOf(record: BookingDetail): number | string | undefined {
  return idOf(record.service_id) ?? idOf(record.id);
}

/** The booking's own id (the state's `service_id`): the detail, the cancellation and the comment's `apply_id`. */
export function myServiceDetailCtrl(ports: BookingDetailPorts, bookingId: string) {
  const { feedback, store, nav } = ports;
  const token = () => store.readText(KEYS.token) ?? '';

  const state = reactive({
    record: {} as BookingDetail,
    comments: [] as CommentRecord[],
  });

  async function loadComments(): Promise<void> {
    const serviceId = serviceIdOf(state.record);
    if (serviceId === undefined) return;
    try {
      const reply = await ports.comments.getCommentsByService(serviceId, 1, COMMENT_PREVIEW_SIZE);
      // Only a list replaces the shown comments; a refusal leaves them (and a comment just put on top).
      if (Array.isArray(reply)) state.comments = recordsOf<CommentRecord>(reply);
      else if (isRefusal(reply)) void feedback.alert(errmsgOf(reply));
    } catch {
      feedback.networkError();
    }
  }

  /** At start and on pull-to-refresh; resolves when the indicator may end. */
  async function doRefresh(): Promise<void> {
    let reply: unknown;
    try {
      reply = await ports.service.myServiceDetail(token(), bookingId);
    } catch {
      feedback.networkError();
      nav.back();
      return;
    }
    if (isEnvelope(reply) || typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      await feedback.alert(errmsgOf(reply));
      nav.back();
      return;
    }
    state.record = reply as BookingDetail;
    scope.commentEntry = state.record;
    await loadComments();
  }

  const view = reactive({
    /** The progress row: review, processing, participation, each a mark and its text. */
    get steps(): { mark: StatusMark | null; text: string }[] {
      const { record } = state;
      const used = isFlagSet(record.is_send);
      return [
        { mark: statusMark(record.verify_status), text: verifyStatus(record.verify_status) },
        { mark: statusMark(record.is_process), text: isProcess(record.is_process) },
        { mark: used ? 'done' : 'failed', text: used ? BOOKING_DETAIL_TEXTS.used : BOOKING_DETAIL_TEXTS.unused },
      ];
    },
    get commentable() {
      return isFlagSet(state.record.is_send) && !isFlagSet(state.record.is_comment);
    },
    get cancelDisabled() {
      return isFlagSet(state.record.is_send) || !isFlagSet(state.record.is_cancelable);
    },
  });

  const scope = reactive({
    state,
    view,
    commentEntry: {} as CommentEntry,
    commentDraft: { star: 5, content: '', is_anonymity: true } as CommentDraft,
    doRefresh,
    /** "取消预定": asked first; a cancelled booking leaves the screen, whose list rebuilds itself. */
    async cancel(): Promise<void> {
      if (view.cancelDisabled) return;
      const T = BOOKING_DETAIL_TEXTS;
      if (!(await feedback.confirm(T.confirmCancel, '温馨提示：', T.cancel, T.keep))) return;
      let reply: unknown;
      try {
        reply = await ports.service.cancel(token(), bookingId);
      } catch {
        feedback.networkError();
        return;
      }
      if (errcodeOf(reply) === 0) {
        feedback.toast(T.cancelled, TOAST_MS);
        nav.back();
      } else {
        void feedback.alert(errmsgOf(reply));
      }
    },
    /** "评价": five stars (a widget showing five stars must not send 0), no text, "匿名评价" ticked. */
    openComment() {
      scope.commentEntry = state.record;
      scope.commentDraft = { star: 5, content: '', is_anonymity: true };
      return modals.openModal(COMMENT_DIALOGS.booking);
    },
    closeModal: (name: string) => modals.closeModal(name),
    /** "保存" of the booking comment dialog. */
    async submitModal(name: string): Promise<void> {
      const draft = { ...scope.commentDraft };
      const saved = await saveComment(ports, {
        token: token(),
        // The comment goes out for the booking (the state's id), never for its service.
        entry: { ...scope.commentEntry, id: bookingId },
        draft,
        signInState: MY_LOGIN_STATE,
        closeDialog: () => modals.removeModal(name),
      });
      if (!saved) return;
      const user = store.readJSON<{ name?: unknown }>(KEYS.user, {});
      state.comments = [
        {
          content: draft.content,
          star: draft.star,
          is_anonymity: draft.is_anonymity,
          member_name: typeof user.name === 'string' ? user.name : '',
          create_at: commentTimeText(new Date(ports.now())),
        },
        ...state.comments,
      ];
      // The booking is commented now: its "评价" goes, as in the lists (the record is not reloaded).
      state.record.is_comment = true;
    },
    openComments() {
      const serviceId = serviceIdOf(state.record);
      if (serviceId !== undefined) nav.go(BOOKING_COMMENTS_STATE, { service_id: serviceId });
    },
    openMerchants() {
      const serviceId = serviceIdOf(state.record);
      if (serviceId !== undefined) nav.go(BOOKING_MERCHANTS_STATE, { service_id: serviceId });
    },
  });
  const modals = createModals(ports.modalHost, scope);
  return scope;
}

export type BookingDetailScreen = ReturnType<typeof myServiceDetailCtrl>;
