// The page's side of the service worker: registering it, and knowing when it serves the page.

export const CLAIM_MESSAGE = 'harbora:claim';
/** Long enough for a first visit to install the worker, short enough not to delay a start much. */
const CONTROL_TIMEOUT_MS = 5000;

/** Registers the worker beside the start page; resolves null where the browser offers none or refuses it. */
export async function registerWorker(container: ServiceWorkerContainer | undefined): Promise<ServiceWorkerRegistration | null> {
  if (!container || typeof caches === 'undefined') return null;
  try {
    // A browser that blocks workers may resolve without a registration.
    return (await container.register('sw.js', { scope: './' })) ?? null;
  } catch (error) {
    console.warn(`service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Whether the page is served by the worker, waiting a little for it. On a first visit the
 * worker claims the page once it has installed; after a hard reload the page starts
 * uncontrolled while the worker is active, so the page asks the worker to claim it.
 */
export async function whenControlled(
  container: ServiceWorkerContainer,
  registration: Promise<ServiceWorkerRegistration | null>,
  timeoutMs = CONTROL_TIMEOUT_MS,
): Promise<boolean> {
  if (container.controller) return true;
  if (!(await registration)) return false;
  if (container.controller) return true;
  return new Promise((resolve) => {
    const finish = (controlled: boolean) => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
      resolve(controlled);
    };
    const onChange = () => finish(true);
    const timer = setTimeout(() => finish(Boolean(container.controller)), timeoutMs);
    container.addEventListener('controllerchange', onChange);
    void container.ready.then((ready) => ready.active?.postMessage({ type: CLAIM_MESSAGE }));
  });
}
