/** The persistent key-value store of texts. */
export interface KeyValueStore {
  read(key: string): string | null;
  /** Throws when the medium refuses the write (for example when it is full). */
  write(key: string, value: string): void;
  remove(key: string): void;
}

/** A store that forgets everything at the end of the run: tests, and browsers without local storage. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    read: (key) => data.get(key) ?? null,
    write: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
    dump: () => Object.fromEntries(data),
  };
}

function localStorageOrNull(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    return storage ?? null;
  } catch {
    // Some privacy modes throw on the mere access.
    return null;
  }
}

export function webStore(): KeyValueStore {
  const storage = localStorageOrNull();
  if (!storage) return memoryStore();
  return {
    read: (key) => storage.getItem(key),
    write: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
  };
}
