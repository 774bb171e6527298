/*
 * An icon of the icon set drawn as a plain inline SVG element, instead of the framework's
 * icon element (a component with its own shadow root that parses its picture each time it
 * is drawn) or a CSS mask (each mask picture is a document of its own, laid out and painted
 * apart): the first screen shows a dozen icons, and each cost its first frame several
 * milliseconds on a phone.
 */

export interface IconPicture {
  readonly viewBox: string;
  /** The picture's shapes: the set's own markup, a constant of the build, never outside text. */
  readonly body: string;
}

const SVG_DATA = /^data:image\/svg\+xml;utf8,<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const VIEW_BOX = /\bviewBox=(?:'([^']*)'|"([^"]*)")/;
const NOTHING: IconPicture = { viewBox: '0 0 512 512', body: '' };

const pictures = new Map<string, IconPicture>();

/** The view box and shapes of `icon`, an icon set's `data:image/svg+xml;utf8,` address; anything else draws nothing. */
export function iconPicture(icon: string): IconPicture {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    const svg = SVG_DATA.exec(icon);
    const viewBox = svg ? VIEW_BOX.exec(svg[1]!) : null;
    picture = svg ? { viewBox: viewBox?.[1] ?? viewBox?.[2] ?? NOTHING.viewBox, body: svg[2]! } : NOTHING;
    pictures.set(icon, picture);
  }
  return picture;
}
