/*
 * Runs the whole start sequence against fake ports and checks what a member would see and what is
 * left behind. Each test builds a `FakeWorld`, which holds the server, the store, the staged files
 * and the writable copy; the sequence changes it, and the test then reads the chosen directory,
 * the load order, the alerts and the stored values from it. The groups follow the course of a
 * start: a failed update check, the preparation of the writable copy, then the update itself.
 * Running twice on one world plays two starts in a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_BASE, fakePorts, fakeWorld, manifestOf, md5Of, type FakeWorld } from './fakePorts';
import { runStartSequence } from './startSequence';

const V1 = { 'modules/harbora.module.js': 'v1 root', 'css/style.css': 'v1 css', 'index.html': 'page' };
/**
 * Differs from V1 in two files, 8 and 10 characters long, so an update from V1 to V2 offers 18
 * characters, shown as 0.02KB.
 */
const V2 = { ...V1, 'modules/harbora.module.js': 'v2 root!', 'modules/new.js': 'new script' };
/**
 * Built anew on each call because some cases replace the manifest inside the reply.
 */
const remoteV2 = () => ({ reply: { errcode: 0, errmsg: '', manifest: manifestOf(V2) } });
const run = (world: FakeWorld) => runStartSequence(fakePorts(world));
const alerts = (world: FakeWorld) => world.seen.filter((entry) => entry.startsWith('alert:'));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('when the update check fails', () => {
  // The value 1 is enough for the stored entries: on this path only the file names and their order
  // decide. The third case names `modules/new.js`, which the read-only copy lacks, so following
  // that order would ask for a script that is not there.
  it.each([
    ['no stored manifest: the read-only order', null, Object.keys(V1)],
    ['a stored manifest of files the read-only copy holds: its order', { 'index.html': 1, 'css/style.css': 1, 'modules/harbora.module.js': 1 }, ['index.html', 'css/style.css', 'modules/harbora.module.js']],
    ['a stored manifest naming scripts only an update brought: the read-only order', { 'modules/new.js': 1, ...V1 }, Object.keys(V1)],
  ])('loads the read-only copy with %s, touching no copy', async (_case, stored, order) => {
    const world = fakeWorld();
    if (stored) world.store.write('harbora.manifest', JSON.stringify(stored));
    const choice = await run(world);
    expect(choice?.dir).toBe('./');
    // Compares the keys as a list because their order is the load order; comparing the objects
    // would accept a different one.
    expect(Object.keys(choice!.manifest)).toEqual(order);
    // A failed check ends the start before any preparation, so neither a copy nor a version may
    // appear.
    expect(world.writable).toBeNull();
    expect(world.store.read('harbora.app_version')).toBeNull();
    expect(world.seen).toEqual(['progress:启动中...', 'hide']);
  });
});

