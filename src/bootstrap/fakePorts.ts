// In-memory stand-ins for the start sequence's ports, for unit tests.
import { createStore } from '@/app/core/store';
import { memoryStore } from '@/platform/store';
import type { ContentFileSystem } from './fileSystem';
import type { Manifest } from './manifest';
import type { StartPorts } from './ports';
import { md5Hex } from './digest';

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
export const md5Of = (text: string) => md5Hex(bytesOf(text));

/** A manifest of these files, in this order. */
export function manifestOf(files: Record<string, string>): Manifest {
  return Object.fromEntries(Object.entries(files).map(([path, text]) => [path, { md5: md5Of(text), size: bytesOf(text).byteLength }]));
}

export interface FakeWorld {
  /** The read-only copy's files; its manifest.json is made from them unless `readOnlyManifest` is set. */
  readOnly: Record<string, string>;
  readOnlyManifest?: Manifest | null;
  /** The writable copy, or null when there is none. */
  writable: Map<string, string> | null;
  staging: Map<string, string>;
  /** What the content base serves (keyed by path); an Error fails the download. */
  server: Record<string, string | Error>;
  reply: { reply: unknown } | null;
  canUseWritable: boolean;
  failCopy: boolean;
  freeSpace: number | null;
  /** Every address downloaded, in order. */
  downloads: string[];
  /** What the user saw, in order ("progress:...", "alert:...", "hide"). */
  seen: string[];
  /** Store values at the moment each alert showed. */
  storeAtAlert: Record<string, string>[];
  store: ReturnType<typeof memoryStore>;
}

export function fakeWorld(overrides: Partial<FakeWorld> = {}): FakeWorld {
  return {
    readOnly: { 'modules/harbora.module.js': 'v1 root', 'css/style.css': 'v1 css', 'index.html': 'page' },
    writable: null,
    staging: new Map(),
    server: {},
    reply: null,
    canUseWritable: true,
    failCopy: false,
    freeSpace: null,
    downloads: [],
    seen: [],
    storeAtAlert: [],
    store: memoryStore(),
    ...overrides,
  };
}

export const CONTENT_BASE = 'https://center.example/app/';

export function fakePorts(world: FakeWorld): StartPorts {
  const fs: ContentFileSystem = {
    readOnlyDir: './',
    writableDir: 'data/www/',
    canUseWritable: async () => world.canUseWritable,
    hasWritableCopy: async () => world.writable !== null,
    removeWritableCopy: async () => {
      world.writable = null;
      world.staging.clear();
    },
    copyReadOnlyToWritable: async (files) => {
      if (world.failCopy) throw new Error('disk full');
      world.writable = new Map(Object.keys(files).map((path) => [path, world.readOnly[path]!]));
    },
    download: async (url, path) => {
      world.downloads.push(url);
      const served = world.server[url.slice(CONTENT_BASE.length)];
      if (served === undefined || served instanceof Error) throw served ?? new Error(`404 ${url}`);
      world.staging.set(path, served);
    },
    readStaged: async (path) => (world.staging.has(path) ? bytesOf(world.staging.get(path)!) : null),
    commitStaged: async (paths) => {
      for (const path of paths) world.writable!.set(path, world.staging.get(path)!);
    },
    clearStaging: async () => world.staging.clear(),
    freeSpace: async () => world.freeSpace,
  };
  return {
    store: createStore(world.store, () => undefined),
    fs,
    ui: {
      showProgress: (label) => void world.seen.push(`progress:${label}`),
      hideProgress: () => void world.seen.push('hide'),
      alert: async (title, text) => {
        world.seen.push(`alert:${title}:${text}`);
        world.storeAtAlert.push(world.store.dump());
      },
    },
    checkForUpdate: async () => world.reply,
    readOnlyManifest: async () => (world.readOnlyManifest !== undefined ? world.readOnlyManifest : manifestOf(world.readOnly)),
    contentBase: CONTENT_BASE,
  };
}
