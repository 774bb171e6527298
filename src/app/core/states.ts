import type { Component } from 'vue';
import { defineAsyncComponent, defineComponent, getCurrentInstance, h, type SetupContext } from 'vue';

/** The three tab views; each keeps its own navigation stack. */
export type TabView = 'tab-home' | 'tab-memberService' | 'tab-login';

/**
 * The first screen of each tab. The tab frame decides a screen's tab from its URL,
 * so every state's URL begins with the URL of its tab's first screen.
 */
export const TAB_ROOT_URLS: Record<TabView, string> = {
  'tab-home': '/tab/home',
  'tab-memberService': '/tab/memberService',
  'tab-login': '/tab/my',
};

export interface StateDef {
  /** The state's name, also the route's name ("tab.home", "tab.my-login", ...). */
  name: string;
  /** The state's own URL part behind "/tab", with parameters as ":service_id". */
  url: string;
  tab: TabView;
  /** The layout; it binds to its screen logic. */
  layout: Component;
  /** The layout's path in the content package ("modules/home/home"); kept for reference and logs. */
  layoutPath: string;
  /** The screen logic's name, for the map of the code. */
  ctrl: string;
  /** False: the screen is rebuilt on every entry instead of being kept in the view cache. */
  cache?: boolean;
}

/** What a lazy layout's loader resolves: its module, or anything with the layout as `default`. */
export type LayoutModule = { default: Component };

/**
 * What a lazy layout is until its screen is first needed: its loader, and the framework's
 * wrapper once made. Some seventy are made at start, so an instance holds its loader and shape
 * only (no field initialisers: the wrapper is added when made, the rest is the class's own).
 */
class LazyLayoutRef {
  declare wrapper?: Component;
  declare readonly load: () => Promise<LayoutModule | Component>;
  declare readonly shape?: (layout: Component) => Component;

  constructor(load: () => Promise<LayoutModule | Component>, shape?: (layout: Component) => Component) {
    this.load = load;
    this.shape = shape;
  }

  // Rendered as a component itself where a module wraps a lazy layout in a layout of its own:
  // the wrapper gets what it is given.
  get inheritAttrs(): boolean {
    return false;
  }

  setup(_props: unknown, { attrs, slots }: SetupContext) {
    const wrapper = layoutOf(getCurrentInstance()!.type as Component);
    return () => h(wrapper, attrs, slots);
  }
}

const refOf = (layout: Component) => (layout instanceof LazyLayoutRef ? layout : undefined);

/**
 * A layout (or modal layout) whose code lives in its feature's own chunk and runs only when
 * its screen is first shown: the state, its URL and its modal name stay registered at start.
 * Every feature module names its layouts through this one helper, so how chunks are fetched
 * and what happens when one fails to load is decided in one place. The loader gives the
 * layout's module, or the layout itself where one chunk holds several screens (a plain object
 * with a `default` member would be taken for the layout, not unwrapped).
 *
 * The start-up layer fetches and compiles every chunk of the content package at start
 * (without running it), so the import resolves from the document's own module map, offline
 * too. The router and the modal host wait for it (loadLayout) before the screen is built:
 * the layout then renders at once, inside the page transition, and hears the page's first
 * enter events like a layout bundled with the start code.
 *
 * What it gives is a reference until the screen is first needed: the framework's async
 * wrapper (a component, its loader and their closures), some seventy of them, would be a good
 * part of the heap at start for screens most starts never show. The screen frame and the modal
 * host render a layout through layoutOf; rendered as it is, the reference renders its wrapper.
 */
export function lazyLayout(load: () => Promise<LayoutModule | Component>, shape?: (layout: Component) => Component): Component {
  return new LazyLayoutRef(load, shape) as unknown as Component;
}

/**
 * The lazy layout of a state whose screen is shared by several states: the loaded screen
 * given the props of this one, made when the state is first shown.
 */
export function sharedLayout(load: () => Promise<LayoutModule | Component>, layoutPath: string, props: Record<string, unknown>): Component {
  return lazyLayout(load, (screen) => defineComponent({ name: `Layout:${layoutPath}`, setup: () => () => h(screen, props) }));
}

