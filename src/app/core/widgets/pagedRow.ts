import type { VNode, VNodeChild } from 'vue';
import { cloneVNode, Comment, h, isVNode } from 'vue';

export type RenderRow = (scope: { row: never; index: number }) => VNodeChild;
export type RowKey = (row: never, index: number) => string | number;

/** The one element a row's layout renders, when it renders exactly one (comments aside). */
function singleRoot(content: VNodeChild): VNode | undefined {
  const nodes = (Array.isArray(content) ? content : [content]).filter((node) => !(isVNode(node) && node.type === Comment));
  return nodes.length === 1 && isVNode(nodes[0]) ? nodes[0] : undefined;
}

/**
 * One row of a paged list as its block renders it: the screen's row layout, its position
 * told to screen readers. The item is an element around the row, or, with `asItem`, the
 * row's own root element (one element less a row, for rows whose root is not itself a
 * control: a card, a swipe row, a row holding two buttons). No component of its own (one
 * less for each of hundreds of rows): the screen's row component is skipped when its
 * props are the same, and a block is rendered again only when its rows changed.
 */
export function rowItem(render: RenderRow, row: unknown, index: number, key: string | number, asItem: boolean): VNode {
  const item = { key, class: 'vk-paged-row', role: 'listitem', 'aria-posinset': index + 1 };
  const content = render({ row: row as never, index });
  const root = asItem ? singleRoot(content) : undefined;
  return root ? cloneVNode(root, item, true) : h('div', item, content as never);
}
