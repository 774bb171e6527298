/**
 * Free texts of the union-business records (a request's description, a volunteer offer's
 * remark, a donation's content, a résumé's texts) come from the servers with their line breaks
 * as "<br>" and the characters < > " ' as entities. This turns such a text back into what the
 * member typed, for the form that edits it and for the card that shows it as text.
 *
 * The order is the format's: "<br>" first, then the four entities, so an escaped "&lt;br&gt;"
 * stays the text "<br>". "&amp;" is left as it is (the servers do not escape "&"); so a typed
 * "&lt;" comes back as "<", a known limit of the format.
 */
const ENTITIES: [RegExp, string][] = [
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
];

export function freeTextFromMarkup(markup: unknown): string {
  if (markup === undefined || markup === null) return '';
  let text = String(markup).replace(/<br>/g, '\n');
  for (const [entity, char] of ENTITIES) text = text.replace(entity, char);
  return text;
}

/**
 * The job application's special remark comes escaped one step further than the other free
 * texts: "<br>" or "<BR>" for a line break and "&" as "&amp;". "&amp;" is decoded last, so an
 * escaped entity the member typed ("&amp;quot;") comes back as that text, not as a quote.
 */
export function remarkFromMarkup(markup: unknown): string {
  if (markup === undefined || markup === null) return '';
  let text = String(markup).replace(/<br>|<BR>/g, '\n');
  for (const [entity, char] of ENTITIES) text = text.replace(entity, char);
  return text.replace(/&amp;/g, '&');
}
