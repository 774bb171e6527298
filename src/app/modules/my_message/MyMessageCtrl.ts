import { errcodeOf, errmsgOf } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import { createPagedList } from '@/app/core/pagedList';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { TEXTS } from '@/app/core/texts';
import { SIGN_IN_FIRST } from './messagesAction';
import type { MessageRecord, MyMessageService } from './myMessageService';
import { withoutMessage } from './myMessageService';

/** Every message screen sends a signed-out member to the my tab's sign-in, whichever tab it lies in. */
export const MESSAGE_LOGIN_STATE = 'tab.my-login';

export interface MyMessagePorts {
  store: Pick<Store, 'readText' | 'remove'>;
  nav: Pick<Nav, 'go'>;
  feedback: Pick<Feedback, 'alert' | 'notice' | 'networkError'>;
  messages: Pick<MyMessageService, 'getMessages' | 'refresh' | 'more' | 'deleteMessage'>;
}

/** The message screen of each tab: the member's messages page by page, each deleted on its own. */
export function MyMessageCtrl(ports: MyMessagePorts) {
  const { store, nav, feedback, messages } = ports;
  // Read at every action: the member may have signed in again since the screen was built.
  const token = () => store.readText(KEYS.token) ?? '';

  const list = createPagedList<MessageRecord>(feedback, {
    get: messages.getMessages,
    refresh: (page, size) => messages.refresh(token(), page, size),
    more: (page, size) => messages.more(token(), page, size),
  });

  /** Without a token nothing is sent: "请先登录", then the sign-in. The action ends at once, indicators with it. */
  function signedIn(): boolean {
    if (token()) return true;
    void feedback.notice(SIGN_IN_FIRST).then(() => nav.go(MESSAGE_LOGIN_STATE));
    return false;
  }

  return {
    list: list.state,

    /** At start: the held list, no further page expected until page 1 answers. */
    enter(): Promise<void> {
      list.state.items = messages.getMessages();
      list.state.hasMore = false;
      list.state.page = 1;
      return signedIn() ? list.refresh() : Promise.resolve();
    },
    refresh: (): Promise<void> => (signedIn() ? list.refresh() : Promise.resolve()),
    loadMore: (): Promise<void> => (signedIn() ? list.loadMore() : Promise.resolve()),

    async deleteMessage(message: MessageRecord): Promise<void> {
      if (!signedIn() || message.id === undefined) return;
      const id = message.id;
      let reply: unknown;
      try {
        reply = await messages.deleteMessage(token(), id);
      } catch {
        feedback.networkError();
        return;
      }
      const errcode = errcodeOf(reply);
      if (errcode === 0) {
        list.state.items = withoutMessage(list.state.items, id);
      } else if (errcode === -1) {
        await feedback.notice(TEXTS.signInExpired);
        // The guard turns a visit of the sign-in screen with a token into the my page.
        store.remove(KEYS.token);
        nav.go(MESSAGE_LOGIN_STATE);
      } else {
        void feedback.alert(errmsgOf(reply));
      }
    },
  };
}

export type MyMessageVm = ReturnType<typeof MyMessageCtrl>;
