/**
 * The checks the union-business forms run before they send anything: each form lists its
 * rules in order and the first that fails names the message to show.
 */

/** Empty means no characters at all: a text of blanks counts as filled in. */
export const isBlankValue = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Any white space anywhere: blanks, tabs, line breaks, the no-break and the ideographic space. */
export const holdsWhiteSpace = (value: unknown): boolean => typeof value === 'string' && /\s/u.test(value);

/** A mobile number: the digit 1 and ten more ASCII digits, nothing around them (no blanks trimmed). */
export const isMobileNumber = (value: unknown): boolean => typeof value === 'string' && /^1[0-9]{10}$/.test(value);

/** A rule of a form: when `fails` answers true for the values, `message` is shown. */
export interface FormRule<V> {
  fails(values: V): boolean;
  message: string;
}

/** The message of the first rule that fails, or undefined when the values pass them all. */
export function firstFailure<V>(rules: readonly FormRule<V>[], values: V): string | undefined {
  return rules.find((rule) => rule.fails(values))?.message;
}
