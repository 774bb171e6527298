/*
 * An icon of the icon set drawn as a CSS mask over the element's text colour, instead of the
 * framework's icon element (a component with its own shadow root that parses its picture
 * each time it is drawn): the first screen shows a dozen icons, and each such element cost
 * its first render several milliseconds on a phone.
 */

/*
 * The set's outline icons leave their strokes to the icon element's own style sheet (by
 * class); inside a picture that sheet must travel with it. Black: only the mask's alpha counts.
 */
const STROKES = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const SVG_DATA = /^data:image\/svg\+xml;utf8,(<svg\b[^>]*>)([\s\S]*)$/;

const masks = new Map<string, string>();

/** The CSS `url(...)` that draws `icon` (an icon set's `data:image/svg+xml;utf8,` address) as a mask. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = SVG_DATA.exec(icon);
    // Anything else (a file's address) is used as it stands.
    const address = svg ? `data:image/svg+xml,${encodeURIComponent(svg[1]! + STROKES + svg[2]!)}` : icon;
    mask = `url("${address.replace(/["\\\n]/g, (c) => encodeURIComponent(c))}")`;
    masks.set(icon, mask);
  }
  return mask;
}
