import { errcodeOf, errmsgOf } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { PAGE_SIZE, TEXTS } from '@/app/core/texts';
import type { MyMessageService } from './myMessageService';

export const SIGN_IN_FIRST = '请先登录';

export interface MessagesActionPorts {
  store: Pick<Store, 'readText'>;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
  messages: Pick<MyMessageService, 'refresh'>;
}

/** What differs between the screens that carry a message button. */
export interface MessagesActionOptions {
  /** Title of the sign-in alerts: the home page uses the standard one, the catalogue the notice's. */
  title: string;
  /** Where a missing or expired sign-in leads, within the screen's own tab. */
  signInState: string;
  /** The message screen of the screen's own tab. */
  messageState: string;
}

/**
 * A message button: signed in, page 1 of the messages is fetched (and so taken over
 * for the message screen) before that screen opens; the token is read at the tap.
 */
export function messagesAction(ports: MessagesActionPorts, options: MessagesActionOptions): () => Promise<void> {
  const signIn = async (message: string) => {
    await ports.feedback.alert(message, options.title);
    ports.nav.go(options.signInState);
  };
  return async () => {
    const token = ports.store.readText(KEYS.token) ?? '';
    if (!token) return signIn(SIGN_IN_FIRST);
    let reply: unknown;
    try {
      reply = await ports.messages.refresh(token, 1, PAGE_SIZE);
    } catch {
      ports.feedback.networkError();
      return;
    }
    const code = errcodeOf(reply);
    if (code === -1) await signIn(TEXTS.signInExpired);
    else if (code === -2) void ports.feedback.alert(errmsgOf(reply));
    else ports.nav.go(options.messageState);
  };
}
