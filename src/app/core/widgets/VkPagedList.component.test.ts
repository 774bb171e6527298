import type { Component, FunctionalComponent, RendererOptions } from 'vue';
import { createRenderer, defineComponent, h, reactive } from 'vue';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import VkPagedList from './VkPagedList.vue';

// The list's own code needs no browser here: a renderer that keeps its nodes as plain objects.
type Node = { tag: string; text: string; children: Node[]; parent: Node | null; props: Record<string, unknown> };
const node = (tag: string, text = ''): Node => ({ tag, text, children: [], parent: null, props: {} });
const ops: RendererOptions<Node, Node> = {
  createElement: (tag) => node(tag),
  createText: (text) => node('#text', text),
  createComment: (text) => node('#comment', text),
  setText: (n, text) => void (n.text = text),
  setElementText: (n, text) => void (n.children = [node('#text', text)]),
  insert(child, parent, anchor) {
    child.parent?.children.splice(child.parent.children.indexOf(child), 1);
    const at = anchor ? parent.children.indexOf(anchor) : -1;
    parent.children.splice(at < 0 ? parent.children.length : at, 0, child);
    child.parent = parent;
  },
  remove(child) {
    child.parent?.children.splice(child.parent.children.indexOf(child), 1);
    child.parent = null;
  },
  parentNode: (n) => n.parent,
  nextSibling: (n) => (n.parent ? (n.parent.children[n.parent.children.indexOf(n) + 1] ?? null) : null),
  patchProp: (n, key, _before, value) => void (n.props[key] = value),
};

/** What wraps a screen's list: ion-content's component renders its slot from a render function. */
const Content: FunctionalComponent = (_, { slots }) => h('ion-content', slots.default?.());

type Row = { id: number; text: string };
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, text: `第${from + i}行` }));

function mountScreen() {
  const state = reactive({ items: rows(30), marked: -1, title: '标题' });
  let rendered = 0;
  const drawn = (row: Row) => {
    rendered += 1;
    return row.text;
  };
  // A screen as the screens write it: the list inside its content, the rows handed in as a new object.
  const Screen = defineComponent({
    // A generic component's type does not fit the components option.
    components: { Content, VkPagedList: VkPagedList as unknown as Component },
    setup: () => ({ state, drawn, byId: (row: Row) => row.id }),
    template: `
      <Content>
        <p>{{ state.title }}</p>
        <VkPagedList :list="{ items: state.items }" label="列表" :row-key="byId">
          <template #row="{ row }"><div :class="{ marked: state.marked === row.id }">{{ drawn(row) }}</div></template>
        </VkPagedList>
      </Content>`,
  });
  const app = createRenderer(ops).createApp(Screen);
  app.mount(node('root'));
  return { state, rendered: () => rendered, unmount: () => app.unmount() };
}

describe('the shared list renders again only the rows that changed', () => {
  // A new block marks itself drawn two frames on; no frames come here.
  beforeAll(() => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, (state: ReturnType<typeof mountScreen>['state']) => void, number]>([
    ['a row added to the same rows: only its block', (state) => (state.items = [...state.items, ...rows(1, 30)]), 1],
    ['the rows handed in again as a new list of the same rows: none', (state) => (state.items = [...state.items]), 0],
    ['something else beside the list: none', (state) => (state.title = '另一个标题'), 0],
    ['what every row reads: every row', (state) => (state.marked = 3), 30],
  ])('%s', async (_case, change, again) => {
    const screen = mountScreen();
    expect(screen.rendered()).toBe(30);
    change(screen.state);
    await new Promise((done) => setTimeout(done));
    expect(screen.rendered() - 30).toBe(again);
    screen.unmount();
  });
});
