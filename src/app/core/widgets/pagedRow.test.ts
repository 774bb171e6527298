/*
 * Renders one row at a time to HTML with Vue's server renderer and compares the whole markup. It
 * covers the two ways a row becomes a list item: a `div` around the row, or the row's own root
 * element carrying the item's attributes. Each case gives a layout, the `asItem` flag and the
 * exact HTML expected.
 */
import { renderToString } from '@vue/server-renderer';
import { Comment, createSSRApp, defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import type { RenderRow } from './pagedRow';
import { rowItem } from './pagedRow';

/** A row layout whose root is a component (as the screens' row components are). */
const Card = defineComponent({ props: { text: { type: String, required: true } }, setup: (props) => () => h('article', { class: 'card' }, props.text) });

/**
 * The index 2 is what the expected `aria-posinset="3"` comes from: positions count from 1. The key
 * 'k' is Vue's own and does not reach the markup.
 */
const render = (layout: RenderRow, asItem: boolean) => renderToString(createSSRApp({ render: () => rowItem(layout, {}, 2, 'k', asItem) }));

describe('a row of the shared list', () => {
  it.each<[string, RenderRow, boolean, string]>([
    ['a control row is wrapped in the item', () => h('button', { class: 'vk-row' }, 'A'), false, '<div class="vk-paged-row" role="listitem" aria-posinset="3"><button class="vk-row">A</button></div>'],
    ['a card is the item itself', () => [h('article', { class: 'card' }, 'A')], true, '<article class="card vk-paged-row" role="listitem" aria-posinset="3">A</article>'],
    ['a comment beside the root does not count', () => [h(Comment, 'v-if'), h('article', { class: 'card' }, 'A')], true, '<article class="card vk-paged-row" role="listitem" aria-posinset="3">A</article>'],
    ['a component root hands the item on to its own root', () => [h(Card, { text: 'B' })], true, '<article class="card vk-paged-row" role="listitem" aria-posinset="3">B</article>'],
    ['two roots cannot be the item: they are wrapped', () => [h('span', 'A'), h('span', 'B')], true, '<div class="vk-paged-row" role="listitem" aria-posinset="3"><span>A</span><span>B</span></div>'],
    ['text alone is wrapped', () => 'A', true, '<div class="vk-paged-row" role="listitem" aria-posinset="3">A</div>'],
  ])('%s', async (_case, layout, asItem, html) => {
    // Fragment markers and `v-if` comments are taken out, so the expected strings hold elements
    // and text only.
    expect((await render(layout, asItem)).replace(/<!--\[-->|<!--]-->|<!--v-if-->/g, '')).toBe(html);
  });
});
