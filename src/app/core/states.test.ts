/*
 * Checks two things about screen states: how a state's URL and tab give its address and its place
 * in the registry, and how a layout whose code is loaded on demand behaves before, during and
 * after loading. The lazy cases mostly build a layout from a stub loader, await loadLayout and
 * then look at the outcome. Some read Vue's internal fields on the async wrapper, since nothing is
 * mounted there.
 */
import type { Component } from 'vue';
import { createSSRApp, defineComponent, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { describe, expect, it, vi } from 'vitest';
import { buildRegistry, isLazyLayout, layoutOf, lazyLayout, loadLayout, stateUrl } from './states';
import type { StateDef } from './states';

const layout = {};
/**
 * The cases vary name, URL and tab; the other fields are fillers, and all states share one layout
 * object.
 */
const state = (name: string, url: string, tab: StateDef['tab']): StateDef => ({ name, url, tab, layout, layoutPath: '', ctrl: '' });

describe('state URLs', () => {
  // A tab's own root sits directly under /tab, and any other URL hangs below that root. The match
  // is on the whole URL, not a prefix: `/my-login` in tab-login becomes `/tab/my/my-login`,
  // although it starts with `/my`.
  it.each([
    ['/home', 'tab-home', '/tab/home'],
    ['/memberService', 'tab-memberService', '/tab/memberService'],
    ['/my', 'tab-login', '/tab/my'],
    ['/cdservice/:service_id/detail', 'tab-home', '/tab/home/cdservice/:service_id/detail'],
    ['/memberservicelogin', 'tab-memberService', '/tab/memberService/memberservicelogin'],
    ['/my-login', 'tab-login', '/tab/my/my-login'],
  ] as const)('%s in %s is reached at %s', (url, tab, expected) => {
    expect(stateUrl({ url, tab })).toBe(expected);
  });

  // In the first row `memberService` has no leading slash and must still be recognised as its
  // tab's root.
  it.each([
    ['a first screen in each tab', [state('tab.home', '/home', 'tab-home'), state('tab.ms', 'memberService', 'tab-memberService'), state('tab.my', '/my', 'tab-login')], ['tab.home', 'tab.ms', 'tab.my']],
    ['screens below a tab root', [state('tab.a', '/home/a', 'tab-home'), state('tab.b', '/my-login', 'tab-login'), state('tab.c', '/x/:id', 'tab-memberService')], []],
    // Another tab's root URL as a state's own part is a screen of its own tab.
    ['another tab root as its own part', [state('tab.home-in-my', '/home', 'tab-login'), state('tab.my-in-home', '/my', 'tab-home')], []],
  ] as const)('knows the states at the tab roots: %s', (_case, states, expected) => {
    expect(buildRegistry([{ name: 'a', states: [...states] }]).tabRoots.map((def) => def.name)).toEqual(expected);
  });

  // Each pair clashes in one respect only, the name first and the URL second, so each message is
  // tied to its own check.
  it('refuses a state name or a URL registered twice', () => {
    expect(() => buildRegistry([{ name: 'a', states: [state('tab.x', '/x', 'tab-home'), state('tab.x', '/y', 'tab-home')] }])).toThrow(
      /registered twice/,
    );
    expect(() => buildRegistry([{ name: 'a', states: [state('tab.x', '/x', 'tab-home'), state('tab.y', '/x', 'tab-home')] }])).toThrow(
      /share the URL/,
    );
  });
});

// The loaded screen; render functions are enough, nothing is mounted.
const screen: Component = { name: 'Screen', props: { title: { type: String, default: '' } }, render: () => null };

describe('lazy layouts', () => {
  it('loads the code once, however often it is asked for, and is then ready to render', async () => {
    const load = vi.fn(() => Promise.resolve({ default: screen }));
    const layout = lazyLayout(load);
    // Making the layout must not start the download; the first loadLayout does.
    expect(load).not.toHaveBeenCalled();
    expect(isLazyLayout(layout)).toBe(true);
    // The two calls overlap and must share one load; the later one finds it finished.
    await Promise.all([loadLayout(layout), loadLayout(layout)]);
    await loadLayout(layout);
    expect(load).toHaveBeenCalledTimes(1);
    expect(isLazyLayout(layout)).toBe(false);
  });

  it('reports a chunk that does not load, as the document keeps reporting a module it could not load', async () => {
    const load = vi.fn<() => Promise<{ default: Component }>>(() => Promise.reject(new Error('offline')));
    const layout = lazyLayout(load);
    await expect(loadLayout(layout)).rejects.toThrow('offline');
    await expect(loadLayout(layout)).rejects.toThrow('offline');
    // The failure is remembered: the second ask rejects again without calling the loader, and the
    // layout still counts as lazy.
    expect(load).toHaveBeenCalledTimes(1);
    expect(isLazyLayout(layout)).toBe(true);
  });

  it('builds the state’s own layout around the loaded one', async () => {
    const shape = vi.fn((loaded: Component): Component => ({ name: 'Shaped', setup: () => () => h(loaded, { title: 'x' }) }));
    const layout = lazyLayout(() => Promise.resolve({ default: screen }), shape);
    await loadLayout(layout);
    expect(shape).toHaveBeenCalledWith(screen);
    // `__asyncResolved` is where Vue's async wrapper keeps the component it resolved to. It must
    // hold the shaped layout, not the bare screen handed to `shape`.
    expect((layoutOf(layout) as { __asyncResolved?: { name?: string } }).__asyncResolved?.name).toBe('Shaped');
  });

  it('treats a layout bundled with the start code as ready', async () => {
    const plain: Component = { name: 'Plain', render: () => null };
    expect(isLazyLayout(plain)).toBe(false);
    // Callers can await loadLayout on any layout without first asking whether it is lazy.
    await expect(loadLayout(plain)).resolves.toBeUndefined();
  });

  it('hands on the layout a loader names as `default`, whether from a module or from an object the loader built', async () => {
    const screen = defineComponent({ name: 'LazyProbe', render: () => null });
    // The second object imitates a module namespace: no prototype and a `Module` tag. Vue unwraps
    // `default` by itself for such an object but not for the plain first one, so both shapes are
    // tried.
    for (const loaded of [{ default: screen }, Object.assign(Object.create(null), { default: screen, [Symbol.toStringTag]: 'Module' })]) {
      const lazy = layoutOf(lazyLayout(async () => loaded)) as { __asyncLoader(): Promise<unknown> };
      expect(await lazy.__asyncLoader()).toBe(screen);
    }
  });

  it('renders the loaded screen, with what it is given, where a module renders the lazy layout inside a layout of its own', async () => {
    const titled: Component = { props: { title: { type: String, default: '' } }, setup: (props: Record<string, unknown>) => () => h('p', String(props.title)) };
    const layout = lazyLayout(() => Promise.resolve({ default: titled }));
    // The lazy layout goes straight into h here, without layoutOf, and must still pass `title`
    // through to the loaded screen.
    const own: Component = { setup: () => () => h(layout, { title: '工会' }) };
    await loadLayout(layout);
    expect(await renderToString(createSSRApp(own))).toContain('<p>工会</p>');
    // The screen frame and the modal host render the same wrapper, made once.
    expect(layoutOf(layout)).toBe(layoutOf(layout));
  });

  it('takes a loader that gives the layout itself (one chunk holding several screens)', async () => {
    // The loader resolves to the component itself, with no `default` around it, and it must be
    // taken as it is.
    const layout = lazyLayout(() => Promise.resolve(screen));
    await loadLayout(layout);
    expect((layoutOf(layout) as { __asyncResolved?: Component }).__asyncResolved).toBe(screen);
  });
});
