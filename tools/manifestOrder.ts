/**
 * Files that are no content: the start-up layer (start-up script, service worker, web app
 * manifest, icons), the manifest itself and the settings. Hidden files (an editor's or a
 * file manager's) are left out too: the servers do not serve them.
 */
const NOT_CONTENT = [/^bootstrap\.js$/, /^sw\.js$/, /^manifest\.json$/, /^settings\.json$/, /\.webmanifest$/, /^icons\//, /(^|\/)\./];

export function isContentFile(path: string): boolean {
  return !NOT_CONTENT.some((pattern) => pattern.test(path));
}

/**
 * Load order: module-definition scripts, the other scripts the start runs (so that the
 * first screen's code is asked for before the code of screens shown later), the remaining
 * scripts, style sheets, the start page and layouts, pictures, fonts.
 */
function rank(path: string, runAtStart: ReadonlySet<string>): number {
  if (path.endsWith('.module.js')) return 0;
  if (path.endsWith('.js')) return runAtStart.has(path) ? 1 : 2;
  if (path.endsWith('.css')) return 3;
  if (path.endsWith('.html')) return 4;
  if (path.startsWith('css/fonts/')) return 6;
  return 5;
}

/** The content files in load order; `runAtStart` names the scripts the start runs, when known. */
export function orderContentFiles(paths: string[], runAtStart: ReadonlySet<string> = new Set()): string[] {
  return paths
    .filter(isContentFile)
    .sort((a, b) => rank(a, runAtStart) - rank(b, runAtStart) || (a < b ? -1 : a > b ? 1 : 0));
}
