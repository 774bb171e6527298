// How the content package's code is split: what runs at start in one chunk beside the entry
// (modules/start.js), and what runs only once a screen shown later needs it in one chunk
// (modules/later.js), every feature's screens and what they share alike. Every chunk file
// costs the start-up layer a preload (a request, a worker answer, a compile) before the
// client starts: with one chunk per feature module, some thirty of them, those preloads cost
// a slow phone's start more than running every feature's module code at the first later
// screen does.
// The framework's own start code imports a few helpers itself as soon as the shell is up (tap
// feedback, the swipe-back gesture, focus rings, input shims): they get a small chunk of
// their own (modules/framework-idle.js), since in the shared later chunk they would run all of
// that chunk at every start, before the first screen shows.

/** What the splitting sees of a module (rolldown's module info). */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null;
}

const NATIVE = /[\\/]src[\\/]platform[\\/]native[\\/]|[\\/]node_modules[\\/]@capacitor(?:-mlkit)?[\\/]/;
const FRAMEWORK = /[\\/]node_modules[\\/]@ionic[\\/]/;

/** The modules the entry imports statically, directly or not: they run at start. */
export function startModules(entry: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>([entry]);
  const queue = [entry];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (!seen.has(imported)) {
        seen.add(imported);
        queue.push(imported);
      }
    }
  }
  return seen;
}

/**
 * What the framework's start code imports when it runs (not statically) and what that imports
 * in turn, the start code left out: it runs at every start, right after the shell mounts.
 */
export function frameworkIdleModules(atStart: ReadonlySet<string>, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const queue: string[] = [];
  const add = (id: string) => {
    if (!atStart.has(id) && !seen.has(id)) {
      seen.add(id);
      queue.push(id);
    }
  };
  for (const id of atStart) if (FRAMEWORK.test(id)) for (const imported of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) add(imported);
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) add(imported);
  return seen;
}

/** The chunk name of a module: "start", "framework-idle", "native" or "later"; null for the entry itself. */
export function chunkNameOf(entry: string): (id: string, graph: ModuleGraph) => string | null {
  let atStart: Set<string> | undefined;
  let frameworkIdle: Set<string> | undefined;
  return (id, graph) => {
    if (id === entry) return null;
    atStart ??= startModules(entry, graph);
    if (atStart.has(id)) return 'start';
    frameworkIdle ??= frameworkIdleModules(atStart, graph);
    if (frameworkIdle.has(id)) return 'framework-idle';
    // The phone app's side of the platform layer and its plugins run only inside the native shell.
    return NATIVE.test(id) ? 'native' : 'later';
  };
}
