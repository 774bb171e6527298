// The start sequence on the phone's file system and on the browser's, through the same cases:
// whatever the file system, a member sees the same start.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceFileSystem } from './deviceFileSystem';
import { CONTENT_BASE, fakePorts, fakeWorld, manifestOf, type FakeWorld } from './fakePorts';
import { fakeDeviceFiles, fakeDisk, filesUnder, type FakeDisk } from './fakeDeviceFiles';
import type { StartPorts } from './ports';
import { runStartSequence } from './startSequence';

const V1 = { 'modules/harbora.module.js': 'v1 root', 'css/style.css': 'v1 css', 'index.html': 'page' };
/**
 * The spread keeps the root module in its first place and adds `modules/new.js` at the end.
 * Against V1 only those two files differ: 8 + 10 = 18 characters, the 0.02KB the update offer
 * shows.
 */
const V2 = { ...V1, 'modules/harbora.module.js': 'v2 root!', 'modules/new.js': 'new script' };
/**
 * Shaped like a successful `checkForUpdate` result; where a case has null instead, the check
 * itself failed.
 */
const remoteOf = (files: Record<string, string>) => ({ reply: { errcode: 0, errmsg: '', manifest: manifestOf(files) } });

const READ_ONLY_URL = 'https://localhost/';
/**
 * Starts with `READ_ONLY_URL` too, so a fetch below this address is looked up among the installed
 * files and answered 404 unless one has that long path.
 */
const PHONE_WRITABLE = 'https://localhost/_capacitor_file_/data/user/0/org.harbora.client/files/www/';

/** What the content base and the bundled web directory answer inside the app's WebView. */
function phoneFetch(world: FakeWorld): typeof fetch {
  return async (input) => {
    const url = String(input);
    if (url.startsWith(CONTENT_BASE)) {
      // Noted before the outcome is known, so a download that fails counts as an attempt as well.
      world.downloads.push(url);
      const served = world.server[url.slice(CONTENT_BASE.length)];
      // An Error in `world.server` acts as a broken connection and rejects the fetch, while an
      // absent path is answered 404. The update has to cope with both.
      if (served instanceof Error) throw served;
      return served === undefined ? new Response('', { status: 404 }) : new Response(served);
    }
    // Compared with undefined below, not tested for truth, so an installed file with empty text is
    // still served.
    const installed = url.startsWith(READ_ONLY_URL) ? (world.readOnly as Record<string, string | undefined>)[url.slice(READ_ONLY_URL.length)] : undefined;
    return installed === undefined ? new Response('', { status: 404 }) : new Response(installed);
  };
}

/** One file system under the start sequence, and how a test looks into it. */
interface StartPath {
  name: string;
  writableDir: string;
  ports(world: FakeWorld): StartPorts;
  /** The complete writable copy's files, or null when there is none. */
  writable(world: FakeWorld): Record<string, string> | null;
  /**
   * Puts a complete copy in place but stores no version; a case that needs one writes
   * `harbora.app_version` itself.
   */
  seedWritable(world: FakeWorld, files: Record<string, string>): void;
  staged(world: FakeWorld): string[];
  failCopies(world: FakeWorld): void;
}

/**
 * Ties one disk to each world, so a second run in the same test finds what the first one left
 * behind. Held weakly, a disk can go once its test drops the world.
 */
const disks = new WeakMap<FakeWorld, FakeDisk>();
const diskOf = (world: FakeWorld) => {
  let disk = disks.get(world);
  if (!disk) disks.set(world, (disk = fakeDisk()));
  return disk;
};

const web: StartPath = {
  name: 'the browser (Cache Storage)',
  writableDir: 'data/www/',
  ports: fakePorts,
  // A plain object, like the phone's answer, so that one `toEqual` serves both file systems.
  writable: (world) => (world.writable ? Object.fromEntries(world.writable) : null),
  seedWritable: (world, files) => void (world.writable = new Map(Object.entries(files))),
  staged: (world) => [...world.staging.keys()],
  failCopies: (world) => void (world.failCopy = true),
};

const phone: StartPath = {
  name: 'the phone (the data directory)',
  writableDir: PHONE_WRITABLE,
  // Every run is a new start: a file system made afresh over the same disk.
  ports: (world) => ({
    ...fakePorts(world),
    fs: deviceFileSystem({ files: fakeDeviceFiles(diskOf(world)), writableUrl: PHONE_WRITABLE, readOnlyUrl: READ_ONLY_URL, fetch: phoneFetch(world) }),
  }),
  // A `www` directory without its `.complete` mark counts as no copy, however many files it holds.
  // The mark is then taken out of the result, because it belongs to the phone's bookkeeping and
  // would make the comparison with V1 or V2 fail.
  writable: (world) => {
    const disk = diskOf(world);
    if (!disk.files.has('www/.complete')) return null;
    const { '.complete': _mark, ...files } = filesUnder(disk, 'www');
    return files;
  },
  seedWritable: (world, files) => {
    const disk = diskOf(world);
    // Adds the mark along with the files; without it the seeded copy would read as half-made.
    for (const [path, text] of Object.entries({ ...files, '.complete': '' })) disk.files.set(`www/${path}`, text);
  },
  staged: (world) => Object.keys(filesUnder(diskOf(world), 'www-staging')),
  // A new copy is filled in `www-next` before it takes the place of `www`, so refusing writes
  // there makes the copying fail.
  failCopies: (world) => void diskOf(world).failWritesUnder.push('www-next/'),
};

