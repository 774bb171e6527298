import { hasPath, isSafePath, type Manifest } from './manifest';

export interface LoadPlan {
  /** Module-definition scripts, started first. */
  modules: string[];
  /** Style sheets, added as met. */
  styles: string[];
  /** The other scripts, started after the module-definition scripts, in manifest order. */
  scripts: string[];
  /** Script and style-sheet paths that would leave the directory: never loaded. */
  refused: string[];
}

const isScript = (path: string) => path.endsWith('.js');
const isStyle = (path: string) => path.endsWith('.css');

/**
 * Splits a manifest into what is started and in which order; other files (layouts,
 * pictures, fonts, the start page) are skipped. One leading "/" on a script or style
 * sheet is tolerated and removed.
 */
export function loadPlan(manifest: Manifest): LoadPlan {
  return pathsPlan(Object.keys(manifest));
}

/** The plan of a manifest's paths in its order (see loadPlan). */
export function pathsPlan(paths: readonly string[]): LoadPlan {
  const plan: LoadPlan = { modules: [], styles: [], scripts: [], refused: [] };
  for (const raw of paths) {
    if (!isScript(raw) && !isStyle(raw)) continue;
    const path = raw.startsWith('/') ? raw.slice(1) : raw;
    if (!isSafePath(path)) plan.refused.push(raw);
    else if (path.endsWith('.module.js')) plan.modules.push(path);
    else if (isStyle(path)) plan.styles.push(path);
    else plan.scripts.push(path);
  }
  return plan;
}

/** Whether every script and style sheet the plan names is one of `files`. */
export function planFitsFiles(plan: LoadPlan, files: Manifest): boolean {
  return plan.refused.length === 0 && [...plan.modules, ...plan.styles, ...plan.scripts].every((path) => hasPath(files, path));
}
