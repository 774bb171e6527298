/**
 * Files that are no content: the start-up layer (start-up script, service worker, web app
 * manifest, icons), the manifest itself and the settings. Hidden files (an editor's or a
 * file manager's) are left out too: the servers do not serve them.
 */
const NOT_CONTENT = [/^bootstrap\.js$/, /^sw\.js$/, /^manifest\.json$/, /^settings\.json$/, /\.webmanifest$/, /^icons\//, /(^|\/)\./];

export function isContentFile(path: string): boolean {
  return !NOT_CONTENT.some((pattern) => pattern.test(path));
}

/** Load order: module-definition scripts, other scripts, style sheets, the start page and layouts, pictures, fonts. */
function rank(path: string): number {
  if (path.endsWith('.module.js')) return 0;
  if (path.endsWith('.js')) return 1;
  if (path.endsWith('.css')) return 2;
  if (path.endsWith('.html')) return 3;
  if (path.startsWith('css/fonts/')) return 5;
  return 4;
}

export function orderContentFiles(paths: string[]): string[] {
  return paths
    .filter(isContentFile)
    .sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
}
