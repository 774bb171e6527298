/**
 * Whether the client runs inside the native shell. The shell's bridge defines the
 * `Capacitor` global before any script of the page runs, so this needs no library: the
 * browser build never loads the native side. Where the global does not answer the question
 * (the platform library, which adds the answer, has not run yet), the bridge's own entry
 * points tell, as the library itself tells the platforms apart.
 */
export function runsInNativeShell(scope: object = globalThis): boolean {
  const capacitor = (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (typeof capacitor?.isNativePlatform === 'function') return capacitor.isNativePlatform() === true;
  const bridges = scope as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return capacitor !== undefined && Boolean(bridges.androidBridge ?? bridges.webkit?.messageHandlers?.bridge);
}