/** The component to render for a layout: a lazy layout's wrapper (made on the first call), any other layout itself. */
export function layoutOf(layout: Component): Component {
  const ref = refOf(layout);
  if (!ref) return layout;
  if (!ref.wrapper) {
    const { load, shape } = ref;
    // Unwrapped here: the framework takes only a real module namespace for a module, and
    // would show any other object with a `default` (one layout picked out of a chunk) as an
    // empty component. `shape` builds the state's own layout around the loaded one (a screen
    // shared by several states, given the props of one of them), inside the same chunk.
    const layoutItself = () => load().then((loaded) => (isModule(loaded) ? loaded.default : loaded));
    ref.wrapper = defineAsyncComponent(() => layoutItself().then((layout) => (shape ? shape(layout) : layout)));
  }
  return ref.wrapper;
}

// Vue's async wrapper keeps the loaded layout and renders it synchronously from then on;
// its loader shares one request, and keeps a failure (as the document's module map keeps
// a module that could not be fetched: a later import of it fails alike).
const loaderOf = (wrapper: Component) => (wrapper as { __asyncLoader: () => Promise<unknown> }).__asyncLoader;

function isModule(loaded: LayoutModule | Component): loaded is LayoutModule {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded;
}

/** Whether the layout's code still has to be loaded before it can render. */
export function isLazyLayout(component: Component): boolean {
  const ref = refOf(component);
  return ref !== undefined && !(ref.wrapper as { __asyncResolved?: unknown } | undefined)?.__asyncResolved;
}

/** Resolves once the layout can render synchronously; rejects when its chunk cannot be loaded. */
export async function loadLayout(component: Component): Promise<void> {
  if (refOf(component)) await loaderOf(layoutOf(component))();
}

export interface ModalDef {
  component: Component;
  /** Modal screens slide in from the right unless their screen says from the bottom. */
  from?: 'right' | 'bottom';
}

export interface FeatureModule {
  name: string;
  states?: StateDef[];
  /** Modal layouts by their layout name ("change_city", ...). */
  modals?: Record<string, ModalDef>;
}

/** The URL a state is reached at: the tab root itself, or the tab root followed by the state's own part. */
export function stateUrl(def: Pick<StateDef, 'url' | 'tab'>): string {
  const root = TAB_ROOT_URLS[def.tab];
  const own = def.url.startsWith('/') ? def.url : `/${def.url}`;
  return `/tab${own}` === root ? root : root + own;
}

export interface StatesRegistry {
  /**
   * Every state by its name: the modules' own definitions, not copies (a state's URL is
   * `stateUrl(state)`): a copy of each, with its URL made at start, would be kept for every
   * state of every feature from the start on.
   */
  states: Map<string, StateDef>;
  /** The states at the tab roots' URLs (the first screen of each tab), found while gathering. */
  tabRoots: StateDef[];
  modals: Map<string, ModalDef>;
}

/** Gathers every module's states and modal layouts; a name or URL used twice is a programming error. */
export function buildRegistry(modules: FeatureModule[]): StatesRegistry {
  const states = new Map<string, StateDef>();
  const urls = new Map<string, string>();
  const modals = new Map<string, ModalDef>();
  const tabRoots: StateDef[] = [];
  for (const module of modules) {
    for (const def of module.states ?? []) {
      const fullUrl = stateUrl(def);
      if (states.has(def.name)) throw new Error(`state ${def.name} registered twice`);
      const clash = urls.get(fullUrl);
      if (clash) throw new Error(`states ${clash} and ${def.name} share the URL ${fullUrl}`);
      states.set(def.name, def);
      urls.set(fullUrl, def.name);
      // A state's URL begins with its own tab's root, so it can be no other tab's root.
      if (fullUrl === TAB_ROOT_URLS[def.tab]) tabRoots.push(def);
    }
    for (const [name, modal] of Object.entries(module.modals ?? {})) {
      if (modals.has(name)) throw new Error(`modal layout ${name} registered twice`);
      modals.set(name, modal);
    }
  }
  return { states, tabRoots, modals };
}
