import type { Ref } from 'vue';
import { computed } from 'vue';
import { errcodeOf, errmsgOf } from '@/app/core/envelope';
import type { ModalHost } from '@/app/core/modals';
import { KEYS } from '@/app/core/storeKeys';
import { PAGE_SIZE, TEXTS } from '@/app/core/texts';
import { messageBadgeText } from '@/app/core/unread';
import type { CataloguePorts, RowTarget } from './catalogueScreen';
import { catalogueScreen, SIGN_IN_FIRST, withSearch } from './catalogueScreen';
import type { MemberMessages } from './memberService';

export const MEMBER_SERVICE_LOGIN = 'tab.member-service-login';
export const MEMBER_SERVICE_MESSAGE = 'tab.memberService-message';
export const MEMBER_SERVICE_DETAIL = 'tab.memberservice-detail';
export const BATCH_LIST = 'tab.batch-list';

export interface MemberServicePorts extends CataloguePorts {
  messages: MemberMessages;
  unread: Ref<number>;
  modalHost: ModalHost;
}

/** The member-service tab: the whole catalogue, its filters, and the messages action. */
export function memberServiceCtrl(ports: MemberServicePorts) {
  const screen = catalogueScreen(ports, {
    signInState: MEMBER_SERVICE_LOGIN,
    resetCategoryOnPull: true,
    rowTarget: (id, isProject): RowTarget =>
      isProject ? { state: BATCH_LIST, params: { project_id: id } } : { state: MEMBER_SERVICE_DETAIL, params: { service_id: id } },
  });
  const token = () => ports.store.readText(KEYS.token) ?? '';
  let checking = false;

  return withSearch(ports.modalHost, {
    ...screen,
    badge: computed(() => messageBadgeText(ports.unread.value)),
    unreaded: ports.unread,
    isLogin: () => token() !== '',
    /** Each entry with a token: the unread counter takes the server's count. One check at a time. */
    checkUnread() {
      const current = token();
      if (!current || checking) return;
      checking = true;
      ports.messages
        .checkMessage(current)
        .then(
          () => void (ports.unread.value = ports.messages.getUnreaded()),
          () => {},
        )
        .finally(() => (checking = false));
    },
    /** The messages action: the first page of messages, then the message screen of this tab. */
    async msg() {
      const current = token();
      if (!current) {
        await ports.feedback.notice(SIGN_IN_FIRST);
        ports.nav.go(MEMBER_SERVICE_LOGIN);
        return;
      }
      let reply: unknown;
      try {
        reply = await ports.messages.refresh(current, 1, PAGE_SIZE);
      } catch {
        ports.feedback.networkError();
        return;
      }
      const code = errcodeOf(reply);
      if (code === -1) {
        await ports.feedback.notice(TEXTS.signInExpired);
        ports.nav.go(MEMBER_SERVICE_LOGIN);
      } else if (code === -2) {
        void ports.feedback.alert(errmsgOf(reply));
      } else {
        ports.nav.go(MEMBER_SERVICE_MESSAGE);
      }
    },
  }, screen.refresh);
}

export type MemberServiceCtrl = ReturnType<typeof memberServiceCtrl>;
