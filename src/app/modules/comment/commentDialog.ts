import { errcodeOf, isEnvelope } from '@/app/core/envelope';
import type { CommentService } from './commentService';

/** The two comment dialogs' layout names. */
export const COMMENT_DIALOGS = {
  /** Opened from a booking's detail; "保存" runs the screen's own save for this dialog. */
  booking: 'add_comment',
  /** Opened from a booking list; "保存" runs the screen's `submitComment` with the entry's id. */
  list: 'list_add_comment',
} as const;

export type CommentDialogName = (typeof COMMENT_DIALOGS)[keyof typeof COMMENT_DIALOGS];

export const COMMENT_TEXTS = {
  title: '添加评论',
  cancel: '取消',
  save: '保存',
  placeholder: '说点儿什么吧',
  anonymous: '匿名评价',
  rating: '评分',
} as const;

/** The booking being commented on: its own id (not the service's), picture and name. */
export interface CommentEntry {
  id?: number | string;
  img?: string;
  name?: string;
  [field: string]: unknown;
}

/** The comment being written; the opening screen gives the starting values. */
export interface CommentDraft {
  star: number;
  content: string;
  is_anonymity: boolean;
}

/**
 * What a comment dialog needs from the screen that opens it (its scope): the entry and
 * the draft it binds to, and the screen's actions.
 */
export interface CommentDialogScope {
  commentEntry: CommentEntry;
  commentDraft: CommentDraft;
  closeModal(name: string): unknown;
  /** The booking detail's save, run for `add_comment`. */
  submitModal?(name: string): unknown;
  /** The booking lists' save, run for `list_add_comment` with the entry's id. */
  submitComment?(id: number | string | undefined): unknown;
}

export function blankDraft(star = 5): CommentDraft {
  return { star, content: '', is_anonymity: false };
}

/** "保存": each dialog hands over to its own action of the opening screen. */
export function saveCommentDialog(name: CommentDialogName, scope: CommentDialogScope): unknown {
  return name === COMMENT_DIALOGS.booking ? scope.submitModal?.(name) : scope.submitComment?.(scope.commentEntry.id);
}

/** "取消": the dialog goes and nothing is sent. */
export function cancelCommentDialog(name: CommentDialogName, scope: CommentDialogScope): unknown {
  return scope.closeModal(name);
}

/** Sends a draft as the comment on the entry (the member's booking). */
export function sendDraft(
  service: Pick<CommentService, 'postServiceComment'>,
  token: string,
  entry: CommentEntry,
  draft: CommentDraft,
): Promise<unknown> {
  return service.postServiceComment(token, entry.id, draft.content, draft.star, draft.is_anonymity);
}

/** A comment reply means saved on `errcode` 0 or when it carries none. */
export function commentSaved(reply: unknown): boolean {
  return !isEnvelope(reply) || errcodeOf(reply) === 0;
}
