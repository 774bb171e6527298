import type { PropType, VNode, VNodeChild } from 'vue';
import { cloneVNode, Comment, defineComponent, h, isVNode } from 'vue';

export type RenderRow = (scope: { row: never; index: number }) => VNodeChild;
export type RowKey = (row: never, index: number) => string | number;

/** The one element a row's layout renders, when it renders exactly one (comments aside). */
function singleRoot(content: VNodeChild): VNode | undefined {
  const nodes = (Array.isArray(content) ? content : [content]).filter((node) => !(isVNode(node) && node.type === Comment));
  return nodes.length === 1 && isVNode(nodes[0]) ? nodes[0] : undefined;
}

/**
 * One row of a paged list: its own component, so that a row whose row and position are
 * the same is skipped when the list changes, and a row's own reactive reads (in the
 * screen's row layout) update it alone. Its position is told to screen readers: on an
 * element around the row, or, with `asItem`, on the row's own root element (one element
 * less a row, for rows whose root is not itself a control: a card, a swipe row, a row
 * holding two buttons).
 */
export const VkPagedRow = defineComponent({
  name: 'VkPagedRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<RenderRow>, required: true },
    asItem: { type: Boolean, default: false },
  },
  setup(props) {
    return () => {
      const item = { class: 'vk-paged-row', role: 'listitem', 'aria-posinset': props.index + 1 };
      const content = props.render({ row: props.row as never, index: props.index });
      const root = props.asItem ? singleRoot(content) : undefined;
      return root ? cloneVNode(root, item, true) : h('div', item, content as never);
    };
  },
});
