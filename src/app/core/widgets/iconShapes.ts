/** One shape of an icon: its SVG element name and attributes. */
export interface IconShape {
  tag: string;
  attrs: Record<string, string>;
}

export interface IconDrawing {
  viewBox: string;
  shapes: IconShape[];
}

const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const ELEMENT = /<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;
const drawings = new Map<string, IconDrawing>();

function attributesOf(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [, name, single, double] of text.matchAll(ATTRIBUTE)) attrs[name!] = single ?? double ?? '';
  return attrs;
}

/**
 * The shapes of one of the icon package's icons (its `data:image/svg+xml;utf8,<svg>...` text):
 * the view box and the flat list of shapes inside the root element, drawn by the client's own
 * markup. Anything else in the text (a nested group, an element the icons do not use) is
 * refused: an icon must draw as the package draws it or not at all.
 */
export function iconDrawing(icon: string): IconDrawing {
  const known = drawings.get(icon);
  if (known) return known;
  const svg = icon.slice(icon.indexOf(',') + 1);
  const text = svg.includes('%3C') ? decodeURIComponent(svg) : svg;
  let viewBox = '';
  const shapes: IconShape[] = [];
  let depth = 0;
  for (const [, closing, tag, attrs, selfClosing] of text.matchAll(ELEMENT)) {
    if (tag === 'svg') {
      if (closing) depth -= 1;
      else {
        depth += 1;
        viewBox = attributesOf(attrs!).viewBox ?? '';
      }
    } else if (depth === 1 && !closing && selfClosing && SHAPES.has(tag!)) {
      shapes.push({ tag: tag!, attrs: attributesOf(attrs!) });
    } else {
      throw new Error(`an icon with <${closing}${tag}> is not drawn: only flat shapes are`);
    }
  }
  if (!viewBox || shapes.length === 0) throw new Error('not an icon of the icon package');
  const drawing = { viewBox, shapes };
  drawings.set(icon, drawing);
  return drawing;
}
