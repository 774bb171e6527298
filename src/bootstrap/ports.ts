import type { Store } from '@/app/core/store';
import type { ContentFileSystem } from './fileSystem';
import type { Manifest } from './manifest';
import type { StartupUi } from './ui';

/** What the start sequence works with; the browser's versions are wired in main.ts. */
export interface StartPorts {
  store: Store;
  fs: ContentFileSystem;
  ui: StartupUi;
  /** The update check: the parsed reply, or null when the check failed. */
  checkForUpdate(): Promise<{ reply: unknown } | null>;
  /** The read-only copy's own manifest.json (its `manifest` member), or null when it cannot be read. */
  readOnlyManifest(): Promise<Manifest | null>;
  /** Where updated files are downloaded from: followed by the manifest path. */
  contentBase: string;
}

/** Which copy of the content package to load, and in which manifest's order. */
export interface LoadChoice {
  dir: string;
  manifest: Manifest;
  /** True when an update was put into `dir` during this start. */
  updated?: boolean;
}
