import type { KeyValueStore } from '@/platform/store';

export type Logger = (message: string) => void;

/**
 * The store as every part of the client uses it: texts as they are, records and lists
 * as JSON. An absent or unreadable value reads as the caller's empty value. A write the
 * medium refuses (storage full) must not break the screen: the caller keeps its
 * in-memory value, and the failure is logged once for the run.
 */
export interface Store {
  readText(key: string): string | null;
  readJSON<T>(key: string, empty: T): T;
  writeText(key: string, value: string): boolean;
  writeJSON(key: string, value: unknown): boolean;
  remove(key: string): void;
}

export function createStore(medium: KeyValueStore, log: Logger = (m) => console.warn(m)): Store {
  let refusalLogged = false;

  const writeText = (key: string, value: string): boolean => {
    try {
      medium.write(key, value);
      return true;
    } catch (error) {
      if (!refusalLogged) {
        refusalLogged = true;
        log(`store: write refused for ${key}: ${error instanceof Error ? error.message : String(error)}`);
      }
      return false;
    }
  };

  return {
    readText: (key) => {
      try {
        return medium.read(key);
      } catch {
        return null;
      }
    },
    readJSON<T>(key: string, empty: T): T {
      const text = this.readText(key);
      if (text === null || text === '') return empty;
      try {
        const value: unknown = JSON.parse(text);
        // A list key holding a record (or the reverse) is as good as absent.
        if (Array.isArray(empty) !== Array.isArray(value) || value === null || typeof value !== 'object') return empty;
        return value as T;
      } catch {
        return empty;
      }
    },
    writeText,
    writeJSON: (key, value) => writeText(key, JSON.stringify(value)),
    remove: (key) => {
      try {
        medium.remove(key);
      } catch {
        // Removing can only fail where reading already does; nothing to keep.
      }
    },
  };
}
