// The phone app's native shell, played in the browser: the bridge Capacitor's shell defines
// before any script of the page (an Android one: `androidBridge`, the plugins' headers,
// `nativePromise`/`nativeCallback`, `convertFileSrc`), with the file-system plugin's data
// directory kept here in the test and served under the shell's local-file addresses.
import type { Page } from '@playwright/test';

/** Where the fake shell's data directory lies, and the address the WebView reads it at. */
export const DATA_DIR_URI = 'file:///data/user/0/org.harbora.client/files/';
/**
 * Has to end in a slash, as `DATA_DIR_URI` does: both are cut off by length, and what remains must
 * be a key of `files`, which has no leading slash.
 */
export const LOCAL_FILE_PREFIX = '/_capacitor_file_/data/user/0/org.harbora.client/files/';

const TYPES: Record<string, string> = { js: 'text/javascript', css: 'text/css', html: 'text/html', json: 'application/json', png: 'image/png', gif: 'image/gif', svg: 'image/svg+xml' };

export interface PhoneShell {
  /** The data directory: path (relative to it) to the file's bytes. */
  files: Map<string, Buffer>;
  /** Every plugin call the client made, as "Plugin.method". */
  calls(): Promise<string[]>;
  /** Sends a plugin's event to the listener the client added for it. */
  emit(plugin: string, event: string, data: unknown): Promise<void>;
}

/**
 * What the page is told it may call. A `Filesystem` method added here needs an entry in `methods`
 * too, or its call rejects as not faked; for other plugins a method without a prepared answer
 * resolves to an empty object.
 */
const PROMISE_METHODS: Record<string, string[]> = {
  Filesystem: ['stat', 'readFile', 'writeFile', 'deleteFile', 'rmdir', 'rename', 'copy', 'getUri'],
  Device: ['getId', 'getInfo'],
  App: ['exitApp'],
  SplashScreen: ['hide'],
  StatusBar: ['setStyle'],
  Keyboard: ['setAccessoryBarVisible', 'setScroll'],
  Geolocation: ['getCurrentPosition'],
  Browser: ['open'],
  AppLauncher: ['openUrl'],
  BarcodeScanner: ['startScan', 'stopScan', 'isSupported', 'requestPermissions', 'readBarcodesFromImage'],
};

function fileSystem(files: Map<string, Buffer>) {
  // Directories exist only as prefixes of file keys. The added slash keeps `www2/a.js` out of
  // `www`, and the result is a fresh array, so callers may delete from `files` while walking it.
  const under = (dir: string) => [...files.keys()].filter((p) => p === dir || p.startsWith(`${dir}/`));
  const move = (from: string, to: string, keep: boolean) => {
    // Checked before anything is written, so a refused move or copy leaves `files` as it was.
    if (under(to).length > 0) throw new Error(`${to} exists`);
    for (const p of under(from)) {
      // Works for a file and a directory alike: moving `a` to `b` turns `a/x.js` into `b` +
      // `/x.js`, while for the file `a` itself the slice is empty and the key becomes `b`.
      files.set(to + p.slice(from.length), files.get(p)!);
      if (!keep) files.delete(p);
    }
  };
  const methods: Record<string, (o: Record<string, unknown>) => unknown> = {
    stat: ({ path }) => {
      const p = String(path);
      if (files.has(p)) return { type: 'file', size: files.get(p)!.length, ctime: 0, mtime: 0, uri: DATA_DIR_URI + p };
      // A directory is found through the files below it, so one whose last file is deleted stops
      // existing.
      if (under(p).length > 0) return { type: 'directory', size: 0, ctime: 0, mtime: 0, uri: DATA_DIR_URI + p };
      throw new Error('File does not exist');
    },
    readFile: ({ path }) => {
      const bytes = files.get(String(path));
      // Tests for a missing key only: an empty file is still a Buffer, hence truthy, and reads as
      // an empty string.
      if (!bytes) throw new Error('File does not exist');
      return { data: bytes.toString('base64') };
    },
    writeFile: ({ path, data }) => void files.set(String(path), Buffer.from(String(data), 'base64')),
    deleteFile: ({ path }) => void files.delete(String(path)),
    rmdir: ({ path }) => under(String(path)).forEach((p) => files.delete(p)),
    rename: ({ from, to }) => move(String(from), String(to), false),
    copy: ({ from, to }) => (move(String(from), String(to), true), { uri: DATA_DIR_URI + String(to) }),
    getUri: ({ path }) => ({ uri: DATA_DIR_URI + String(path) }),
  };
  // Being async, it turns each throw in here or in `methods` into a rejected promise, which
  // reaches the page as a failed plugin call.
  return async (method: string, options: Record<string, unknown>) => {
    // The plugin's paths carry no directory prefix on Android's data directory.
    if (options.directory !== undefined && options.directory !== 'DATA') throw new Error(`unexpected directory ${String(options.directory)}`);
    // Methods that return nothing, such as `writeFile`, answer with an empty object.
    return (methods[method] ?? (() => { throw new Error(`${method} not faked`); }))(options) ?? {};
  };
}

