import type { Ref } from 'vue';
import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { errcodeOf, isEnvelope } from '@/app/core/envelope';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

export const NO_MESSAGES_TOAST = '没有信息';

// Nothing here shows the loading overlay; every request still ends, so a hung
// server cannot leave a screen (or the next unread check) waiting for good.
const QUIET = { timeoutMs: DEFAULT_TIMEOUT_MS };

/** A system message of the member, as `/user/message.jsp` lists it. */
export interface MessageRecord {
  id?: number | string;
  content?: string;
  /** "yyyy-mm-dd hh:mm:ss", shown relative to now. */
  create_at?: string;
  is_readed?: boolean;
}

export interface MyMessageService {
  /** The list held in memory: the stored first page until a refresh answers. */
  getMessages(): MessageRecord[];
  /** A page of messages; a list replaces the held list and is stored ("没有信息" when it is empty). */
  refresh(token: string, page: number, size: number): Promise<unknown>;
  /** A further page, appended in memory only. */
  more(token: string, page: number, size: number): Promise<unknown>;
  /**
   * On errcode 0 the message with that id leaves the list, which is stored. By id, not by
   * position: replies come in any order and a refresh may come between, so a position
   * could name another message by the time the reply arrives.
   */
  deleteMessage(token: string, messageId: number | string): Promise<unknown>;
  /** The unread count of the last check that answered with one (0 until then). */
  getUnreaded(): number;
  /** Asks the server for the unread count; getUnreaded() holds it once this answers. */
  checkMessage(token: string): Promise<unknown>;
}

/** The list without the message of that id (the server may send ids as numbers or as texts). */
export function withoutMessage<T extends Pick<MessageRecord, 'id'>>(list: readonly T[], messageId: number | string): T[] {
  return list.filter((message) => String(message.id) !== String(messageId));
}

function unreadCountOf(reply: object): number {
  const count = Number((reply as { count_unreaded_msg?: unknown }).count_unreaded_msg ?? 0);
  return Number.isInteger(count) && count >= 0 ? count : 0;
}

/** The member's messages and the unread count, from the province host. */
export const myMessageService = defineService((deps: ServiceDeps): MyMessageService => {
  const messages = cachedList<MessageRecord>(deps, { key: KEYS.messages, emptyRefreshToast: NO_MESSAGES_TOAST });
  let unread = 0;
  const page = (token: string, page: number, size: number) => () =>
    deps.request.get(deps.api.getHost(), '/user/message.jsp', { token, page, size }, QUIET);

  return {
    getMessages: messages.get,
    refresh: (token, number, size) => messages.refresh(page(token, number, size)),
    more: (token, number, size) => messages.more(page(token, number, size)),
    async deleteMessage(token, messageId) {
      const reply = await deps.request.post(deps.api.getHost(), '/user/delete-message.jsp', { token, message_id: messageId }, QUIET);
      if (errcodeOf(reply) === 0) messages.set(withoutMessage(messages.get(), messageId));
      return reply;
    },
    getUnreaded: () => unread,
    async checkMessage(token) {
      const reply = await deps.request.get(deps.api.getHost(), '/user/count-unreaded-msg.jsp', { token }, QUIET);
      if (!isEnvelope(reply) && typeof reply === 'object' && reply !== null && !Array.isArray(reply)) unread = unreadCountOf(reply);
      return reply;
    },
  };
});

/**
 * The unread check made on entering a screen: when it answers, the app-wide counter
 * takes the service's count; a failed check leaves the counter as it was.
 */
export function checkUnread(
  service: Pick<MyMessageService, 'checkMessage' | 'getUnreaded'>,
  unread: Ref<number>,
  token: string,
): Promise<void> {
  return service.checkMessage(token).then(
    () => void (unread.value = service.getUnreaded()),
    () => {},
  );
}
