import type { PropType, VNodeChild } from 'vue';
import { defineComponent, h } from 'vue';

export type RenderRow = (scope: { row: never; index: number }) => VNodeChild;
export type RowKey = (row: never, index: number) => string | number;

/**
 * One row of a paged list: its own component, so that a row whose row and position are
 * the same is skipped when the list changes, and a row's own reactive reads (in the
 * screen's row layout) update it alone. Its position is told to screen readers.
 */
export const VkPagedRow = defineComponent({
  name: 'VkPagedRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<RenderRow>, required: true },
  },
  setup(props) {
    return () =>
      h('div', { class: 'vk-paged-row', role: 'listitem', 'aria-posinset': props.index + 1 }, props.render({ row: props.row as never, index: props.index }) as never);
  },
});
