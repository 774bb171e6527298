import { hasPath, type Manifest } from './manifest';

export interface UpdateList {
  /** The remote paths to download, in the remote manifest's order. */
  paths: string[];
  /** Their summed sizes in bytes. */
  bytes: number;
}

/**
 * What to download: every remote path the local manifest lacks or lists with another
 * digest (compared exactly, as the texts stand). Paths only the local manifest has are
 * left alone; nothing is ever deleted by an update.
 */
export function updateList(local: Manifest, remote: Manifest): UpdateList {
  const paths = Object.keys(remote).filter((path) => !hasPath(local, path) || local[path]?.md5 !== remote[path]?.md5);
  const bytes = paths.reduce((sum, path) => sum + (Number(remote[path]?.size) || 0), 0);
  return { paths, bytes };
}

/** The size of an update as the user reads it: KB below one megabyte, else MB, two decimals. */
export function sizeText(bytes: number): string {
  const megabytes = bytes / 1024 / 1024;
  return megabytes < 1 ? `${(bytes / 1024).toFixed(2)}KB` : `${megabytes.toFixed(2)}MB`;
}
