/*
 * Gathers the display functions and binds two of them to the ports: timeCount gets the clock and
 * codeListTrans the store, while the two masking functions need neither and pass through.
 */
import type { Store } from '@/app/core/store';
import { codeListTrans, entryByCode, sameCode } from './codeListTrans';
import { anonymousFilter, protectInfo } from './masking';
import { timeCount } from './timeCount';

export { anonymousFilter, codeListTrans, entryByCode, protectInfo, sameCode, timeCount };

export interface DisplayRules {
  timeCount(value: string | null | undefined): string;
  anonymousFilter(name: unknown, anonymous: unknown): string;
  protectInfo(value: unknown): string;
  codeListTrans(code: unknown, listName: `ct_${string}`): string;
}

/** The display rules as layouts call them: with the client's clock and store already given. */
export function displayRules(ports: { store: Pick<Store, 'readJSON'>; now(): number }): DisplayRules {
  return {
    // The clock is read at each call, so a text drawn again later has aged; a time taken once
    // would freeze it.
    timeCount: (value) => timeCount(value, ports.now()),
    anonymousFilter,
    protectInfo,
    codeListTrans: (code, listName) => codeListTrans(code, listName, ports.store),
  };
}
