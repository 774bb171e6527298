import type { LoadPlan } from './loadOrder';

/** A script that neither loads nor fails within this time counts as failed, so the start never hangs on it. */
export const SCRIPT_TIMEOUT_MS = 15000;

function loadScript(src: string, timeoutMs: number | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    // The content package's chunks are ES modules; a module runs once even when it is
    // both injected here and imported by another chunk.
    script.type = 'module';
    script.src = src;
    const timer = timeoutMs === null ? undefined : setTimeout(() => reject(new Error(`time-out loading ${src}`)), timeoutMs);
    script.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`cannot load ${src}`));
    };
    document.head.appendChild(script);
  });
}

function addStyle(href: string): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Starts every load in the plan's order (module-definition scripts first, style sheets as
 * met, then the other scripts) and waits for all of them. Resolves the problems met: a
 * script that failed to load or timed out, a refused path, or an error thrown while one of
 * the directory's scripts ran. `timeoutMs` null waits as long as the loads take.
 */
export async function loadContent(directory: string, plan: LoadPlan, timeoutMs: number | null = SCRIPT_TIMEOUT_MS): Promise<string[]> {
  const problems = plan.refused.map((path) => `refused path ${path}`);
  // Nothing of a plan that names a place outside the directory runs.
  if (problems.length > 0) return problems;
  const dirUrl = new URL(directory, document.baseURI).href;
  const onError = (event: ErrorEvent) => {
    if (typeof event.filename === 'string' && event.filename.startsWith(dirUrl)) problems.push(`${event.filename}: ${event.message}`);
  };
  window.addEventListener('error', onError);
  const started: Promise<void>[] = [];
  const track = (promise: Promise<void>) => started.push(promise.catch((error: Error) => void problems.push(error.message)));
  try {
    for (const path of plan.modules) track(loadScript(directory + path, timeoutMs));
    for (const path of plan.styles) addStyle(directory + path);
    for (const path of plan.scripts) track(loadScript(directory + path, timeoutMs));
    await Promise.all(started);
  } finally {
    window.removeEventListener('error', onError);
  }
  return problems;
}
