/*
 * Runs iconDrawing on real icons of the package and on small hand-written SVG addresses. Accepted
 * markup must come back as a view box and a flat list of shapes, and other markup must throw, so
 * that an icon is never drawn in part.
 */
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconDrawing } from './iconShapes';

const CARET = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m98 190 139 163'/></svg>";

describe('an icon of the icon package drawn by the client', () => {
  it('keeps the view box and every shape with its attributes, in order', () => {
    // Only some of the path's attributes are pinned, while the circles must match exactly, with no
    // attribute added or lost.
    expect(iconDrawing(icons.chatbubbleEllipsesOutline)).toEqual({
      viewBox: '0 0 512 512',
      shapes: [
        { tag: 'path', attrs: expect.objectContaining({ class: 'ionicon-fill-none ionicon-stroke-width', 'stroke-linecap': 'round', 'stroke-miterlimit': '10' }) },
        { tag: 'circle', attrs: { cx: '160', cy: '256', r: '32' } },
        { tag: 'circle', attrs: { cx: '256', cy: '256', r: '32' } },
        { tag: 'circle', attrs: { cx: '352', cy: '256', r: '32' } },
      ],
    });
    // Of the root element only the view box is kept: its xmlns and class do not reach the shapes.
    expect(iconDrawing(CARET)).toEqual({ viewBox: '0 0 512 512', shapes: [{ tag: 'path', attrs: { d: 'm98 190 139 163' } }] });
  });

  it('reads an icon whose markup is escaped, as the package writes some', () => {
    // Escaping turns each < into %3C, which is what makes iconDrawing decode the text before it
    // looks for elements.
    expect(iconDrawing(`data:image/svg+xml,${encodeURIComponent(CARET.slice(CARET.indexOf(',') + 1))}`).shapes).toEqual([{ tag: 'path', attrs: { d: 'm98 190 139 163' } }]);
  });

  // Every icon the client draws itself comes out with as many shapes as its markup has.
  it.each(['home', 'homeOutline', 'list', 'listOutline', 'person', 'personOutline', 'barcode', 'barcodeOutline', 'caretDown', 'chatbubbleEllipsesOutline', 'newspaperOutline', 'megaphoneOutline', 'pulseOutline', 'cardOutline', 'documentTextOutline'] as const)('%s', (name) => {
    const icon = icons[name];
    // Counts opening tags other than the root in the raw markup: CARET would give 1, for its path.
    expect(iconDrawing(icon).shapes).toHaveLength((icon.match(/<(?!\/|svg)/g) ?? []).length);
  });

  // The first two are refused at the offending element, the last two only after the whole text is
  // read.
  it.each([
    ['a nested group', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><g><path d='M0 0'/></g></svg>"],
    ['an element icons do not use', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><script/></svg>"],
    ['no view box', "data:image/svg+xml;utf8,<svg><path d='M0 0'/></svg>"],
    ['no shape', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'></svg>"],
  ])('refuses %s', (_case, icon) => {
    expect(() => iconDrawing(icon)).toThrow();
  });
});
