/** The content manifest: file path to digest and size, in load order. */
export type Manifest = Record<string, { md5: string; size: number }>;

export interface LoadPlan {
  /** Module-definition scripts, started first. */
  modules: string[];
  /** Style sheets, added as met. */
  styles: string[];
  /** The other scripts, started after the module-definition scripts, in manifest order. */
  scripts: string[];
}

const stripLeadingSlash = (path: string) => path.replace(/^\/+/, '');

/** Splits a manifest into what is started and in which order; other files are skipped. */
export function loadPlan(manifest: Manifest): LoadPlan {
  const plan: LoadPlan = { modules: [], styles: [], scripts: [] };
  for (const raw of Object.keys(manifest)) {
    const path = stripLeadingSlash(raw);
    if (path.endsWith('.module.js')) plan.modules.push(path);
    else if (path.endsWith('.css')) plan.styles.push(path);
    else if (path.endsWith('.js')) plan.scripts.push(path);
  }
  return plan;
}
