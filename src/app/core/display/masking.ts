import { isFlagSet } from '@/app/core/flags';

/** An anonymous author as "**" and the last character of the name; others unchanged. */
export function anonymousFilter(name: unknown, anonymous: unknown): string {
  if (name === null || name === undefined) return '';
  const text = String(name);
  if (!isFlagSet(anonymous)) return text;
  const characters = [...text];
  return `**${characters[characters.length - 1] ?? ''}`;
}

/**
 * A phone (11 characters) or card number (16) as "*****" and its last 4 characters;
 * any other number, such as an 18-character identity number, as its first 6
 * characters, 8 asterisks and everything from its 15th character on.
 */
export function protectInfo(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const characters = [...String(value)];
  if (characters.length === 11 || characters.length === 16) return `*****${characters.slice(-4).join('')}`;
  return `${characters.slice(0, 6).join('')}********${characters.slice(14).join('')}`;
}
