import DOMPurify from 'dompurify';
import { isAllowedImage, isAllowedLink } from './linkRules';

/** Text formatting, lists, tables, pictures and links; nothing that runs, submits, embeds or styles. */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
];

// No `style`, `class` or `id`: server text must not reach into the client's own look or elements.
const ALLOWED_ATTR = ['href', 'title', 'alt', 'src', 'width', 'height', 'colspan', 'rowspan', 'align'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function configured(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLAnchorElement) {
      if (!isAllowedLink(node.getAttribute('href'))) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node instanceof HTMLImageElement) {
      if (!isAllowedImage(node.getAttribute('src'))) node.removeAttribute('src');
    }
  });
  return purifier;
}

/** Formatted text from the servers, cut down to what a screen may show. */
export function sanitizeHtml(dirty: string | null | undefined): string {
  if (!dirty) return '';
  return configured().sanitize(dirty, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    FORBID_ATTR: ['style'],
    RETURN_TRUSTED_TYPE: false,
  });
}