describe('preparing the writable copy', () => {
  // `root`: the writable copy's root module afterwards ("v1 root" is the read-only copy's), null for no copy.
  it.each([
    { case: 'no copy yet: made', before: null, version: null, failCopy: false, dir: 'data/www/', root: 'v1 root', versionAfter: '1.0.1' },
    { case: 'a copy of this version: kept', before: 'kept', version: '1.0.1', failCopy: false, dir: 'data/www/', root: 'kept', versionAfter: '1.0.1' },
    { case: 'a copy and no version: kept', before: 'kept', version: null, failCopy: false, dir: 'data/www/', root: 'kept', versionAfter: '1.0.1' },
    { case: 'a copy of another version: replaced', before: 'old', version: '0.9.0', failCopy: false, dir: 'data/www/', root: 'v1 root', versionAfter: '1.0.1' },
    { case: 'no copy and the copy fails', before: null, version: null, failCopy: true, dir: './', root: null, versionAfter: null },
    // The version stays, so the next start replaces the copy again instead of trusting a half-made one.
    { case: 'a copy of another version and the copy fails', before: 'old', version: '0.9.0', failCopy: true, dir: './', root: null, versionAfter: '0.9.0' },
  ])('$case', async ({ before, version, failCopy, dir, root, versionAfter }) => {
    // The reply lists the same files as the read-only copy, which keeps the update step out of
    // these cases.
    const world = fakeWorld({ reply: { reply: { manifest: manifestOf(V1) } }, failCopy });
    // One file is enough to stand for an existing copy: its text shows afterwards whether the copy
    // was kept or replaced.
    if (before) world.writable = new Map([['modules/harbora.module.js', before]]);
    if (version) world.store.write('harbora.app_version', version);
    const choice = await run(world);
    expect(choice?.dir).toBe(dir);
    expect(world.store.read('harbora.app_version')).toBe(versionAfter);
    // With no copy the lookup gives undefined, turned into null to match the table.
    expect(world.writable?.get('modules/harbora.module.js') ?? null).toBe(root);
    expect(alerts(world)).toEqual([]);
  });

  it('keeps the stored manifest when the copy is replaced, and lists the update against it', async () => {
    // The empty map still counts as an existing copy. Together with version 0.9.0 it is removed
    // and made again.
    const world = fakeWorld({ reply: remoteV2(), writable: new Map(), server: V2 });
    world.store.write('harbora.app_version', '0.9.0');
    world.store.write('harbora.manifest', JSON.stringify(manifestOf(V2)));
    const choice = await run(world);
    // The update is worked out from the stored manifest, not from the files in the copy. It equals
    // the remote one here, so replacing the copy must neither clear it nor lead to an offer.
    expect(world.store.read('harbora.manifest')).toBe(JSON.stringify(manifestOf(V2)));
    expect(alerts(world)).toEqual([]);
    expect(choice).toEqual({ dir: 'data/www/', manifest: manifestOf(V2) });
  });

  // A refusal carries no manifest: its empty order would load nothing at all.
  it.each([
    ['a refusal', { errcode: -2, errmsg: '服务暂时无法办理，请稍后再试' }],
    ['a manifest of pictures only', { manifest: manifestOf({ 'img/default.png': '' }) }],
  ])('uses the read-only copy in its own order when the writable copy cannot be served and the check answered %s', async (_case, reply) => {
    const world = fakeWorld({ reply: { reply }, canUseWritable: false });
    const choice = await run(world);
    // The refusal reads as an empty manifest and the other reply names no script, so both fall
    // back to the read-only manifest.
    expect(choice).toEqual({ dir: './', manifest: manifestOf(V1) });
    expect(alerts(world)).toEqual([]);
  });

  it('uses the read-only copy in the remote order when the writable copy cannot be served', async () => {
    // Puts the css before the root module, the reverse of V1, so the result shows which order was
    // taken.
    const world = fakeWorld({ reply: { reply: { manifest: manifestOf({ 'css/style.css': '', 'modules/harbora.module.js': '' }) } }, canUseWritable: false });
    const choice = await run(world);
    expect(choice).toEqual({ dir: './', manifest: manifestOf({ 'css/style.css': '', 'modules/harbora.module.js': '' }) });
    // The version is stored only when the copy can be served, even if the files were copied in the
    // meantime.
    expect(world.store.read('harbora.app_version')).toBeNull();
  });

  // On a first visit the worker serves the page only once it has installed, well after the check answered.
  it.each([
    { case: 'then serves the page: the copy is used', served: true, dir: 'data/www/', versionAfter: '1.0.1' },
    { case: 'never serves the page: the read-only copy is used and the version is not stored', served: false, dir: './', versionAfter: null },
  ])('makes the copy before the worker serves the page; the worker $case', async ({ served, dir, versionAfter }) => {
    const world = fakeWorld({ reply: { reply: { manifest: manifestOf(V1) } } });
    const ports = fakePorts(world);
    // Set when the sequence calls `canUseWritable`, which lets the test decide when the worker's
    // answer comes.
    let serve!: (served: boolean) => void;
    ports.fs.canUseWritable = () => new Promise((resolve) => (serve = resolve));
    // Not awaited yet: the start cannot finish until `serve` is called further down.
    const started = runStartSequence(ports);
    // The copy has to appear while the answer is still pending. If the sequence waited for the
    // worker first, this would time out.
    await vi.waitFor(() => expect(world.writable?.get('modules/harbora.module.js')).toBe('v1 root'));
    // The copy is there but not yet known to be usable, so the version must still be missing.
    expect(world.store.read('harbora.app_version')).toBeNull();
    serve(served);
    expect((await started)?.dir).toBe(dir);
    expect(world.store.read('harbora.app_version')).toBe(versionAfter);
  });
});

