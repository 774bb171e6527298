import type { RandomSource } from '@/platform/random';

/** Identity-card (15 or 18), service-card (16) or mobile (11) number; an identity card may end in X. */
const LOGIN_NAME = /^(?:\d{11}|\d{15}|\d{16}|\d{18}|\d{17}[Xx])$/;
/** The login name without the mobile form: what the identity check of the registration takes. */
const CARD_NUMBER = /^(?:\d{15}|\d{16}|\d{18}|\d{17}[Xx])$/;
const MOBILE = /^\d{11}$/;
const CODE_ENTRY = /^[0-9A-Za-z,]{4}$/;

export const PASSWORD_MIN_LENGTH = 6;
/** The password fields take no more characters than this. */
export const PASSWORD_MAX_LENGTH = 20;

export const CHECK_CODE_LENGTH = 4;
export const CHECK_CODE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

export const isLoginName = (text: string): boolean => LOGIN_NAME.test(text);
export const isCardNumber = (text: string): boolean => CARD_NUMBER.test(text);
export const isMobile = (text: string): boolean => MOBILE.test(text);

/** Lower-case, upper-case, digit, or anything else (the underscore and every non-ASCII character included). */
function characterClass(char: string): number {
  if (char >= 'a' && char <= 'z') return 0;
  if (char >= 'A' && char <= 'Z') return 1;
  if (char >= '0' && char <= '9') return 2;
  return 3;
}

/** Characters of at least two of the four classes; the old-password field checks only this. */
export function mixesCharacterClasses(text: string): boolean {
  return new Set([...text].map(characterClass)).size >= 2;
}

export function isPassword(text: string): boolean {
  const length = [...text].length;
  return length >= PASSWORD_MIN_LENGTH && length <= PASSWORD_MAX_LENGTH && mixesCharacterClasses(text);
}

/** What a password field keeps of an entry: at most its first 20 characters. */
export function clampPassword(text: string): string {
  const chars = [...text];
  return chars.length > PASSWORD_MAX_LENGTH ? chars.slice(0, PASSWORD_MAX_LENGTH).join('') : text;
}

/** The code entry field: four digits, ASCII letters or commas. */
export const isCodeEntry = (text: string): boolean => CODE_ENTRY.test(text);

/** The entry matches the shown code regardless of letter case. */
export const codeMatches = (entry: string, code: string): boolean => entry.toUpperCase() === code.toUpperCase();

/** A new local check code: four characters drawn independently and uniformly from the 62. */
export function drawCheckCode(random: RandomSource): string {
  let code = '';
  for (let i = 0; i < CHECK_CODE_LENGTH; i++) code += CHECK_CODE_ALPHABET[random.below(CHECK_CODE_ALPHABET.length)];
  return code;
}

/** The digest every request sends in place of a password: MD5 of the text as typed, upper-cased. */
export function passwordDigest(md5: (text: string) => string, password: string): string {
  return md5(password).toUpperCase();
}
