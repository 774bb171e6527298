/*
 * Runs unescapeMarkup over a table of escaped inputs and expected results, including a non-string
 * input that must give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { unescapeMarkup } from './unescape';

describe('un-escaping a knowledge body', () => {
  it.each([
    ['an escaped tag', '&lt;b&gt;工会&lt;/b&gt;', '<b>工会</b>'],
    ['an escaped entity stays one entity', 'a &amp;lt; b', 'a &lt; b'],
    ['an escaped quote inside an attribute stays an entity', '&lt;a title=&quot;&amp;quot;x&amp;quot;&quot;&gt;', '<a title="&quot;x&quot;">'],
    ['an attribute value', '&lt;a href=&quot;#/tab/home/union_card&quot;&gt;', '<a href="#/tab/home/union_card">'],
    ['plain text', '加入工会的十大好处', '加入工会的十大好处'],
    ['an ampersand of its own', 'A &amp; B', 'A & B'],
    ['empty', '', ''],
    ['no text at all', undefined, ''],
  ])('%s', (_case, escaped, shown) => {
    // Each row expects exactly one level of escaping removed, so a doubly escaped entity must come
    // out singly escaped.
    expect(unescapeMarkup(escaped)).toBe(shown);
  });
});
