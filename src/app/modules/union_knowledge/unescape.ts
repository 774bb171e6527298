/**
 * The markup of a knowledge article arrives escaped. "&amp;" is decoded last, so that an
 * escaped entity ("&amp;lt;", "&amp;quot;") comes out as that entity, shown as its
 * character, instead of being decoded a second time into markup.
 */
export function unescapeMarkup(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}
