/*
 * Checks how iconPicture splits an SVG data address into a view box and inner markup, first with
 * real icons of the set, then with small handwritten addresses, and last with input that must give
 * an empty body.
 */
import { describe, expect, it } from 'vitest';
import { arrowBack, barcodeOutline, caretDown } from 'ionicons/icons';
import { iconPicture } from './iconPicture';

const markupOf = (icon: string) => icon.slice('data:image/svg+xml;utf8,'.length);

describe('iconPicture', () => {
  it.each([
    ['an outline icon', barcodeOutline],
    ['a filled icon', caretDown],
    ['an icon with its own stroke width', arrowBack],
  ])('%s keeps the set\'s view box and every shape, nothing of the outer element', (_, icon) => {
    const { viewBox, body } = iconPicture(icon);
    expect(viewBox).toBe('0 0 512 512');
    // Put back into an svg element of the same attributes, the shapes give the set's markup again.
    const outer = /^<svg\b[^>]*>/.exec(markupOf(icon))![0];
    expect(`${outer}${body}</svg>`).toBe(markupOf(icon));
    expect(body).not.toMatch(/<\/?svg\b/);
    expect(body.length).toBeGreaterThan(0);
  });

  // The last case has no viewBox and pins the fallback, 0 0 512 512; the first two cover both
  // quote styles.
  it.each([
    [`viewBox='0 0 24 24'`, '0 0 24 24'],
    ['viewBox="0 0 32 16" class="x"', '0 0 32 16'],
    ['class="x"', '0 0 512 512'],
  ])('reads the view box of <svg %s>', (attributes, viewBox) => {
    const picture = iconPicture(`data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' ${attributes}><path d='M0 0h1'/></svg>`);
    expect(picture).toEqual({ viewBox, body: "<path d='M0 0h1'/>" });
  });

  // The "svgx" case needs the tag name matched whole, not as a prefix; the broken one lacks its
  // closing svg tag. Only the body is pinned here, not the view box.
  it.each([
    ['a file address', '/img/icons/a.svg'],
    ['an element whose name only starts like svg', "data:image/svg+xml;utf8,<svgx viewBox='0 0 1 1'><path d='M0 0'/></svgx>"],
    ['a picture that is no SVG', 'data:image/png;base64,AAAA'],
    ['a broken SVG address', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path d='M0 0'/>"],
  ])('%s draws nothing', (_, icon) => {
    expect(iconPicture(icon).body).toBe('');
  });
});
