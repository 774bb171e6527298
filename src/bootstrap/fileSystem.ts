import type { Manifest } from './manifest';

/**
 * The file system the start-up layer needs, kept small so that a device file system can
 * take the place of the browser's Cache Storage. Directories are named as the content
 * package sees them: prefixes relative to the start page, with a trailing "/".
 */
export interface ContentFileSystem {
  /** The read-only copy: the files installed with the client ('' means beside the start page). */
  readonly readOnlyDir: string;
  /** The writable copy, which updates change. */
  readonly writableDir: string;
  /** Whether the writable copy can actually be served on this start (false: it must not be used). */
  canUseWritable(): Promise<boolean>;
  /** Whether a complete writable copy exists; an interrupted copy counts as absent. */
  hasWritableCopy(): Promise<boolean>;
  /** Deletes the writable copy with everything in it, staged downloads included. */
  removeWritableCopy(): Promise<void>;
  /**
   * Makes a new writable copy of the read-only files this manifest lists (the read-only
   * copy's own); it counts as complete only once all arrived.
   */
  copyReadOnlyToWritable(files: Manifest): Promise<void>;
  /** Downloads an address into the staging area under `path`, replacing what was staged there. */
  download(url: string, path: string): Promise<void>;
  /** The bytes staged under `path`, or null. */
  readStaged(path: string): Promise<ArrayBuffer | null>;
  /** Puts the staged files into the writable copy at once: all of them or, on failure, none. */
  commitStaged(paths: string[]): Promise<void>;
  clearStaging(): Promise<void>;
  /** Free room in bytes, or null when the platform cannot say. */
  freeSpace(): Promise<number | null>;
}
