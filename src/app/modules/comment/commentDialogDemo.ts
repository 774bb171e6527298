import { reactive } from 'vue';
import type { ModalHost } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { CommentDialogName, CommentDraft, CommentEntry } from './commentDialog';
import { blankDraft, COMMENT_DIALOGS } from './commentDialog';

/** What a save would have sent: the booking's id and the draft as it stood. */
export interface SavedComment extends CommentDraft {
  dialog: CommentDialogName;
  apply_id: number | string | undefined;
}

/**
 * The comment dialogs on a page of their own, as the booking screens will open them:
 * each save records what would be sent and closes its dialog.
 */
export function commentDialogDemo(modalHost: ModalHost, entry: CommentEntry) {
  const scope = reactive({
    commentEntry: entry,
    commentDraft: blankDraft(),
    saved: null as SavedComment | null,
    open(name: CommentDialogName) {
      scope.commentDraft = blankDraft();
      return modals.openModal(name);
    },
    closeModal: (name: string) => modals.closeModal(name),
    submitModal(name: string) {
      scope.saved = { dialog: COMMENT_DIALOGS.booking, apply_id: scope.commentEntry.id, ...scope.commentDraft };
      return modals.removeModal(name);
    },
    submitComment(id: number | string | undefined) {
      scope.saved = { dialog: COMMENT_DIALOGS.list, apply_id: id, ...scope.commentDraft };
      return modals.removeModal(COMMENT_DIALOGS.list);
    },
  });
  const modals = createModals(modalHost, scope);
  return scope;
}
