import type { PropType, VNode } from 'vue';
import { cloneVNode, defineComponent } from 'vue';

/** How many copies a count asks for: rounded up; 0, absent or not a number gives none. */
export function repeatCount(count: unknown): number {
  const value = typeof count === 'string' && count.trim() !== '' ? Number(count) : count;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 0;
  return Math.ceil(value);
}

/** A rating has five stars at most: whatever a server sends, no more are drawn (nor read out). */
export const MAX_STARS = 5;

/** How many stars a rating draws: as `repeatCount`, clamped to 0–5. */
export function starCount(star: unknown): number {
  return Math.min(repeatCount(star), MAX_STARS);
}

/**
 * Shows its one child as many times as the count says (star icons of a rating). A new
 * count replaces the copies of the old one. Without a count the child stays in the
 * page, marked `vk-hide`.
 */
export default defineComponent({
  name: 'VkRepeat',
  props: { count: { type: [Number, String] as PropType<number | string | null>, default: undefined } },
  setup(props, { slots }) {
    return () => {
      const times = repeatCount(props.count);
      if (times === 0) return (slots.default?.() ?? []).map((node: VNode) => cloneVNode(node, { class: 'vk-hide' }));
      const copies: VNode[] = [];
      for (let i = 0; i < times; i++) {
        (slots.default?.() ?? []).forEach((node, j) => copies.push(cloneVNode(node, { key: `vk-repeat-${i}-${j}` })));
      }
      return copies;
    };
  },
});
