import type { Ref } from 'vue';
import { reactive } from 'vue';
import { errcodeOf, errmsgOf, isEnvelope } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import { givenCount } from '@/app/core/replies';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { TEXTS } from '@/app/core/texts';
import { messageBadgeText } from '@/app/core/unread';
import type { CommentService } from '@/app/modules/comment/commentService';
import type { FeedbackService } from '@/app/modules/feedback/feedbackService';
import type { UserRecord, UserService } from '@/app/modules/login/userService';
import type { MyMessageService } from '@/app/modules/my_message/myMessageService';
import { checkUnread } from '@/app/modules/my_message/myMessageService';
import type { MyServiceService } from '@/app/modules/my_service/myServiceService';
import { FEEDBACK_MODAL, QRCODE_MODAL } from './myModals';
import { MY_TEXTS } from './myTexts';

export const MY_STATES = {
  login: 'tab.my-login',
  info: 'tab.my-info',
  settings: 'tab.settings',
  message: 'tab.my-message',
  myService: 'tab.myService',
  unused: 'tab.my-unused-service',
  uncomment: 'tab.my-uncomment-service',
  cancelled: 'tab.my-cancelled-service',
} as const;

export { FEEDBACK_MODAL, QRCODE_MODAL };

/** The side of the member's QR picture, in pixels. */
export const QRCODE_SIZE = 640;

export interface MyPorts {
  store: Pick<Store, 'readText' | 'remove'>;
  nav: Pick<Nav, 'go'>;
  feedback: Pick<Feedback, 'alert' | 'confirm' | 'networkError'>;
  modalHost: ModalHost;
  userService: Pick<UserService, 'getUserInfo' | 'info' | 'forgetUserInfo'>;
  myServiceService: Pick<MyServiceService, 'getUnusedCount' | 'getCancelledCount'>;
  commentService: Pick<CommentService, 'checkComment'>;
  messages: Pick<MyMessageService, 'checkMessage' | 'getUnreaded'>;
  unread: Ref<number>;
  feedbackService: FeedbackService;
}

/** The three shortcut counts; null until its first answer (no badge then). */
export interface ShortcutCounts {
  unused: number | null;
  uncomment: number | null;
  cancelled: number | null;
}

/** A count badge shows a number above 0 only. */
export const countBadge = (count: number | null): string => (count !== null && count > 0 ? String(count) : '');

/**
 * The my page and the personal information screen. Both screens are rebuilt on every
 * entry, so this runs at each: the counts and the user record are refreshed each time.
 */
export function MyCtrl(ports: MyPorts) {
  const { store, nav, feedback } = ports;
  const storedToken = () => store.readText(KEYS.token) ?? '';
  // The QR code shows the token the screen started with: venue staff scan it to identify the member.
  const startToken = storedToken();

  /** A count request's `count`, when it is a whole number; anything else keeps the badge as it was. */
  function countInto(name: keyof ShortcutCounts, request: () => Promise<unknown>, member: string): Promise<void> {
    return request().then(
      (reply) => {
        if (isEnvelope(reply) || typeof reply !== 'object' || reply === null) return;
        const count = givenCount((reply as Record<string, unknown>)[member]);
        if (count !== undefined) vm.counts[name] = count;
      },
      () => {},
    );
  }

  async function notSignedIn(): Promise<void> {
    // The guard turns a visit of the sign-in screen with a token into the my page: the stale one goes first.
    store.remove(KEYS.token);
    const now = await feedback.confirm(TEXTS.notSignedIn, TEXTS.noticeTitle, TEXTS.signInNow, TEXTS.signInLater);
    if (now) nav.go(MY_STATES.login);
  }

  const vm = reactive({
    token: startToken,
    user: ports.userService.getUserInfo() as UserRecord,
    counts: { unused: null, uncomment: null, cancelled: null } as ShortcutCounts,
    /** The feedback dialog's values: kept between openings while the screen lives. */
    feedbackForm: { star: 5, content: '' },

    get messageBadge(): string {
      return messageBadgeText(ports.unread.value);
    },

    /** On entering the my page with a token, the unread counter takes the server's count. */
    checkUnread(): void {
      const token = storedToken();
      if (token) void checkUnread(ports.messages, ports.unread, token);
    },

    /** The counts side by side, then the user record; resolves when the pull-to-refresh indicator may end. */
    async refresh(): Promise<void> {
      const token = storedToken();
      void countInto('unused', () => ports.myServiceService.getUnusedCount(token), 'count');
      void countInto('cancelled', () => ports.myServiceService.getCancelledCount(token), 'count');
      void countInto('uncomment', () => ports.commentService.checkComment(token), 'count_uncomment');
      let reply: unknown;
      try {
        reply = await ports.userService.info(token);
      } catch {
        feedback.networkError();
        return;
      }
      if (!isEnvelope(reply)) {
        vm.user = reply as UserRecord;
        return;
      }
      if (errcodeOf(reply) === -1) await notSignedIn();
      else void feedback.alert(errmsgOf(reply));
    },

    go(state: (typeof MY_STATES)[keyof typeof MY_STATES]): void {
      nav.go(state);
    },

    openQrcode: () => modals.openModal(QRCODE_MODAL),
    closeQrcode: () => modals.removeModal(QRCODE_MODAL),

    openFeedback: () => modals.openModal(FEEDBACK_MODAL),
    closeFeedback: () => modals.removeModal(FEEDBACK_MODAL),
    /** "提交": the dialog goes at once; star and text stay for the next opening, whatever the answer. */
    async submitFeedback(): Promise<void> {
      const { star, content } = vm.feedbackForm;
      const gone = modals.removeModal(FEEDBACK_MODAL);
      let reply: unknown;
      try {
        reply = await ports.feedbackService.post(star, content);
      } catch {
        feedback.networkError();
        return;
      }
      // An alert that opens while the dialog is still sliding away leaves the screen hidden from screen readers.
      await gone;
      if (errcodeOf(reply) === 0) void feedback.alert(MY_TEXTS.feedbackThanks, MY_TEXTS.feedbackThanksTitle);
      else void feedback.alert(MY_TEXTS.feedbackFailed, MY_TEXTS.feedbackFailedTitle);
    },

    /** Sign-out: token and record go (the cached lists stay), the badge with them: nothing would set it again. */
    signOut(): void {
      store.remove(KEYS.token);
      ports.userService.forgetUserInfo();
      ports.unread.value = 0;
      nav.go(MY_STATES.login);
    },
  });

  const modals = createModals(ports.modalHost, vm);
  return vm;
}

export type MyVm = ReturnType<typeof MyCtrl>;
