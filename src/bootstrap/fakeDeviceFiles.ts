// An in-memory device file system for unit tests of the phone's start-up path.
import type { DeviceFiles } from './deviceFiles';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface FakeDisk {
  /** Every file by its path in the data area, as text. */
  files: Map<string, string>;
  /** A write to a path starting with one of these fails, as on a full disk. */
  failWritesUnder: string[];
  /** Every operation, in order ("write www-next/a.js", "rename www-next www", ...). */
  log: string[];
}

export function fakeDisk(files: Record<string, string> = {}): FakeDisk {
  return { files: new Map(Object.entries(files)), failWritesUnder: [], log: [] };
}

const under = (path: string, dir: string) => path === dir || path.startsWith(`${dir}/`);

/** The files below a directory, by their path inside it. */
export function filesUnder(disk: FakeDisk, dir: string): Record<string, string> {
  return Object.fromEntries([...disk.files].filter(([path]) => path.startsWith(`${dir}/`)).map(([path, text]) => [path.slice(dir.length + 1), text]));
}

export function fakeDeviceFiles(disk: FakeDisk): DeviceFiles {
  const entries = (dir: string) => [...disk.files].filter(([path]) => under(path, dir));
  return {
    exists: async (path) => entries(path).length > 0,
    read: async (path) => {
      const text = disk.files.get(path);
      return text === undefined ? null : (encoder.encode(text).buffer as ArrayBuffer);
    },
    write: async (path, bytes) => {
      disk.log.push(`write ${path}`);
      if (disk.failWritesUnder.some((dir) => path.startsWith(dir))) throw new Error(`disk full: ${path}`);
      disk.files.set(path, decoder.decode(bytes));
    },
    remove: async (path) => {
      disk.log.push(`remove ${path}`);
      for (const [file] of entries(path)) disk.files.delete(file);
    },
    rename: async (from, to) => {
      disk.log.push(`rename ${from} ${to}`);
      if (entries(to).length > 0) throw new Error(`${to} exists`);
      for (const [file, text] of entries(from)) {
        disk.files.delete(file);
        disk.files.set(to + file.slice(from.length), text);
      }
    },
    copy: async (from, to) => {
      disk.log.push(`copy ${from} ${to}`);
      if (entries(to).length > 0) throw new Error(`${to} exists`);
      for (const [file, text] of entries(from)) disk.files.set(to + file.slice(from.length), text);
    },
  };
}
