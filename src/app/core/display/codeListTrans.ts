import type { Store } from '@/app/core/store';
import { codeListKey } from '@/app/core/storeKeys';

interface CodeEntry {
  code?: unknown;
  name?: unknown;
}

/** Codes come as numbers or texts: a number equals its decimal text. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** The name a stored code list gives a code; the list is read on every use, so one that arrives later counts. */
export function codeListTrans(code: unknown, listName: `ct_${string}`, store: Pick<Store, 'readJSON'>): string {
  if (code === null || code === undefined || code === '') return '';
  const list = store.readJSON<CodeEntry[]>(codeListKey(listName), []);
  const entry = list.find((candidate) => candidate !== null && typeof candidate === 'object' && sameCode(candidate.code, code));
  return entry && entry.name !== null && entry.name !== undefined ? String(entry.name) : '';
}

/** The first entry of a list whose code equals `code`; none for an absent or unknown code. */
export function entryByCode<T extends CodeEntry>(list: readonly T[], code: unknown): T | undefined {
  if (code === null || code === undefined || code === '') return undefined;
  return list.find((candidate) => candidate !== null && typeof candidate === 'object' && sameCode(candidate.code, code));
}
