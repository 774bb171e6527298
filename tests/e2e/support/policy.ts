import type { Page } from '@playwright/test';

// The page's content security policy, as a test sees it.

export interface Violation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/** Records every policy violation the page reports, from before the client's first script. */
export async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { e2eViolations: Violation[] }).e2eViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, source: event.sourceFile, sample: event.sample });
    });
  });
  return () => page.evaluate(() => (window as unknown as { e2eViolations: Violation[] }).e2eViolations);
}