/** Makes every load of the page run inside the fake shell. */
export async function installPhoneShell(page: Page, files = new Map<string, Buffer>()): Promise<PhoneShell> {
  // The handler runs in the test process, so the page and the test work on the same Map, and its
  // files outlast a reload.
  await page.exposeFunction('__phoneFilesystem', fileSystem(files));
  await page.route(`**${LOCAL_FILE_PREFIX}**`, async (route) => {
    // Keys are stored undecorated, so a request for `my%20file.js` must be decoded to find `my
    // file.js`.
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(LOCAL_FILE_PREFIX.length));
    const bytes = files.get(path);
    if (!bytes) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, body: bytes, contentType: TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream' });
  });
  // Init scripts take effect from the next navigation, so the shell must be installed before the
  // page is opened. The function runs in the page and can't reach this module's constants; they
  // are passed in as its argument.
  await page.addInitScript(
    ({ promiseMethods, prefix }) => {
      // Made anew on every load, so after a reload the record holds only the calls made since.
      const calls: string[] = [];
      (window as unknown as { __nativeCalls: string[] }).__nativeCalls = calls;
      const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
        'Device.getId': () => ({ identifier: 'e2e-phone-0001' }),
        'Device.getInfo': () => ({ platform: 'android', operatingSystem: 'android', osVersion: '15', model: 'Pixel 8', manufacturer: 'Google', isVirtual: true, webViewVersion: '130' }),
        'Geolocation.getCurrentPosition': () => Promise.reject(new Error('Location permission was denied')),
        'Keyboard.setAccessoryBarVisible': () => Promise.reject(new Error('not implemented')),
        'Keyboard.setScroll': () => Promise.reject(new Error('not implemented')),
        'BarcodeScanner.isSupported': () => ({ supported: true }),
        'BarcodeScanner.requestPermissions': () => ({ camera: 'granted' }),
      };
      // The listeners the client added, by "Plugin:event"; a test sends events through __nativeEmit.
      const listeners = new Map<string, (data: unknown) => void>();
      // An event nobody listens for is dropped silently.
      (window as unknown as { __nativeEmit: (key: string, data: unknown) => void }).__nativeEmit = (key, data) => listeners.get(key)?.(data);
      const bridge = window as unknown as Record<string, unknown>;
      // Capacitor's core takes the presence of this object as the sign that it runs on Android.
      bridge.androidBridge = {};
      let callbacks = 0;
      bridge.Capacitor = {
        PluginHeaders: Object.entries(promiseMethods).map(([name, methods]) => ({
          name,
          methods: [...methods.map((m) => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }],
        })),
        nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
          // Recorded before the answer is worked out, so calls that end in a rejection are counted
          // too.
          calls.push(`${plugin}.${method}`);
          if (plugin === 'Filesystem') return (window as unknown as { __phoneFilesystem: (m: string, o: unknown) => Promise<unknown> }).__phoneFilesystem(method, options);
          return (answers[`${plugin}.${method}`] ?? (() => ({})))(options);
        },
        nativeCallback: (plugin: string, method: string, options: { eventName?: string } = {}, callback?: (data: unknown) => void) => {
          // Listener calls carry the event's name as well, as in `App.addListener:backButton`.
          calls.push(`${plugin}.${method}${options.eventName ? `:${options.eventName}` : ''}`);
          // One callback is kept per plugin and event: a later listener for the same event
          // replaces the earlier one.
          if (options.eventName && callback) listeners.set(`${plugin}:${options.eventName}`, callback);
          return String(++callbacks);
        },
        // Maps `DATA_DIR_URI` plus `www/a.js` to the page's origin, the prefix and `www/a.js`,
        // which the route above serves; other addresses pass unchanged. The literal must stay
        // equal to `DATA_DIR_URI`.
        convertFileSrc: (uri: string) => (uri.startsWith('file:///data/user/0/org.harbora.client/files/') ? location.origin + prefix + uri.slice('file:///data/user/0/org.harbora.client/files/'.length) : uri),
      };
    },
    { promiseMethods: PROMISE_METHODS, prefix: LOCAL_FILE_PREFIX },
  );
  return {
    files,
    calls: () => page.evaluate(() => [...(window as unknown as { __nativeCalls: string[] }).__nativeCalls]),
    // The key must be built just as `nativeCallback` builds it. The page has to be loaded by then,
    // since `__nativeEmit` is defined by the init script.
    emit: (plugin, event, data) =>
      page.evaluate(([key, payload]) => (window as unknown as { __nativeEmit: (k: string, d: unknown) => void }).__nativeEmit(key as string, payload), [`${plugin}:${event}`, data]),
  };
}