// Failed preparations are expected in some cases and report through `console.warn`; this keeps
// them out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const alerts = (world: FakeWorld) => world.seen.filter((entry) => entry.startsWith('alert:'));
const FAILED = 'alert:更新提示:更新下载失败，请换个网络环境重新更新';

describe.each([web, phone])('the start on $name', (path) => {
  // Asks for new ports on each call, so a second `run` behaves like a new start over the state the
  // first one left.
  const run = (world: FakeWorld) => runStartSequence(path.ports(world));

  // `before` is the copy found at the start and `version` the stored one, null meaning none. `dir`
  // is given as a word because the writable address differs between the two file systems. For
  // example, a copy with the css text "old" and version 0.9.0 is removed and copied again from V1,
  // so the css is "v1 css" afterwards and the version 1.0.1.
  it.each([
    {
      case: 'first start with network: the copy is made from the read-only copy',
      reply: remoteOf(V1), before: null, version: null, failCopy: false,
      dir: 'writable', writable: V1, versionAfter: '1.0.1',
    },
    {
      case: 'first start without network: nothing is copied',
      reply: null, before: null, version: null, failCopy: false,
      dir: 'read-only', writable: null, versionAfter: null,
    },
    {
      case: 'a copy of this version is kept',
      reply: remoteOf(V1), before: { ...V1, 'css/style.css': 'kept' }, version: '1.0.1', failCopy: false,
      dir: 'writable', writable: { ...V1, 'css/style.css': 'kept' }, versionAfter: '1.0.1',
    },
    {
      case: 'a copy of another version is replaced',
      reply: remoteOf(V1), before: { ...V1, 'css/style.css': 'old' }, version: '0.9.0', failCopy: false,
      dir: 'writable', writable: V1, versionAfter: '1.0.1',
    },
    {
      case: 'the copy cannot be made: the read-only copy starts',
      reply: remoteOf(V1), before: null, version: null, failCopy: true,
      dir: 'read-only', writable: null, versionAfter: null,
    },
  ])('$case', async ({ reply, before, version, failCopy, dir, writable, versionAfter }) => {
    const world = fakeWorld({ reply });
    if (before) path.seedWritable(world, before);
    if (version) world.store.write('harbora.app_version', version);
    if (failCopy) path.failCopies(world);
    const choice = await run(world);
    expect(choice?.dir).toBe(dir === 'writable' ? path.writableDir : './');
    expect(path.writable(world)).toEqual(writable);
    expect(world.store.read('harbora.app_version')).toBe(versionAfter);
    // Where there is a reply it lists V1, the same files as the read-only copy, so no update is
    // offered.
    expect(alerts(world)).toEqual([]);
  });

  it('stages, verifies and applies an update, then loads the writable copy in the remote order', async () => {
    const world = fakeWorld({ reply: remoteOf(V2), server: V2 });
    const choice = await run(world);
    expect(alerts(world)).toEqual(['alert:更新提示:软件有更新(0.02KB)，需要联网下载', 'alert:更新提示:更新完成']);
    // The css and the page are the same in V1 and V2, so only the changed and the new script are
    // fetched.
    expect(world.downloads).toEqual([`${CONTENT_BASE}modules/harbora.module.js`, `${CONTENT_BASE}modules/new.js`]);
    expect(path.writable(world)).toEqual(V2);
    expect(path.staged(world)).toEqual([]);
    // Looks at the store as it was at the second alert, "更新完成": the manifest and the guide mark
    // must be written before the member is told the update is done.
    expect(world.storeAtAlert[1]).toMatchObject({ 'harbora.manifest': JSON.stringify(manifestOf(V2)), 'harbora.need_guide': 'true' });
    expect(choice).toEqual({ dir: path.writableDir, manifest: manifestOf(V2), updated: true });
  });

  // "tampered!!" has ten characters, just like "new script", so the size cannot give it away and
  // only the digest does.
  it.each([
    ['a download fails', (world: FakeWorld) => void (world.server['modules/new.js'] = new Error('reset'))],
    ['a file does not match its digest', (world: FakeWorld) => void (world.server['modules/new.js'] = 'tampered!!')],
    ['a file is missing on the server', (world: FakeWorld) => void delete world.server['modules/new.js']],
  ])('when %s: the failure alert, nothing loaded, the copy and the stored manifest as they were', async (_case, breakIt) => {
    // The server gets its own copy of V2, since `breakIt` changes or deletes entries and the
    // constant is shared by the other tests.
    const world = fakeWorld({ reply: remoteOf(V2), server: { ...V2 } });
    breakIt(world);
    expect(await run(world)).toBeNull();
    expect(alerts(world).at(-1)).toBe(FAILED);
    // The preparation step had already made the copy from V1 before the update was tried, so V1 is
    // what must survive the failure.
    expect(path.writable(world)).toEqual(V1);
    expect(world.store.read('harbora.manifest')).toBeNull();
    expect(world.store.read('harbora.need_guide')).toBeNull();
  });

  it('resumes an update: what a failed attempt staged and verified is not downloaded again', async () => {
    // The root module arrives and is staged, then `modules/new.js` fails. The second run must
    // therefore fetch that one file only.
    const world = fakeWorld({ reply: remoteOf(V2), server: { ...V2, 'modules/new.js': new Error('reset') } });
    expect(await run(world)).toBeNull();
    world.server['modules/new.js'] = V2['modules/new.js'];
    world.downloads = [];
    world.seen = [];
    expect((await run(world))?.dir).toBe(path.writableDir);
    expect(world.downloads).toEqual([`${CONTENT_BASE}modules/new.js`]);
    expect(path.writable(world)).toEqual(V2);
  });
});

