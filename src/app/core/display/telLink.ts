/** What a telephone number may hold: digits, spaces, hyphens, brackets and one leading plus. */
const DIALLABLE = /^\+?[\d\s()-]+$/;
const MIN_DIGITS = 3;

/**
 * The `tel:` address a phone text dials, or null when the text is no telephone number
 * (the server's text then shows as it is, never inside an address). The address keeps
 * the digits, the leading plus and the hyphens; spaces and brackets only help the eye.
 */
export function telAddress(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const text = phone.trim();
  if (!DIALLABLE.test(text)) return null;
  if ((text.match(/\d/g) ?? []).length < MIN_DIGITS) return null;
  return `tel:${text.replace(/[^\d+-]/g, '')}`;
}
