/** The content manifest: file path to digest and size, in load order. */
export type Manifest = Record<string, ManifestEntry>;

export interface ManifestEntry {
  md5: string;
  size: number;
}

/** Own-member test that also runs on older phone browsers (no Object.hasOwn). */
export const hasPath = (manifest: Manifest, path: string): boolean => Object.prototype.hasOwnProperty.call(manifest, path);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `manifest` member of a manifest file or an update-check reply; anything else counts as empty. */
export function manifestOf(reply: unknown): Manifest {
  return isRecord(reply) && isRecord(reply.manifest) ? (reply.manifest as Manifest) : {};
}

/** A stored manifest text, or null when there is none or it cannot be read. */
export function parseManifest(text: string | null): Manifest | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as Manifest) : null;
  } catch {
    return null;
  }
}

/**
 * Whether a manifest path stays inside the directory it is taken from. Paths come from
 * the server and end up in file names and script addresses, so anything that could
 * leave the directory or name another place is refused: absolute paths, "." and ".."
 * segments, empty segments, backslashes, schemes, queries and fragments, and percent
 * escapes (a URL parser reads "%2e%2e" as "..").
 */
export function isSafePath(path: string): boolean {
  if (path === '' || path.startsWith('/')) return false;
  if (/[\\:?#%]/.test(path) || [...path].some((char) => char < ' ' || char === '\u007f')) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

const isDigest = (value: unknown) => typeof value === 'string' && /^[0-9a-fA-F]{32}$/.test(value);
const isSize = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The paths of a remote manifest that an update must not use: unsafe paths and malformed entries. */
export function refusedPaths(manifest: Manifest): string[] {
  return Object.entries(manifest)
    .filter(([path, entry]) => !isSafePath(path) || !isRecord(entry) || !isDigest(entry.md5) || !isSize(entry.size))
    .map(([path]) => path);
}
