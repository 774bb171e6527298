import type { Ref } from 'vue';
import { computed } from 'vue';
import type { ModalHost } from '@/app/core/modals';
import { KEYS } from '@/app/core/storeKeys';
import { TEXTS } from '@/app/core/texts';
import { messageBadgeText } from '@/app/core/unread';
import { messagesAction } from '@/app/modules/my_message/messagesAction';
import type { MyMessageService } from '@/app/modules/my_message/myMessageService';
import { checkUnread } from '@/app/modules/my_message/myMessageService';
import type { CataloguePorts, RowTarget } from './catalogueScreen';
import { catalogueScreen, withSearch } from './catalogueScreen';

export const MEMBER_SERVICE_LOGIN = 'tab.member-service-login';
export const MEMBER_SERVICE_MESSAGE = 'tab.memberService-message';
export const MEMBER_SERVICE_DETAIL = 'tab.memberservice-detail';
export const BATCH_LIST = 'tab.batch-list';

export interface MemberServicePorts extends CataloguePorts {
  messages: Pick<MyMessageService, 'refresh' | 'checkMessage' | 'getUnreaded'>;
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
      void checkUnread(ports.messages, ports.unread, current).finally(() => (checking = false));
    },
    /** The messages action: the first page of messages, then the message screen of this tab. */
    msg: messagesAction(ports, { title: TEXTS.noticeTitle, signInState: MEMBER_SERVICE_LOGIN, messageState: MEMBER_SERVICE_MESSAGE }),
  }, screen.refresh);
}

export type MemberServiceCtrl = ReturnType<typeof memberServiceCtrl>;
