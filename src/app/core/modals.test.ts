import { describe, expect, it } from 'vitest';
import type { ModalHandle, ModalHost } from './modals';
import { createModals } from './modals';

function fakeHost(known: string[]) {
  const opened: { name: string; scope: object; dismissed: boolean }[] = [];
  const host: ModalHost = {
    async open(name, scope) {
      if (!known.includes(name)) return null;
      const entry = { name, scope, dismissed: false };
      opened.push(entry);
      const listeners: (() => void)[] = [];
      const handle: ModalHandle = {
        dismiss: async () => {
          entry.dismissed = true;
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
});
