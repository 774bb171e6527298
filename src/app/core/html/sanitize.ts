import DOMPurify from 'dompurify';
import type { ClientLinkRule } from './clientLinks';
import { clientLinkTarget } from './clientLinks';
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
// The client screens the text being sanitized may link to; set only for the length of one
// (synchronous) sanitize call, so the one configured purifier serves every caller.
let clientLinks: readonly ClientLinkRule[] = [];

function configured(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLAnchorElement) {
      const href = node.getAttribute('href');
      if (!isAllowedLink(href) && clientLinkTarget(href, clientLinks) === null) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node instanceof HTMLImageElement) {
      if (!isAllowedImage(node.getAttribute('src'))) node.removeAttribute('src');
    }
  });
  return purifier;
}

/**
 * Formatted text from the servers, cut down to what a screen may show. `links` names the
 * client screens its links may open (none unless given); every other link in the client
 * loses its address.
 */
export function sanitizeHtml(dirty: string | null | undefined, links: readonly ClientLinkRule[] = []): string {
  if (!dirty) return '';
  clientLinks = links;
  try {
    return configured().sanitize(dirty, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      // Client links pass this first check only when screens are named; the hook then
      // keeps exactly those on the list.
      ALLOWED_URI_REGEXP: links.length > 0 ? /^(?:https?:|mailto:|tel:|#\/tab\/)/i : /^(?:https?:|mailto:|tel:)/i,
      FORBID_ATTR: ['style'],
      RETURN_TRUSTED_TYPE: false,
    });
  } finally {
    clientLinks = [];
  }
}
