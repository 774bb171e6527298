// The service worker: the web file system's server. It keeps the installed files (the
// read-only copy with the start page and the start-up layer) so that the client starts
// without a network, and serves the writable copy from Cache Storage under WRITABLE_DIR.
import { hasPath, isSafePath, manifestOf, type Manifest } from './manifest';
import { currentGeneration, fillGeneration, generationCache, READ_ONLY_CACHE_PREFIX, storedResponse, WRITABLE_DIR } from './cacheLayout';
import { CLAIM_MESSAGE, COPY_MESSAGE, type CopyAnswer } from './serviceWorker';

/** Changes with every build, so that a new build installs a new worker and a new read-only copy. */
declare const __READ_ONLY_STAMP__: string;
/** The content files of the build this worker belongs to; its manifest.json has the last word. */
declare const __CONTENT_FILES__: string[];

// The few worker types used here (the project's type library is the page's, not a worker's).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response> | Response): void;
}
interface MessageEventLike extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}
const worker = self as unknown as WorkerScope;

const READ_ONLY_CACHE = `${READ_ONLY_CACHE_PREFIX}${__READ_ONLY_STAMP__}`;
const scope = worker.registration.scope;
const scopePath = new URL(scope).pathname;

/** The start page and the start-up layer; the content package's files come from manifest.json. */
const START_UP_FILES = ['', 'bootstrap.js'];
/** Kept when present: an installation may lack them without being broken. */
const SETTINGS_FILE = 'settings.json';
const OPTIONAL_FILES = [SETTINGS_FILE, 'harbora.webmanifest', 'icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png'];

async function fetchForCache(path: string): Promise<Response> {
  const response = await fetch(new Request(new URL(path, scope).href, { cache: 'no-store', credentials: 'same-origin' }));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return storedResponse(await response.arrayBuffer(), path === '' ? 'index.html' : path, response.headers.get('content-type'));
}

/** The installed content package: its manifest, and its files by manifest path. */
interface Installation {
  manifest: Manifest;
  file(path: string): Promise<Response | undefined>;
}

/**
 * Fetches the whole installation; the install stores it, or fails (the previous worker then
 * stays). The files the build made are asked for together with manifest.json rather than
 * after it (a round trip less on a first visit); the manifest decides what is kept.
 */
async function fetchInstallation() {
  const ahead = new Map([...START_UP_FILES, ...__CONTENT_FILES__].map((path) => [path, fetchForCache(path)] as const));
  // A file the manifest does not list is not waited for, and its failure does not count.
  for (const fetching of ahead.values()) fetching.catch(() => undefined);
  const optionalFiles = Promise.all(OPTIONAL_FILES.map((path) => fetchForCache(path).then((r) => [path, r] as const, () => null)));
  const manifestResponse = await fetchForCache('manifest.json');
  const manifest = manifestOf(await manifestResponse.clone().json());
  const paths = [...START_UP_FILES, ...Object.keys(manifest).filter(isSafePath)];
  const [files, optional] = await Promise.all([
    Promise.all(paths.map(async (path) => [path, await (ahead.get(path) ?? fetchForCache(path))] as const)),
    optionalFiles,
  ]);
  // Kept apart from the responses the read-only copy stores (a body is read once), for a copy asked meanwhile.
  const inHand = new Map(files.map(([path, response]) => [path, response.clone()]));
  const installation: Installation = { manifest, file: async (path) => inHand.get(path)?.clone() };
  return { installation, entries: [...files, ['manifest.json', manifestResponse] as const, ...optional] };
}

async function storeReadOnlyCopy(entries: (readonly [string, Response] | null)[]): Promise<void> {
  const cache = await caches.open(READ_ONLY_CACHE);
  await Promise.all(entries.map((entry) => entry && cache.put(new URL(entry[0], scope).href, entry[1])));
}

// Resolves once this worker's read-only copy is complete: at once for a worker that
// installed earlier, at the end of the install for one that is installing now.
let readOnlyReady: Promise<void> = Promise.resolve();
// While this worker installs: the installation as soon as it is fetched, before it is stored.
let installing: Promise<Installation> | null = null;

async function storedInstallation(): Promise<Installation> {
  await readOnlyReady;
  const readOnly = await caches.open(READ_ONLY_CACHE);
  const manifest = manifestOf(await (await readOnly.match(new URL('manifest.json', scope).href))?.json());
  return { manifest, file: (path) => readOnly.match(new URL(path, scope).href) };
}

/**
 * Makes a writable copy of these files of the read-only copy. They must be this
 * installation's own (the page read another worker's manifest when a new one installed
 * in between): the copy and the manifest the page compares updates with must agree.
 * Paths the installation could not hold (unsafe ones) are not copied either. Asked while
 * the worker installs (a first visit), the copy is written from the fetched files beside
 * the read-only copy, and completed once the read-only copy is: a failed install leaves
 * no copy behind.
 */
async function copyReadOnlyCopy(files: Manifest): Promise<void> {
  const installed = await (installing ?? storedInstallation());
  const paths = Object.keys(files).filter(isSafePath);
  const foreign = paths.find((path) => !hasPath(installed.manifest, path) || installed.manifest[path]!.md5 !== files[path]!.md5);
  if (foreign !== undefined) throw new Error(`${foreign} is not a file of this installation`);
  await fillGeneration(caches, scope, async (cache) => {
    await Promise.all(
      paths.map(async (path) => {
        const response = await installed.file(path);
        if (!response) throw new Error(`${path} is missing from the installed files`);
        await cache.put(new URL(WRITABLE_DIR + path, scope).href, response);
      }),
    );
    await readOnlyReady;
  });
}

