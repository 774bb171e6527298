/*
 * Runs the device-files adapter against a recording fake of the file-system plugin, and the base64
 * conversions on their own. Tests compare either the exact plugin calls or the values that come
 * back. The fake never changes its tables: writes, removals and renames are recorded only, so each
 * test supplies the entries and data it needs up front.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64OfBytes, bytesOfBase64, capacitorFiles, type FilesystemPort } from './capacitorFiles';

type Calls = [string, Record<string, unknown>][];

/** The file-system plugin as far as the adapter uses it: a path table, every call recorded. */
function fakePlugin(entries: Record<string, 'file' | 'directory'> = {}, data: Record<string, string> = {}) {
  const calls: Calls = [];
  // Returns undefined through void, so methods that must answer something add their result after a
  // comma.
  const record = (name: string) => (options: Record<string, unknown>) => void calls.push([name, options]);
  const plugin = {
    stat: vi.fn(async (o: { path: string }) => {
      // Recorded before the existence check, so a refused lookup appears among the calls too.
      record('stat')(o);
      const type = entries[o.path];
      // The adapter reads this rejection as "nothing there"; resolving with an empty result
      // instead would break its missing-path handling.
      if (!type) throw new Error('File does not exist');
      return { type, size: 0, ctime: 0, mtime: 0, uri: `file:///data/${o.path}` };
    }),
    readFile: vi.fn(async (o: { path: string }) => (record('readFile')(o), { data: data[o.path] ?? '' })),
    writeFile: vi.fn(async (o: Record<string, unknown>) => (record('writeFile')(o), { uri: '' })),
    deleteFile: vi.fn(async (o: Record<string, unknown>) => record('deleteFile')(o)),
    rmdir: vi.fn(async (o: Record<string, unknown>) => record('rmdir')(o)),
    rename: vi.fn(async (o: Record<string, unknown>) => record('rename')(o)),
    copy: vi.fn(async (o: Record<string, unknown>) => (record('copy')(o), { uri: '' })),
    getUri: vi.fn(async (o: { path: string }) => (record('getUri')(o), { uri: `file:///data/user/0/app/files/${o.path}` })),
  };
  return { plugin: plugin as unknown as FilesystemPort, calls };
}

describe('the data area', () => {
  it.each([
    ['android', 'DATA', 'www/a.js'],
    ['ios', 'DOCUMENTS', 'NoCloud/www/a.js'],
  ])('on %s: directory %s, path %s', async (platform, directory, path) => {
    const { plugin, calls } = fakePlugin();
    await capacitorFiles(plugin, platform).write('www/a.js', new ArrayBuffer(1));
    // Comparing the whole list also shows that a write does no stat first. The recursive flag lets
    // the plugin create missing parent directories.
    expect(calls).toEqual([['writeFile', { path, directory, data: 'AA==', recursive: true }]]);
  });
});

describe('files on the plugin', () => {
  it('reads a file as bytes from the base64 the plugin answers, and answers null for a path that is not a file', async () => {
    const { plugin } = fakePlugin({ 'www/a.js': 'file', www: 'directory' }, { 'www/a.js': 'AQL/' });
    const files = capacitorFiles(plugin, 'android');
    // The value 255 shows that bytes above the ASCII range survive the trip through text.
    expect(new Uint8Array((await files.read('www/a.js'))!)).toEqual(Uint8Array.of(1, 2, 255));
    // The path exists but stat reports a directory, so read answers null without calling readFile;
    // the missing path below ends the same way through a rejected stat.
    expect(await files.read('www')).toBeNull();
    expect(await files.read('www/missing.js')).toBeNull();
  });

  it('answers whether a path exists from the plugin\'s refusal of a missing one', async () => {
    // The table holds the full plugin path, because on iOS the adapter puts NoCloud/ before the
    // path it is given; a bare www entry would not be found.
    const { plugin } = fakePlugin({ 'NoCloud/www': 'directory' });
    const files = capacitorFiles(plugin, 'ios');
    expect([await files.exists('www'), await files.exists('www-next')]).toEqual([true, false]);
  });

  it.each([
    ['a directory, with everything in it', { www: 'directory' as const }, [['rmdir', { path: 'www', directory: 'DATA', recursive: true }]]],
    ['a file', { www: 'file' as const }, [['deleteFile', { path: 'www', directory: 'DATA' }]]],
    ['nothing, when nothing is there', {}, []],
  ])('removes %s', async (_case, entries, expected) => {
    const { plugin, calls } = fakePlugin(entries);
    await capacitorFiles(plugin, 'android').remove('www');
    // The adapter looks up the kind first to choose between rmdir and deleteFile, so those stat
    // calls are left out and only the removals are compared.
    expect(calls.filter(([name]) => name !== 'stat')).toEqual(expected);
  });

  it.each([
    ['rename', 'www-next', 'www'],
    ['copy', 'www', 'www-next'],
  ] as const)('%s moves within the data area', async (operation, from, to) => {
    const { plugin, calls } = fakePlugin();
    // The operation name serves three times: as the table's title, as the adapter's method and as
    // the plugin call expected below.
    await capacitorFiles(plugin, 'ios')[operation](from, to);
    expect(calls).toEqual([[operation, { from: `NoCloud/${from}`, to: `NoCloud/${to}`, directory: 'DOCUMENTS', toDirectory: 'DOCUMENTS' }]]);
  });

  it('passes a refused write on as a failure', async () => {
    const { plugin } = fakePlugin();
    // Only the next write is refused. The adapter does not catch it, so the plugin's own message
    // reaches the caller.
    vi.mocked(plugin.writeFile).mockRejectedValueOnce(new Error('No space left on device'));
    await expect(capacitorFiles(plugin, 'android').write('www/a.js', new ArrayBuffer(2))).rejects.toThrow('No space left');
  });

  it('names the writable copy by the plugin\'s file address', async () => {
    const { plugin } = fakePlugin();
    // The Android root adds no prefix, so the plugin is asked for www itself and its address comes
    // back unchanged.
    expect(await capacitorFiles(plugin, 'android').uri('www')).toBe('file:///data/user/0/app/files/www');
  });
});

describe('base64', () => {
  // The big case spans four slices of 32768 bytes, the last holding 1696. A slice length is not a
  // multiple of three, so encoding slices separately would put padding in the middle; the round
  // trip holds because they are joined before encoding.
  it.each([
    ['empty', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    // Past one slice of the conversion.
    ['a big file', Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256)],
  ])('round-trips %s', (_case, bytes) => {
    // Passing the whole underlying buffer is right here because each array covers its own buffer
    // from start to end; a subarray would bring along bytes outside its view.
    expect(new Uint8Array(bytesOfBase64(base64OfBytes(bytes.buffer as ArrayBuffer)))).toEqual(bytes);
  });
});
