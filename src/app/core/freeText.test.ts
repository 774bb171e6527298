/*
 * Checks the free-text decoder twice: alone on fixed markup, then on what the demo server's
 * storedFreeText makes of typed text, so a change to the escaping on either side breaks the round
 * trip. A last group covers the two date helpers, where an input that gives no day comes back as
 * an empty text.
 */
import { describe, expect, it } from 'vitest';
import { storedFreeText } from '../../../server/lib/unionRecords';
import { dateOnly, dayText } from './dayText';
import { freeTextFromMarkup } from './freeText';

describe('the free text of a union-business record', () => {
  it.each([
    ['a line break', '第一行<br>第二行', '第一行\n第二行'],
    ['two line breaks in a row', 'a<br><br>b', 'a\n\nb'],
    ['less-than and greater-than', '&lt;三&gt;', '<三>'],
    ['the double quote', '&quot;好&quot;', '"好"'],
    ['the apostrophe', 'it&#39;s', "it's"],
    ['"&amp;", left as it is', 'R&amp;D', 'R&amp;D'],
    ['a bare ampersand', 'A & B', 'A & B'],
    ['an escaped "<br>", which stays text', '&lt;br&gt;', '<br>'],
    ['a "<br>" of another spelling, not converted', 'a<br/>b<BR>c', 'a<br/>b<BR>c'],
    ['two words around a line break and a third in angle brackets', '甲<br>乙&lt;丙&gt;', '甲\n乙<丙>'],
  ])('turns %s back into text', (_case, markup, text) => {
    expect(freeTextFromMarkup(markup)).toBe(text);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('reads %j as %j', (value, text) => {
    expect(freeTextFromMarkup(value)).toBe(text);
  });

  it.each([
    `他说 "不行" & 'later'\n<第二行>`,
    'a\n\nb',
    '<img src=x onerror=alert(1)>',
    '<br> typed by hand',
    "3 > 2 & 'x' < \"y\"",
  ])('gives back %j after the demo server stored it', (typed) => {
    expect(freeTextFromMarkup(storedFreeText(typed))).toBe(typed);
  });

  // The "&" is stored unescaped, so a typed "&lt;" and an escaped "<" look the same once stored,
  // and the decoder has to read both as "<".
  it('keeps the format\'s known limit: a typed "&lt;" comes back as "<"', () => {
    expect(freeTextFromMarkup(storedFreeText('&lt;'))).toBe('<');
  });
});

describe('dates as the forms hold them', () => {
  it.each([
    ['2025-06-14 09:00:00', '2025-06-14'],
    ['2025-06-14', '2025-06-14'],
    [undefined, ''],
    [null, ''],
  ])('shows %j as the day %j', (value, day) => {
    expect(dateOnly(value)).toBe(day);
  });

  // JavaScript months count from 0, so new Date(2025, 0, 5) is 5 January; the invalid Date must
  // give an empty text, not "NaN" parts.
  it.each([
    ['2025-06-14', '2025-06-14'],
    ['', ''],
    [null, ''],
    ['14/06/2025', ''],
    [new Date(2025, 0, 5), '2025-01-05'],
    [new Date(Number.NaN), ''],
  ])('holds the picked %j as %j', (picked, text) => {
    expect(dayText(picked)).toBe(text);
  });
});
