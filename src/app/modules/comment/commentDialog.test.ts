/*
 * Checks that the buttons of each comment dialog reach the right action of the opening screen,
 * first on a scope of spies and then on the demo page, which opens and dismisses dialogs through a
 * fake host. Both dialogs use one scope shape but save differently: the booking dialog passes its
 * own name, the list dialog the entry's id.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CommentDialogScope } from './commentDialog';
import { blankDraft, cancelCommentDialog, COMMENT_DIALOGS, saveCommentDialog } from './commentDialog';
import { commentDialogDemo } from './commentDialogDemo';

/**
 * The entry carries both id 7003 and service_id 126, so handing over the wrong one shows up in the
 * assertion.
 */
function scopeOf() {
  const scope = {
    commentEntry: { id: 7003, service_id: 126, name: '颈椎腰椎保健讲座' },
    commentDraft: blankDraft(),
    closeModal: vi.fn((_name: string) => undefined),
    submitModal: vi.fn((_name: string) => undefined),
    submitComment: vi.fn((_id: number | string | undefined) => undefined),
  };
  // satisfies checks the shape but keeps the spy types, which the tests need to read mock.calls.
  return scope satisfies CommentDialogScope;
}

describe('the comment dialogs', () => {
  it.each([
    [COMMENT_DIALOGS.booking, 'submitModal', ['add_comment']],
    [COMMENT_DIALOGS.list, 'submitComment', [7003]],
  ] as const)('"保存" in %s runs the screen\'s %s', (dialog, action, args) => {
    const scope = scopeOf();
    saveCommentDialog(dialog, scope);
    expect(scope[action]).toHaveBeenCalledWith(...args);
    // Saving must neither run the other dialog's action nor close the dialog itself; closing is
    // left to the screen's action.
    const other = action === 'submitModal' ? scope.submitComment : scope.submitModal;
    expect([other, scope.closeModal].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([COMMENT_DIALOGS.booking, COMMENT_DIALOGS.list])('"取消" in %s only closes it', (dialog) => {
    const scope = scopeOf();
    cancelCommentDialog(dialog, scope);
    expect(scope.closeModal).toHaveBeenCalledWith(dialog);
    expect([scope.submitModal, scope.submitComment].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the comment dialogs\' test page', () => {
  const modalHost = () => {
    const dismissed: string[] = [];
    return {
      dismissed,
      host: {
        // Dismissing only records the dialog's name, and onDismiss ignores its callback.
        open: async (name: string) => ({ dismiss: async () => void dismissed.push(name), onDismiss: () => {} }),
      },
    };
  };

  it.each([
    [COMMENT_DIALOGS.booking, 'add_comment'],
    [COMMENT_DIALOGS.list, 'list_add_comment'],
  ] as const)('records what %s would send and closes it', async (dialog, closed) => {
    const { host, dismissed } = modalHost();
    const screen = commentDialogDemo(host, { id: 7001, name: '玄武湖环湖游船体验' });
    await screen.open(dialog);
    // The draft is filled in after open, because open replaces it with a blank one.
    Object.assign(screen.commentDraft, { star: 2, content: '不错', is_anonymity: true });
    await saveCommentDialog(dialog, screen);
    expect(screen.saved).toEqual({ dialog, apply_id: 7001, star: 2, content: '不错', is_anonymity: true });
    expect(dismissed).toEqual([closed]);
  });

  it('gives each opening a fresh draft', async () => {
    const { host } = modalHost();
    const screen = commentDialogDemo(host, { id: 7001 });
    await screen.open(COMMENT_DIALOGS.list);
    screen.commentDraft.content = '上一条';
    await screen.open(COMMENT_DIALOGS.list);
    // Read through screen again, since the second open put a new object in commentDraft.
    expect(screen.commentDraft).toEqual(blankDraft());
  });
});
