import type { PropType } from 'vue';
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue';
import type { NearBlocks } from './nearBlocks';
import type { RenderRow, RowKey } from './pagedRow';
import { rowItem } from './pagedRow';

/**
 * A block of consecutive rows. Blocks off screen skip style, layout and paint as a whole
 * (`content-visibility: auto`, far fewer to track than single rows), and a block whose
 * rows are the same array is not rendered again: appending a page renders only the last
 * block and the new ones.
 */
export const VkPagedBlock = defineComponent({
  name: 'VkPagedBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The position of the block's first row in the list. */
    start: { type: Number, required: true },
    /** The height of a row not yet laid out, in CSS pixels. */
    rowHeight: { type: Number, required: true },
    rowKey: { type: Function as PropType<RowKey>, required: true },
    render: { type: Function as PropType<RenderRow>, required: true },
    /** The row's own root element is the list item (see rowItem). */
    rowIsItem: { type: Boolean, default: false },
    /** Marks the block while it is near the screen. */
    near: { type: Object as PropType<NearBlocks>, default: undefined },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null);
    onMounted(() => {
      if (!el.value) return;
      props.near?.observe(el.value);
      drawnOnce(el.value);
    });
    onBeforeUnmount(() => el.value && props.near?.unobserve(el.value));
    return () =>
      h(
        'div',
        { ref: el, class: 'vk-paged-block', style: { containIntrinsicSize: `auto ${props.rows.length * props.rowHeight}px` } },
        props.rows.map((row, i) => rowItem(props.render, row, props.start + i, props.rowKey(row as never, props.start + i), props.rowIsItem)),
      );
  },
});

export const DRAWN_ATTRIBUTE = 'data-drawn';

/**
 * A new block is laid out with its rows in its first frame; only from the frame after, once
 * the browser knows its height, may it be skipped off screen. A block skippable from the
 * start is laid out twice in its first frame, the page around it too: first as an empty box
 * of the estimated height, then, once found on screen, with its rows.
 */
function drawnOnce(block: HTMLElement): void {
  requestAnimationFrame(() => requestAnimationFrame(() => block.setAttribute(DRAWN_ATTRIBUTE, '')));
}

export interface RowBlock<T> {
  start: number;
  rows: readonly T[];
}

/**
 * Cuts the rows into blocks of `size`, handing back the previous block (the same array)
 * wherever its rows are still the same ones at the same places.
 */
export function blocksOf<T>(items: readonly T[], size: number, previous: readonly RowBlock<T>[]): RowBlock<T>[] {
  const blocks: RowBlock<T>[] = [];
  for (let start = 0; start < items.length; start += size) {
    const end = Math.min(start + size, items.length);
    const old = previous[blocks.length];
    const same = old !== undefined && old.start === start && old.rows.length === end - start && old.rows.every((row, i) => row === items[start + i]);
    blocks.push(same ? old : { start, rows: items.slice(start, end) });
  }
  return blocks;
}
