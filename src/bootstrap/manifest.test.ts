/*
 * Runs the manifest helpers over tables of paths, replies and stored texts. The first group pins
 * which paths an update may use, one path at a time and then through `refusedPaths`, which also
 * judges the entry behind each path. The second group pins what counts as a manifest when it comes
 * from a reply or from the store.
 */
import { describe, expect, it } from 'vitest';
import { isSafePath, manifestOf, parseManifest, refusedPaths } from './manifest';

describe('manifest paths', () => {
  // `modules/a..b.js` passes because dots are refused only when they make up a whole segment.
  it.each(['index.html', 'modules/harbora.module.js', 'css/fonts/ionicons.woff2', 'img/guide/guide_1.png', 'modules/a..b.js', '图片/首页.png'])(
    'accepts %s',
    (path) => expect(isSafePath(path)).toBe(true),
  );

  it.each([
    ['absolute', '/modules/a.js'],
    ['a ".." segment', 'modules/../../a.js'],
    ['a leading ".."', '../a.js'],
    ['a "." segment', './a.js'],
    ['an empty segment', 'modules//a.js'],
    ['a backslash', 'modules\\..\\a.js'],
    ['a scheme', 'https://elsewhere.example/a.js'],
    ['a scheme without slashes', 'javascript:alert(1)'],
    ['a query', 'a.js?x=1'],
    ['a fragment', 'a.js#x'],
    ['an escaped ".."', '%2e%2e/a.js'],
    ['a control character', 'a\n.js'],
    ['nothing', ''],
  ])('refuses %s', (_case, path) => expect(isSafePath(path)).toBe(false));

  it('refuses entries without a digest of 32 hex digits or a whole size', () => {
    // Shared by `ok.js` and `../up.js`, so the latter is refused for its path alone.
    const good = { md5: 'a'.repeat(32), size: 3 };
    expect(
      refusedPaths({
        'ok.js': good,
        'short.js': { md5: 'ABC', size: 3 },
        'half.js': { md5: good.md5, size: 1.5 },
        'none.js': null as never,
        '../up.js': good,
      }),
    ).toEqual(['short.js', 'half.js', 'none.js', '../up.js']);
  });
});

describe('manifest members', () => {
  it.each([
    ['a reply with a manifest', { errcode: 0, manifest: { 'a.js': { md5: 'A', size: 1 } } }, { 'a.js': { md5: 'A', size: 1 } }],
    ['a reply without one', { errcode: -2, errmsg: '暂无更新信息' }, {}],
    ['a manifest that is a list', { manifest: [1, 2] }, {}],
    ['no object at all', 'text', {}],
  ])('takes %s', (_case, reply, manifest) => expect(manifestOf(reply)).toEqual(manifest));

  // Unreadable text gives null, not an empty manifest, so a caller can tell the two apart.
  it.each([
    [null, null],
    ['not json', null],
    ['[1]', null],
    ['{"a.js":{"md5":"A","size":1}}', { 'a.js': { md5: 'A', size: 1 } }],
  ])('reads the stored text %j', (text, manifest) => expect(parseManifest(text)).toEqual(manifest));
});
