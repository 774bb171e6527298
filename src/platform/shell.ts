/**
 * Whether the client runs inside the native shell. The shell's bridge defines the
 * `Capacitor` global before any script of the page runs, so this needs no library: the
 * browser build never loads the native side.
 */
export function runsInNativeShell(scope: object = globalThis): boolean {
  const capacitor = (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true;
}
