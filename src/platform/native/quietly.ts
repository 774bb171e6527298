/**
 * A plugin call whose outcome nobody waits for (hiding the splash, styling the status bar):
 * a refusal is logged, never left unhandled. Some calls exist on one platform only (the
 * keyboard's accessory bar on iOS) and are refused as unimplemented on the other.
 */
export function quietly(call: () => Promise<unknown>, what: string): void {
  let running: Promise<unknown>;
  try {
    running = call();
  } catch (error) {
    running = Promise.reject(error);
  }
  running.catch((error: unknown) => console.warn(`${what}: ${error instanceof Error ? error.message : String(error)}`));
}