describe('the phone\'s writable copy between two starts', () => {
  // V1 as it lies on the disk: each path below `www/`, with the mark that makes the copy count.
  const V1_COPY = Object.fromEntries(Object.entries({ ...V1, '.complete': '' }).map(([p, t]) => [`www/${p}`, t]));
  // Takes the disk as an argument, so a test can lay out the directories an interrupted start
  // would leave and read the disk's log afterwards.
  const startOn = (disk: FakeDisk, world: FakeWorld) =>
    runStartSequence({
      ...fakePorts(world),
      fs: deviceFileSystem({ files: fakeDeviceFiles(disk), writableUrl: PHONE_WRITABLE, readOnlyUrl: READ_ONLY_URL, fetch: phoneFetch(world) }),
    });

  it('finishes a move an interrupted start left between removing the old copy and renaming the new one', async () => {
    // The state between the two steps: `www` is gone and `www-next` is full and marked.
    const next = Object.fromEntries(Object.entries({ ...V2, '.complete': '' }).map(([p, t]) => [`www-next/${p}`, t]));
    const disk = fakeDisk(next);
    const world = fakeWorld({ reply: remoteOf(V2) });
    world.store.write('harbora.app_version', '1.0.1');
    // With V2 stored as the local manifest there is nothing to update. V2 files in `www` can then
    // only come from `www-next`, because the read-only copy holds V1.
    world.store.write('harbora.manifest', JSON.stringify(manifestOf(V2)));
    expect(await startOn(disk, world)).toEqual({ dir: PHONE_WRITABLE, manifest: manifestOf(V2) });
    expect(filesUnder(disk, 'www')).toEqual({ ...V2, '.complete': '' });
    expect(filesUnder(disk, 'www-next')).toEqual({});
  });

  it('drops a new copy left half-filled (no mark) and keeps the copy in use', async () => {
    const disk = fakeDisk({ ...V1_COPY, 'www-next/modules/harbora.module.js': 'half' });
    const world = fakeWorld({ reply: remoteOf(V1) });
    world.store.write('harbora.app_version', '1.0.1');
    expect((await startOn(disk, world))?.dir).toBe(PHONE_WRITABLE);
    expect(filesUnder(disk, 'www')['modules/harbora.module.js']).toBe('v1 root');
    expect(disk.files.has('www-next/modules/harbora.module.js')).toBe(false);
  });

  it('keeps the copy in use and the staged files when putting an update in fails, and is marked complete only at the end', async () => {
    const disk = fakeDisk(V1_COPY);
    const world = fakeWorld({ reply: remoteOf(V2), server: V2 });
    world.store.write('harbora.app_version', '1.0.1');
    // Lets the root module through and refuses the second file, so the new copy breaks off
    // halfway.
    disk.failWritesUnder.push('www-next/modules/new.js');
    expect(await startOn(disk, world)).toBeNull();
    // The old copy is whole because it is removed only after the new one is complete.
    expect(filesUnder(disk, 'www')).toEqual({ ...V1, '.complete': '' });
    expect(Object.keys(filesUnder(disk, 'www-staging')).sort()).toEqual(['modules/harbora.module.js', 'modules/new.js']);

    disk.failWritesUnder = [];
    disk.log = [];
    world.downloads = [];
    expect((await startOn(disk, world))?.dir).toBe(PHONE_WRITABLE);
    // Both files were still staged from the failed attempt, so the retry needs no network for
    // them.
    expect(world.downloads).toEqual([]);
    // The order checked from here on is what makes an interruption recoverable: mark the new copy,
    // remove `www`, then rename. Marked any earlier, a half-filled copy could be taken for a
    // complete one; with `www` removed before the mark, a break in between would leave no usable
    // copy.
    const writes = disk.log.filter((entry) => entry.startsWith('write www-next/'));
    expect(writes.at(-1)).toBe('write www-next/.complete');
    const marked = disk.log.indexOf('write www-next/.complete');
    expect(disk.log.indexOf('remove www')).toBeGreaterThan(marked);
    expect(disk.log.indexOf('rename www-next www')).toBeGreaterThan(disk.log.indexOf('remove www'));
  });
});
