import type { LoadPlan } from './loadOrder';

/** A script that neither loads nor fails within this time counts as failed, so the start never hangs on it. */
export const SCRIPT_TIMEOUT_MS = 15000;

/** Settles on the element's load or error event. */
function whenLoaded(element: HTMLScriptElement | HTMLLinkElement, src: string, parent: Node = document.head): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = (error?: Error) => {
      element.onload = element.onerror = null;
      if (error) reject(error);
      else resolve();
    };
    element.onload = () => settle();
    element.onerror = () => settle(new Error(`cannot load ${src}`));
    parent.appendChild(element);
  });
}

/** The load, or a failure once `timeoutMs` passed without it (null: no limit). */
function within(load: Promise<void>, src: string, timeoutMs: number | null): Promise<void> {
  if (timeoutMs === null) return load;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`time-out loading ${src}`)), timeoutMs);
  });
  return Promise.race([load, late]).finally(() => clearTimeout(timer));
}

/** A module-definition script: loaded and run (with the chunks it imports). */
function runScript(src: string): Promise<void> {
  const script = document.createElement('script');
  // The content package's chunks are ES modules; a module runs once even when it is
  // both loaded here and imported by another chunk.
  script.type = 'module';
  script.src = src;
  return whenLoaded(script, src);
}

// Every script preloaded in this document, by address. An ES module is kept by its address
// for the life of the document: what was preloaded here is what runs under that address.
const preloads = new Map<string, Promise<void>>();
const preloadedDirs = new Set<string>();

/**
 * Fetches and compiles a script into the document's module map without running it. It runs
 * when a module imports it: at once for the chunks the module-definition scripts import,
 * when a screen is first shown for a feature's chunk. Such an import is then answered from
 * the module map, without the network.
 */
function preloadScript(src: string, parent?: Node): Promise<void> {
  const url = new URL(src, document.baseURI).href;
  let load = preloads.get(url);
  if (!load) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = src;
    load = whenLoaded(link, src, parent);
    // A speculative preload nobody waits for must not be reported as unhandled.
    load.catch(() => undefined);
    preloads.set(url, load);
  }
  return load;
}

/**
 * Starts fetching and compiling every script of the plan (module-definition scripts
 * included, not run) and fetching its style sheets (not applied), while the start sequence
 * still decides what to load. Loading the same directory later then finds them ready.
 */
export function preloadContent(directory: string, plan: LoadPlan): void {
  if (plan.refused.length > 0) return;
  preloadedDirs.add(new URL(directory, document.baseURI).href);
  // One insertion for all the links: each append of its own costs the page a task's worth
  // of work at start, for forty-odd files.
  const links = document.createDocumentFragment();
  for (const path of [...plan.modules, ...plan.scripts]) void preloadScript(directory + path, links);
  for (const path of plan.styles) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'style';
    link.href = directory + path;
    links.appendChild(link);
  }
  document.head.appendChild(links);
}

/** Whether scripts of this directory were preloaded in this document (so they are the ones that would run). */
export function preloadedFrom(directory: string): boolean {
  return preloadedDirs.has(new URL(directory, document.baseURI).href);
}

function addStyle(href: string): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Starts every load in the plan's order (module-definition scripts first, style sheets as
 * met, then the other scripts, which are preloaded: see preloadScript) and waits for all
 * of them. Resolves the problems met: a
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
    for (const path of plan.modules) track(within(runScript(directory + path), directory + path, timeoutMs));
    for (const path of plan.styles) addStyle(directory + path);
    for (const path of plan.scripts) track(within(preloadScript(directory + path), directory + path, timeoutMs));
    await Promise.all(started);
  } finally {
    window.removeEventListener('error', onError);
  }
  return problems;
}
