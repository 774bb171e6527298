import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { loadContent } from './loader';
import { loadPlan } from './loadOrder';
import { parseManifest } from './manifest';
import type { LoadChoice } from './ports';

interface RootModule {
  start(options?: { settings?: Record<string, string> }): Promise<void>;
}

const rootModule = () => (globalThis as { harboraModules?: Record<string, RootModule> }).harboraModules?.harbora;

/**
 * Writes the layouts directory, loads the content package from the chosen copy and starts
 * the root module `harbora`. Resolves the problems met (none when the client runs).
 * `timeoutMs` null waits for every script as long as it takes.
 */
export async function loadAndStart(
  store: Store,
  choice: LoadChoice,
  settings: Record<string, string>,
  timeoutMs?: number | null,
): Promise<string[]> {
  store.writeText(KEYS.filepath, choice.dir);
  const problems = await loadContent(choice.dir, loadPlan(choice.manifest), timeoutMs);
  if (problems.length > 0) return problems;
  const root = rootModule();
  if (!root) return ['the content package did not register its root module'];
  try {
    await root.start({ settings });
    return [];
  } catch (error) {
    return [`the root module failed to start: ${error instanceof Error ? error.message : String(error)}`];
  }
}

// A page that loaded part of a broken copy may hold half-run modules, so the fallback to
// the read-only copy starts from a clean page: the next load of the start page reads this
// one-time mark and goes straight to the read-only copy.
const FALLBACK_MARK = 'harbora-startup.read-only';

/** Asks for the next load of the start page to use the read-only copy; false where no mark can be kept. */
export function markFallback(): boolean {
  try {
    sessionStorage.setItem(FALLBACK_MARK, '1');
    return true;
  } catch {
    return false;
  }
}

/** Whether this load of the start page is a fallback (the mark is used up by reading it). */
export function takeFallbackMark(): boolean {
  try {
    const marked = sessionStorage.getItem(FALLBACK_MARK) !== null;
    sessionStorage.removeItem(FALLBACK_MARK);
    return marked;
  } catch {
    return false;
  }
}

// An update applied while this document already held the copy's old scripts is run in a
// fresh document: the next load of the start page reads this one-time mark and loads the
// updated copy in the update's order at once (the update was checked a moment ago).
const UPDATED_MARK = 'harbora-startup.updated';

/** Asks the next load of the start page to load this updated copy; false where no mark can be kept. */
export function markUpdated(choice: LoadChoice): boolean {
  try {
    sessionStorage.setItem(UPDATED_MARK, JSON.stringify({ dir: choice.dir, manifest: choice.manifest }));
    return true;
  } catch {
    return false;
  }
}

/** The updated copy to load, when this load of the start page follows an update (the mark is used up by reading it). */
export function takeUpdatedMark(): LoadChoice | null {
  try {
    const text = sessionStorage.getItem(UPDATED_MARK);
    sessionStorage.removeItem(UPDATED_MARK);
    if (text === null) return null;
    const mark = JSON.parse(text) as { dir?: unknown; manifest?: unknown };
    const manifest = parseManifest(JSON.stringify(mark.manifest));
    return typeof mark.dir === 'string' && manifest ? { dir: mark.dir, manifest } : null;
  } catch {
    return null;
  }
}
