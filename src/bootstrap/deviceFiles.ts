/**
 * The few operations the phone's file system offers the start-up layer, on paths relative
 * to the client's writable data area ("www/modules/x.js"). Kept this small so that a fake
 * in the tests and the file-system plugin in the app are interchangeable.
 */
export interface DeviceFiles {
  /** Whether a file or directory lies at the path. */
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is none. */
  read(path: string): Promise<ArrayBuffer | null>;
  /** Writes the file, making its directories and replacing what was there. */
  write(path: string, bytes: ArrayBuffer): Promise<void>;
  /** Removes a file, or a directory with everything in it; nothing happens when it is not there. */
  remove(path: string): Promise<void>;
  /** Moves a directory to a path where nothing lies. */
  rename(from: string, to: string): Promise<void>;
  /** Copies a directory with everything in it to a path where nothing lies. */
  copy(from: string, to: string): Promise<void>;
}
