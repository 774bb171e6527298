// The page's side of the service worker: registering it, and knowing when it serves the page.

import type { Manifest } from './manifest';

export const CLAIM_MESSAGE = 'harbora:claim';
/** Asks the worker for a writable copy of its read-only copy; it answers on the port sent along. */
export const COPY_MESSAGE = 'harbora:copy';
/** Long enough for a first visit to install the worker, short enough not to delay a start much. */
const CONTROL_TIMEOUT_MS = 5000;
/**
 * On a first visit the worker makes the copy once it has installed, so this covers the
 * wait for the worker (beyond which the page gives up on the writable copy anyway) and
 * the copy itself, a matter of storage writes.
 */
const COPY_TIMEOUT_MS = 15000;

/** What the worker answers a copy request with. */
export interface CopyAnswer {
  ok: boolean;
  error?: string;
}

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

/**
 * Has the worker make the writable copy of these files of its read-only copy: the one that
 * serves the page, or on a first visit the one installing, which starts on the copy as soon
 * as it holds the files. Rejects when there is no worker, it refuses, or it does not answer.
 */
export async function askWorkerToCopy(
  container: ServiceWorkerContainer,
  registration: Promise<ServiceWorkerRegistration | null>,
  files: Manifest,
  timeoutMs = COPY_TIMEOUT_MS,
): Promise<void> {
  const found = await registration;
  const worker = container.controller ?? found?.installing ?? found?.waiting ?? found?.active;
  if (!worker) throw new Error('no service worker to make the copy');
  const channel = new MessageChannel();
  try {
    const answer = await new Promise<CopyAnswer>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the service worker did not make the copy in time')), timeoutMs);
      channel.port1.onmessage = (event: MessageEvent<CopyAnswer>) => {
        clearTimeout(timer);
        resolve(event.data);
      };
      worker.postMessage({ type: COPY_MESSAGE, files }, [channel.port2]);
    });
    if (!answer?.ok) throw new Error(answer?.error ?? 'the service worker did not make the copy');
  } finally {
    channel.port1.close();
  }
}
