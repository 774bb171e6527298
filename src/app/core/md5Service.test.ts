/*
 * Compares md5Service with published digests and with Node's own MD5 over the same UTF-8 bytes, so
 * text encoding and hashing are checked together.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Service } from './md5Service';

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Service.md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('gives the RFC 1321 digest of %j', (text, digest) => {
    expect(md5Service.md5(text)).toBe(digest);
  });

  // The repeated character takes three bytes in UTF-8, so 100 of them make 300 bytes, well past
  // MD5's 64-byte block.
  it.each([
    ['Chinese', '工会密码123'],
    ['Latin-1 letters', 'Passwörd'],
    ['a character beyond the basic plane', 'pw𠀋😀'],
    ['a text longer than one block', '职'.repeat(100)],
  ])('digests the UTF-8 bytes of %s, as any standard UTF-8 MD5 does', (_case, text) => {
    expect(md5Service.md5(text)).toBe(reference(text));
  });

  it('digests a lone surrogate as U+FFFD instead of failing', () => {
    expect(md5Service.md5('a\uD800b')).toBe(reference('a\uFFFDb'));
  });
});
