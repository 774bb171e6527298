// Fakes shared by the unit tests of the sign-in, registration and address screens.
import { vi } from 'vitest';
import type { ModalHost } from '@/app/core/modals';
import type { RandomSource } from '@/platform/random';
import { TransportFailure } from '@/platform/http';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { CHECK_CODE_ALPHABET } from './accountRules';

/** Navigation that records where the screen went. */
export function fakeNav(canGoBack = false) {
  const went: string[] = [];
  return {
    went,
    nav: {
      go: vi.fn((state: string) => void went.push(`go:${state}`)),
      root: vi.fn((state: string) => void went.push(`root:${state}`)),
      back: vi.fn(() => void went.push('back')),
      canGoBack: vi.fn(() => canGoBack),
      rebuildCachedScreens: vi.fn(),
    },
  };
}

/** Modal screens that are only opened and removed; `open` lists the names on show. */
export function fakeModalHost() {
  const open: string[] = [];
  const modalHost: ModalHost = {
    open: async (name) => {
      open.push(name);
      return {
        dismiss: async () => void open.splice(open.indexOf(name), 1),
        onDismiss: () => {},
      };
    },
  };
  return { modalHost, open };
}

/** A random source that draws the given code (one alphabet index per character), over and over. */
export function codeSource(code: string): RandomSource {
  let next = 0;
  return { below: () => CHECK_CODE_ALPHABET.indexOf(code[next++ % code.length]!) };
}

export const offline = () => Promise.reject(new TransportFailure('transport', 'offline'));

/** A digest the tests can recognise: never the real MD5, and in lower case to show it is upper-cased. */
export const fakeMd5 = (text: string) => `md5(${text})`;

export function fakeBase(stored: Record<string, string> = {}, canGoBack = false) {
  return { ...fakeStore(stored), ...fakeFeedback(), ...fakeNav(canGoBack), ...fakeModalHost() };
}
