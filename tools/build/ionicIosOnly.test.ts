/*
 * Checks that the Material style text is emptied in each quote style, escaped quotes included,
 * while the iOS text stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { dropMaterialStyles } from './ionicIosOnly';

describe('dropMaterialStyles', () => {
  it.each([
    ["get style(){return{ios:'.a{x:1}',md:'.b{y:2}'}}", "get style(){return{ios:'.a{x:1}',md:``}}"],
    ['{ios:`.a{content:"}"}`,md:`.b{c:\\`q\\`}`}', '{ios:`.a{content:"}"}`,md:``}'],
    ['{ios:"a",md:"b\\"c"};{ios:"d",md:"e"}', '{ios:"a",md:``};{ios:"d",md:``}'],
  ])('keeps the iOS styles and empties the Material ones: %s', (input, expected) => {
    expect(dropMaterialStyles(input)).toBe(expected);
  });

  it('leaves code without mode styles alone', () => {
    // Neither `md` directly follows an `{ios:` entry with quoted text, so the pattern skips both.
    const code = "const md = 'x'; const o = {md:'y'};";
    expect(dropMaterialStyles(code)).toBe(code);
  });
});
