/** The name of the new-address dialog's layout, shared by every screen that adds addresses. */
export const ADD_RECEIVES_MODAL = 'add_receives';

/** What the new-address dialog binds to on the screen that opened it. */
export interface AddReceiveScope {
  newReceive: { address: string; post_code: string };
  /** "取消". */
  closeModal(name: typeof ADD_RECEIVES_MODAL): void;
  /** "保存". */
  submitModal(name: typeof ADD_RECEIVES_MODAL): void;
}

export const blankReceive = (): AddReceiveScope['newReceive'] => ({ address: '', post_code: '' });