describe('an update', () => {
  it('offers the size, stores the manifest and the marks before "更新完成", and loads the writable copy in the remote order', async () => {
    const world = fakeWorld({ reply: remoteV2(), server: V2 });
    const choice = await run(world);
    expect(alerts(world)).toEqual(['alert:更新提示:软件有更新(0.02KB)，需要联网下载', 'alert:更新提示:更新完成']);
    expect(world.seen).toContain('progress:下载中...');
    expect(world.downloads).toEqual([`${CONTENT_BASE}modules/harbora.module.js`, `${CONTENT_BASE}modules/new.js`]);
    // The store as it was when the second alert came up, which proves that the marks were written
    // before it and not after.
    expect(world.storeAtAlert[1]).toMatchObject({
      'harbora.manifest': JSON.stringify(manifestOf(V2)),
      'harbora.need_guide': 'true',
      'harbora.need_refresh': 'true',
    });
    // The two unchanged files are part of the result as well: an update must leave a complete
    // copy, not just the downloaded files.
    expect(Object.fromEntries(world.writable!)).toEqual(V2);
    expect(choice).toEqual({ dir: 'data/www/', manifest: manifestOf(V2), updated: true });
    expect(world.staging.size).toBe(0);
  });

  it('accepts digests in lower case', async () => {
    const manifest = manifestOf(V2);
    // Changes only this test's manifest. The digest check takes hex digits in both cases, so the
    // comparison with the downloaded file must ignore case too.
    for (const entry of Object.values(manifest)) entry.md5 = entry.md5.toLowerCase();
    const world = fakeWorld({ reply: { reply: { manifest } }, server: V2 });
    expect((await run(world))?.dir).toBe('data/www/');
  });

  // Each case breaks one thing. Ten is less than the 18 needed. `../x.js` has a proper digest and
  // size, so its path alone is at fault, and `img/x.png` has a good path but no digest; one such
  // entry fails the whole update.
  it.each([
    ['a download fails', (w: FakeWorld) => void (w.server['modules/new.js'] = new Error('reset'))],
    ['a file does not match its digest', (w: FakeWorld) => void (w.server['modules/new.js'] = 'tampered!!')],
    ['there is too little room', (w: FakeWorld) => void (w.freeSpace = 10)],
    ['a path leaves the writable copy', (w: FakeWorld) => void ((w.reply!.reply as { manifest: object }).manifest = { ...manifestOf(V2), '../x.js': { md5: md5Of(''), size: 0 } })],
    ['an entry has no digest', (w: FakeWorld) => void ((w.reply!.reply as { manifest: object }).manifest = { ...manifestOf(V2), 'img/x.png': { size: 1 } })],
  ])('fails when %s: the alert, nothing loaded, the copy and the stored manifest unchanged', async (_case, breakIt) => {
    const world = fakeWorld({ reply: remoteV2(), server: { ...V2 } });
    breakIt(world);
    const choice = await run(world);
    expect(choice).toBeNull();
    expect(alerts(world).at(-1)).toBe('alert:更新提示:更新下载失败，请换个网络环境重新更新');
    // V1 was copied during preparation, before the update began, and no part of V2 may have
    // reached it.
    expect(Object.fromEntries(world.writable!)).toEqual(V1);
    expect(world.store.read('harbora.manifest')).toBeNull();
    expect(world.store.read('harbora.need_guide')).toBeNull();
  });

  it('runs a verified update the store refuses to mark, and offers it again at the next start without downloading it again', async () => {
    const world = fakeWorld({ reply: remoteV2(), server: { ...V2 } });
    const write = world.store.write;
    // Full by the time the update is done: the marks do not fit any more.
    world.store.write = (key, value) => {
      // Refuses only the three update marks. Other keys, such as the version and the file path,
      // are still written, so the start gets as far as the update.
      if (['harbora.manifest', 'harbora.need_guide', 'harbora.need_refresh'].includes(key)) throw new Error('QuotaExceededError');
      write(key, value);
    };
    expect((await run(world))?.dir).toBe('data/www/');
    expect(alerts(world).at(-1)).toBe('alert:更新提示:更新完成');
    expect(Object.fromEntries(world.writable!)).toEqual(V2);
    // With no manifest stored, the next start compares the remote one with the read-only copy's
    // again and finds the same two files to update.
    expect(world.store.read('harbora.manifest')).toBeNull();

    world.store.write = write;
    world.downloads = [];
    world.seen = [];
    expect((await run(world))?.dir).toBe('data/www/');
    expect(alerts(world)[0]).toMatch(/^alert:更新提示:软件有更新/);
    // Offered again, but the files had already been verified, so nothing is fetched; this time the
    // manifest can be stored.
    expect(world.downloads).toEqual([]);
    expect(world.store.read('harbora.manifest')).toBe(JSON.stringify(manifestOf(V2)));
  });

  it('does not download again what a failed attempt staged and verified, and offers the whole size again', async () => {
    const world = fakeWorld({ reply: remoteV2(), server: { ...V2, 'modules/new.js': new Error('reset') } });
    expect(await run(world)).toBeNull();
    world.server['modules/new.js'] = V2['modules/new.js'];
    // A staged file the remote manifest does not name. The exact comparison with V2 at the end
    // shows that it never reaches the writable copy.
    world.staging.set('modules/other.js', 'left over');
    world.downloads = [];
    world.seen = [];

    expect((await run(world))?.dir).toBe('data/www/');
    // Still the full 18 characters, although the 8 of the root module are already staged: the
    // offer states the size of the update, not what is left to fetch.
    expect(alerts(world)[0]).toBe('alert:更新提示:软件有更新(0.02KB)，需要联网下载');
    expect(world.downloads).toEqual([`${CONTENT_BASE}modules/new.js`]);
    expect(Object.fromEntries(world.writable!)).toEqual(V2);
  });

  it('offers nothing for a reply without a manifest, loading the writable copy in the read-only order', async () => {
    // A reply without a manifest counts as an empty one. The writable copy is still made and used,
    // but its order comes from the read-only manifest, since an empty order would load nothing.
    const world = fakeWorld({ reply: { reply: { errcode: -2, errmsg: '暂无更新信息' } } });
    expect(await run(world)).toEqual({ dir: 'data/www/', manifest: manifestOf(V1) });
    expect(alerts(world)).toEqual([]);
  });

  it('lists every remote file when no local manifest can be read', async () => {
    // The existing copy and the current version matter here: preparation then succeeds without the
    // read-only manifest, which could not be read to make a copy. With nothing to compare against,
    // the four files of V2 all count as new.
    const world = fakeWorld({ reply: remoteV2(), server: V2, readOnlyManifest: null, writable: new Map() });
    world.store.write('harbora.app_version', '1.0.1');
    await run(world);
    expect(world.downloads).toHaveLength(Object.keys(V2).length);
  });
});
