/*
 * Tests the table of open modal screens against a fake host that records each opening and lets a
 * test decide when a modal screen has come in. createModals runs unchanged, so the cases follow
 * its real order: the host answers, the handle is entered in the table, and only then is the end
 * of the opening awaited.
 */
import { describe, expect, it } from 'vitest';
import type { ModalHandle, ModalHost } from './modals';
import { createModals } from './modals';

/** A host whose modal screens come in slowly where `slow`: each stands open once `stand()` is called. */
function fakeHost(known: string[], slow = false) {
  const opened: { name: string; scope: object; dismissed: boolean; stand(): void }[] = [];
  const host: ModalHost = {
    async open(name, scope) {
      if (!known.includes(name)) return null;
      // The promise runs its function at once, so in the slow case this is already the real
      // resolver when the entry is built; otherwise it stays a no-op.
      let stand = () => {};
      const presented = slow ? new Promise<void>((done) => (stand = done)) : undefined;
      const entry = { name, scope, dismissed: false, stand: () => stand() };
      opened.push(entry);
      const listeners: (() => void)[] = [];
      const handle: ModalHandle = {
        presented,
        dismiss: async () => {
          entry.dismissed = true;
          // Listeners run on dismissal because createModals drops its table entry through
          // onDismiss when a modal screen goes by another way.
          listeners.forEach((l) => l());
        },
        onDismiss: (l) => void listeners.push(l),
      };
      return handle;
    },
  };
  return { host, opened };
}

describe('modal screens', () => {
  it('creates a new modal screen on every opening, sharing the screen scope', async () => {
    const { host, opened } = fakeHost(['add_receives']);
    const scope = { data: 1 };
    const modals = createModals(host, scope);
    await modals.openModal('add_receives');
    await modals.removeModal('add_receives');
    await modals.openModal('add_receives');
    expect(opened).toHaveLength(2);
    expect(opened[1]?.scope).toBe(scope);
    expect(modals.isOpen('add_receives')).toBe(true);
  });

  it('closes only when the screen condition allows; remove always removes', async () => {
    const { host, opened } = fakeHost(['change_city']);
    let applied = false;
    // The condition is a function read at each close, so changing the variable later is enough to
    // let the second closeModal through.
    const modals = createModals(host, {}, { change_city: () => applied });
    await modals.openModal('change_city');
    await modals.closeModal('change_city');
    expect(opened[0]?.dismissed).toBe(false);
    applied = true;
    await modals.closeModal('change_city');
    expect(opened[0]?.dismissed).toBe(true);
    expect(modals.isOpen('change_city')).toBe(false);
  });

  it('shows nothing for a layout that cannot be found', async () => {
    const { host } = fakeHost([]);
    const modals = createModals(host, {});
    await modals.openModal('missing');
    expect(modals.isOpen('missing')).toBe(false);
  });

  it('a modal screen still coming in is known at once: a button pressed then closes it', async () => {
    const { host, opened } = fakeHost(['add_receives'], true);
    const modals = createModals(host, {});
    let stood = false;
    const opening = modals.openModal('add_receives').then(() => (stood = true));
    // The host answers through a promise, so the handle reaches the table only in a later
    // microtask. These turns let openModal get that far, where it waits for the modal screen to
    // stand.
    await Promise.resolve();
    await Promise.resolve();
    expect(modals.isOpen('add_receives')).toBe(true);
    await modals.removeModal('add_receives');
    expect(opened[0]?.dismissed).toBe(true);
    expect(modals.isOpen('add_receives')).toBe(false);
    // The opening itself resolves only once the modal screen has stood.
    expect(stood).toBe(false);
    opened[0]!.stand();
    await opening;
    expect(stood).toBe(true);
  });
});
