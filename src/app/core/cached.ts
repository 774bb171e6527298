import { isEnvelope } from './envelope';
import type { Feedback } from './feedback';
import type { Store } from './store';
import { TOAST_MS } from './texts';
import { isRecord, recordsOf } from './records';

export interface CacheDeps {
  store: Store;
  feedback: Pick<Feedback, 'toast'>;
}

export interface CachedList<T> {
  /** The in-memory list (the stored first page until a refresh answers), without a request. */
  get(): T[];
  /**
   * Sends the request; a payload replaces the list and is stored, unless a newer first page
   * was asked for meanwhile; the reply is handed back in every case.
   */
  refresh(request: () => Promise<unknown>): Promise<unknown>;
  /** Sends the request; a payload is appended in memory only. */
  more(request: () => Promise<unknown>): Promise<unknown>;
  /** Replaces the list in memory and in the store (for changes the client makes itself). */
  set(list: T[]): void;
}

export interface CachedListConfig {
  /** The store key; without one the list lives in memory for the run only. */
  key?: string;
  /** Toast shown when page 1 comes back empty. */
  emptyRefreshToast?: string;
  /** Toast shown when a further page comes back empty. */
  emptyMoreToast?: string;
}

/**
 * Cache-then-refresh for a list. The key is read once, at first use; later writes by
 * others to the same key are not seen until the next start. A transport failure
 * rejects and changes nothing.
 */
export function cachedList<T>(deps: CacheDeps, config: CachedListConfig): CachedList<T> {
  let value: T[] | undefined;
  const { key } = config;
  // A stored list is read as a server list is: an entry that is not a record is dropped.
  const current = (): T[] => (value ??= key === undefined ? [] : (recordsOf<T & object>(deps.store.readJSON<T[]>(key, [])) as T[]));
  const keep = (list: T[]) => {
    if (key !== undefined) deps.store.writeJSON(key, list);
  };
  // Counts the first pages asked for. The one asked last decides the list: an older reply
  // that comes in late (filters changed quickly) is handed back but replaces nothing, and
  // a further page of a list that was asked anew meanwhile is not appended to it.
  let firstPagesAsked = 0;

  return {
    get: current,
    async refresh(request) {
      current();
      const asked = ++firstPagesAsked;
      const reply = await request();
      if (!isEnvelope(reply) && asked === firstPagesAsked) {
        value = recordsOf<T & object>(reply) as T[];
        keep(value);
        if (value.length === 0 && config.emptyRefreshToast) deps.feedback.toast(config.emptyRefreshToast, TOAST_MS);
      }
      return reply;
    },
    async more(request) {
      const listAsked = firstPagesAsked;
      const reply = await request();
      if (!isEnvelope(reply) && listAsked === firstPagesAsked) {
        const page = recordsOf<T & object>(reply) as T[];
        value = [...current(), ...page];
        if (page.length === 0 && config.emptyMoreToast) deps.feedback.toast(config.emptyMoreToast, TOAST_MS);
      }
      return reply;
    },
    set(list) {
      value = list;
      keep(list);
    },
  };
}

export interface CachedRecord<T extends object> {
  get(): T;
  refresh(request: () => Promise<unknown>): Promise<unknown>;
  set(record: T): void;
  /** Drops the record from memory and from the store: the next read is the empty record. */
  forget(): void;
}

/**
 * Cache-then-refresh for a record: the same rules as for a list, without further pages.
 * `accept` turns a payload into what is kept and stored (a conversion on arrival).
 */
export function cachedRecord<T extends object>(deps: Pick<CacheDeps, 'store'>, key: string, accept: (payload: T) => T = (payload) => payload): CachedRecord<T> {
  let value: T | undefined;
  const current = (): T => (value ??= deps.store.readJSON<T>(key, {} as T));
  return {
    get: current,
    async refresh(request) {
      current();
      const reply = await request();
      if (!isEnvelope(reply) && isRecord(reply)) {
        value = accept(reply as T);
        deps.store.writeJSON(key, value);
      }
      return reply;
    },
    set(record) {
      value = record;
      deps.store.writeJSON(key, record);
    },
    forget() {
      value = {} as T;
      deps.store.remove(key);
    },
  };
}
