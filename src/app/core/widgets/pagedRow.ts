import type { PropType, VNodeChild } from 'vue';
import { defineComponent, h } from 'vue';

/**
 * One row of a paged list: its own component, so that appending a page re-renders only
 * the new rows. The list re-renders on every page; a row whose row and position are the
 * same is skipped, and a row's own reactive reads (in the screen's row layout) update it
 * alone.
 */
export default defineComponent({
  name: 'VkPagedRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<(scope: { row: never; index: number }) => VNodeChild>, required: true },
  },
  setup(props) {
    return () => h('li', { class: 'vk-paged-row' }, props.render({ row: props.row as never, index: props.index }) as never);
  },
});
