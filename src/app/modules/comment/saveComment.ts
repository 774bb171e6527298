import { errmsgOf } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import type { CommentDraft, CommentEntry } from './commentDialog';
import { commentSaved, sendDraft } from './commentDialog';
import type { CommentService } from './commentService';

export const COMMENT_OUTCOMES = {
  signInFirst: '请先登录',
  saved: '评价成功',
} as const;

export interface SaveCommentPorts {
  comments: Pick<CommentService, 'postServiceComment'>;
  feedback: Pick<Feedback, 'alert' | 'notice' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
}

/**
 * "保存" from a booking screen: without a token the member is asked to sign in first (the
 * dialog goes, it would stay over the sign-in screen); a refusal or a transport failure
 * keeps the dialog; a saved comment closes it and says so. True when saved.
 */
export async function saveComment(
  ports: SaveCommentPorts,
  sending: { token: string; entry: CommentEntry; draft: CommentDraft; signInState: string; closeDialog(): Promise<void> },
): Promise<boolean> {
  const { feedback } = ports;
  if (!sending.token) {
    await feedback.notice(COMMENT_OUTCOMES.signInFirst);
    await sending.closeDialog();
    ports.nav.go(sending.signInState);
    return false;
  }
  let reply: unknown;
  try {
    reply = await sendDraft(ports.comments, sending.token, sending.entry, sending.draft);
  } catch {
    feedback.networkError();
    return false;
  }
  if (!commentSaved(reply)) {
    void feedback.alert(errmsgOf(reply));
    return false;
  }
  await sending.closeDialog();
  void feedback.alert(COMMENT_OUTCOMES.saved);
  return true;
}
