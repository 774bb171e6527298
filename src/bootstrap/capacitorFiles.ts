import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { DeviceFiles } from './deviceFiles';

export type FilesystemPort = Pick<FilesystemPlugin, 'stat' | 'readFile' | 'writeFile' | 'deleteFile' | 'rmdir' | 'rename' | 'copy' | 'getUri'>;

/**
 * The client's writable data area: the app's data directory, and on iOS the documents
 * directory's `NoCloud/` (files the system neither backs up nor offers to the member).
 */
export function dataArea(platform: string): { directory: Directory; root: string } {
  // The plugin's own names of Directory.Documents and Directory.Data: the start-up layer
  // takes only the plugin's types, not its browser implementation, into its script.
  return platform === 'ios' ? { directory: 'DOCUMENTS' as Directory, root: 'NoCloud/' } : { directory: 'DATA' as Directory, root: '' };
}

const CHUNK = 0x8000;

export function base64OfBytes(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a big file.
  for (let i = 0; i < view.length; i += CHUNK) binary += String.fromCharCode(...view.subarray(i, i + CHUNK));
  return btoa(binary);
}

export function bytesOfBase64(text: string): ArrayBuffer {
  const binary = atob(text);
  const view = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) view[i] = binary.charCodeAt(i);
  return view.buffer;
}

/** The device files on the file-system plugin; binary files travel as base64 texts, the plugin's own form. */
export function capacitorFiles(plugin: FilesystemPort, platform: string): DeviceFiles & { uri(path: string): Promise<string> } {
  const { directory, root } = dataArea(platform);
  const at = (path: string) => ({ path: root + path, directory });
  const kind = (path: string) =>
    plugin.stat(at(path)).then(
      (stat) => stat.type,
      // The plugin answers a missing path with a refusal, not with an empty result.
      () => null,
    );

  return {
    exists: async (path) => (await kind(path)) !== null,
    async read(path) {
      if ((await kind(path)) !== 'file') return null;
      const { data } = await plugin.readFile(at(path));
      if (typeof data === 'string') return bytesOfBase64(data);
      return data.arrayBuffer();
    },
    async write(path, bytes) {
      await plugin.writeFile({ ...at(path), data: base64OfBytes(bytes), recursive: true });
    },
    async remove(path) {
      const found = await kind(path);
      if (found === 'directory') await plugin.rmdir({ ...at(path), recursive: true });
      else if (found !== null) await plugin.deleteFile(at(path));
    },
    async rename(from, to) {
      await plugin.rename({ from: root + from, to: root + to, directory, toDirectory: directory });
    },
    async copy(from, to) {
      await plugin.copy({ from: root + from, to: root + to, directory, toDirectory: directory });
    },
    uri: async (path) => (await plugin.getUri(at(path))).uri,
  };
}