// One copy at a time: two pages starting together must not fill the same generation.
let copying: Promise<unknown> = Promise.resolve();
function queueCopy(files: Manifest): Promise<CopyAnswer> {
  const copy = copying.then(() => copyReadOnlyCopy(files));
  copying = copy.catch(() => undefined);
  return copy.then(
    () => ({ ok: true }),
    (error: unknown) => ({ ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
}

// The paths the read-only cache holds, read once per run of the worker (and again after
// the install filled the cache), so that most requests are decided without waiting.
let readOnlyPaths: Promise<Set<string>>;
let knownPaths: Set<string> | null = null;
function learnPaths(): void {
  knownPaths = null;
  const learning: Promise<Set<string>> = caches
    .open(READ_ONLY_CACHE)
    .then((cache) => cache.keys())
    .then((requests) => {
      const paths = new Set(requests.map((request) => new URL(request.url).pathname.slice(scopePath.length)));
      if (readOnlyPaths === learning) knownPaths = paths;
      return paths;
    });
  readOnlyPaths = learning;
}
learnPaths();

async function fromReadOnlyCopy(request: Request, path: string): Promise<Response> {
  const cached = await caches.match(new URL(path, scope).href, { cacheName: READ_ONLY_CACHE });
  return cached ?? fetch(request);
}

/**
 * Operators edit the settings file after deployment: the network's copy first, the installed
 * one when the network fails or answers with an error. One request at most: the settings file
 * stands on the way to the first screen, and an installation without one must not wait for a
 * second round trip to learn it again.
 */
async function settingsFile(request: Request): Promise<Response> {
  let answer: Response | null = null;
  try {
    answer = await fetch(request);
    if (answer.ok) return answer;
  } catch {
    // Offline: the installed copy below.
  }
  const installed = await (await caches.open(READ_ONLY_CACHE)).match(new URL(SETTINGS_FILE, scope).href);
  return installed ?? answer ?? new Response('', { status: 404, statusText: 'No settings file' });
}

// A start asks for forty-odd files of the writable copy at once. Requests that arrive while
// the current generation is being looked up share that lookup instead of each making their
// own three storage round trips; the next request after it settles looks again, so a new
// generation is seen as soon as it would be without the sharing.
let generationLookup: Promise<number | null> | null = null;
function sharedGeneration(): Promise<number | null> {
  if (!generationLookup) {
    const lookup = currentGeneration(caches, scope);
    const forget = () => {
      if (generationLookup === lookup) generationLookup = null;
    };
    lookup.then(forget, forget);
    generationLookup = lookup;
  }
  return generationLookup;
}

async function fromWritableCopy(path: string): Promise<Response> {
  const generation = await sharedGeneration();
  const cached = generation === null ? undefined : await caches.match(new URL(path, scope).href, { cacheName: generationCache(generation) });
  return cached ?? new Response('', { status: 404, statusText: 'Not in the writable copy' });
}

worker.addEventListener('install', (event) => {
  const fetched = fetchInstallation();
  installing = fetched.then(({ installation }) => installation);
  // A failed fetch fails the install below; a copy waiting on it answers with the failure.
  installing.catch(() => undefined);
  readOnlyReady = fetched.then(({ entries }) => storeReadOnlyCopy(entries));
  event.waitUntil(
    readOnlyReady
      .finally(() => {
        // From now on copies are read from the stored read-only copy, and the files in hand can go.
        installing = null;
      })
      .then(() => {
        learnPaths();
        return worker.skipWaiting();
      }),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      // First: the page waiting on a first visit starts once it is served by this worker.
      worker.clients.claim(),
      caches
        .keys()
        .then((names) => Promise.all(names.filter((name) => name.startsWith(READ_ONLY_CACHE_PREFIX) && name !== READ_ONLY_CACHE).map((name) => caches.delete(name)))),
    ]),
  );
});

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; files?: unknown } | null;
  if (data?.type === CLAIM_MESSAGE) event.waitUntil(worker.clients.claim());
  if (data?.type === COPY_MESSAGE) {
    const port = event.ports[0];
    event.waitUntil(queueCopy(manifestOf({ manifest: data.files })).then((answer) => port?.postMessage(answer)));
  }
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  const path = new URL(request.url).pathname.slice(scopePath.length);
  if (path.startsWith(WRITABLE_DIR)) {
    event.respondWith(fromWritableCopy(path));
    return;
  }
  if (path === SETTINGS_FILE) {
    event.respondWith(settingsFile(request));
    return;
  }
  // The start page under its own name, or with a query.
  const key = request.mode === 'navigate' && path === 'index.html' ? '' : path;
  if (knownPaths) {
    // Everything else (the servers' requests, files the installation lacks) goes to the network untouched.
    if (knownPaths.has(key)) event.respondWith(fromReadOnlyCopy(request, key));
    return;
  }
  // The worker has just woken up and does not know its files yet.
  event.respondWith(readOnlyPaths.then((paths) => (paths.has(key) ? fromReadOnlyCopy(request, key) : fetch(request))));
});
