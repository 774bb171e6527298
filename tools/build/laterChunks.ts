// How the content package's code is split: what runs at start in one chunk beside the entry
// (modules/start.js), what does not in one chunk per feature module
// (modules/<feature>/<feature>.js) and one for what several of them share (modules/later.js).
// Every chunk file costs the start-up layer a preload (a request, a worker answer, a
// compile) before the client starts, so a few chunks serve a faster start than one per layout.

/** What the splitting sees of a module (rolldown's module info). */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const FEATURE = /[\\/]src[\\/]app[\\/]modules[\\/]([^\\/]+)[\\/]/;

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

/** The chunk name of a module: "start", a feature's, or "later"; null for the entry itself. */
export function chunkNameOf(entry: string): (id: string, graph: ModuleGraph) => string | null {
  let atStart: Set<string> | undefined;
  return (id, graph) => {
    if (id === entry) return null;
    atStart ??= startModules(entry, graph);
    if (atStart.has(id)) return 'start';
    const feature = FEATURE.exec(id)?.[1];
    return feature ? `${feature}/${feature}` : 'later';
  };
}
