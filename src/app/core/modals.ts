/** An open modal screen, from the moment it exists: it may still be coming in. */
export interface ModalHandle {
  /** Settles once the modal screen stands open (or could not be shown); none: it stands open. */
  presented?: Promise<void>;
  /** Closes it; one still coming in goes as soon as it stands. */
  dismiss(): Promise<void>;
  /** Called once when the modal screen has gone, however it was closed. */
  onDismiss(listener: () => void): void;
}

/**
 * Creates modal screens from their layout names; null when the layout is unknown. The
 * handle comes as soon as the modal screen exists, before it has finished coming in: its
 * buttons can be pressed from then on.
 */
export interface ModalHost {
  open(name: string, scope: object): Promise<ModalHandle | null>;
}

export interface Modals {
  openModal(name: string): Promise<void>;
  closeModal(name: string): Promise<void>;
  removeModal(name: string): Promise<void>;
  isOpen(name: string): boolean;
}

/**
 * A screen's table of its open modal screens. Each opening creates a new modal screen
 * that shares the screen's data and actions (the scope). A screen may put a condition
 * on closeModal; removeModal always removes.
 */
export function createModals(
  host: ModalHost,
  scope: object,
  closeConditions: Record<string, () => boolean> = {},
): Modals {
  const open = new Map<string, ModalHandle>();

  async function removeModal(name: string): Promise<void> {
    const handle = open.get(name);
    if (!handle) return;
    open.delete(name);
    await handle.dismiss();
  }

  return {
    /** Resolves once the modal screen stands open; it can be closed from the moment it shows. */
    async openModal(name) {
      // A layout that cannot be found shows nothing; the screen stays as it was.
      const handle = await host.open(name, scope);
      if (!handle) return;
      const previous = open.get(name);
      // Known at once, so that a button pressed while the modal screen still slides in
      // ("保存" tapped quickly) closes it rather than doing nothing.
      open.set(name, handle);
      handle.onDismiss(() => {
        if (open.get(name) === handle) open.delete(name);
      });
      await Promise.all([handle.presented, previous?.dismiss()]);
    },
    async closeModal(name) {
      const condition = closeConditions[name];
      if (condition && !condition()) return;
      await removeModal(name);
    },
    removeModal,
    isOpen: (name) => open.has(name),
  };
}
