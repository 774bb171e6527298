import { describe, expect, it } from 'vitest';
import { barcodeOutline, caretDown } from 'ionicons/icons';
import { iconMask } from './iconMask';

/** The picture inside a mask's `url("data:image/svg+xml,...")`, decoded. */
function pictureOf(mask: string): string {
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask);
  expect(match, mask).not.toBeNull();
  return decodeURIComponent(match![1]!);
}

describe('iconMask', () => {
  it.each([
    ['an outline icon', barcodeOutline],
    ['a filled icon', caretDown],
  ])('%s keeps its picture and gains the strokes its classes ask for', (_, icon) => {
    const picture = pictureOf(iconMask(icon));
    const original = icon.slice('data:image/svg+xml;utf8,'.length);
    // The style sheet sits right inside the svg element; the rest is the set's picture unchanged.
    expect(picture.replace(/<style>[^<]*<\/style>/, '')).toBe(original);
    expect(picture).toMatch(/^<svg\b[^>]*><style>/);
    expect(picture).toContain('.ionicon-fill-none{fill:none}');
    expect(picture).toContain('.ionicon-stroke-width{stroke-width:32px}');
    // Nothing that would end the CSS address early or start a fragment is left raw.
    expect(iconMask(icon).slice(5, -2)).not.toMatch(/["#\\\s]/);
  });

  it('uses any other address as it stands, quotes escaped', () => {
    expect(iconMask('/img/icons/a".svg')).toBe('url("/img/icons/a%22.svg")');
  });
});
