import { ref } from 'vue';

/** The count of unread messages, shared by every screen for the run; 0 at start. */
export const unreaded = ref(0);

/** The message buttons show "..." above 9; no badge at all at 0. */
export function messageBadgeText(count: number): string {
  if (!count) return '';
  return count > 9 ? '...' : String(count);
}
