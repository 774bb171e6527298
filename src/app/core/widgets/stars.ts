import { starCount } from './VkRepeat';

/** The width of one star of the `vk-stars` strip, in CSS pixels. */
export const STAR_WIDTH = 15;

/**
 * The stars of a rating in a list row as one element (`<span class="vk-stars">`): a star
 * picture repeated over a width of so many stars, instead of one icon component each.
 * Rounded up like VkRepeat, at most five; none for 0, absent or not a number.
 */
export function starsStyle(count: unknown): { width: string } {
  return { width: `${starCount(count) * STAR_WIDTH}px` };
}

/** What a screen reader says for the strip. */
export const starsLabel = (count: unknown): string => `${starCount(count)}星`;
