import type { Page } from '@playwright/test';

/** States the navigation layer was asked for while their screens are not part of the client yet. */
export function unknownStates(page: Page): string[] {
  const unknown: string[] = [];
  page.on('console', (message) => {
    const match = /^no screen for state (\S+)/.exec(message.text());
    if (match) unknown.push(match[1]!);
  });
  return unknown;
}
