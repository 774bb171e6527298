/**
 * Form and query encoding. Everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ) is percent-encoded
 * as UTF-8 with upper-case digits, which is exactly what encodeURIComponent leaves alone.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text);
}

export type FormValue = string | number | boolean | null | undefined | FormValue[] | { [key: string]: FormValue };
export type FormBody = { [key: string]: FormValue };

function scalarText(value: string | number | boolean): string {
  return typeof value === 'number' ? String(value) : typeof value === 'boolean' ? (value ? 'true' : 'false') : value;
}

function encodeMember(name: string, value: FormValue, pairs: string[]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((element, index) => encodeMember(`${name}[${index}]`, element, pairs));
    return;
  }
  if (typeof value === 'object') {
    for (const [member, inner] of Object.entries(value)) encodeMember(`${name}[${member}]`, inner, pairs);
    return;
  }
  // The composed name is encoded as a whole, so nested brackets become %5B and %5D.
  pairs.push(`${percentEncode(name)}=${percentEncode(scalarText(value))}`);
}

/** Members in their own order; null and absent members are left out entirely. */
export function formEncode(body: FormBody): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(body)) encodeMember(name, value, pairs);
  return pairs.join('&');
}

/** "?" and the encoded pairs, or the empty text when there is nothing to send. */
export function queryString(query: FormBody | undefined): string {
  if (!query) return '';
  const encoded = formEncode(query);
  return encoded ? `?${encoded}` : '';
}
