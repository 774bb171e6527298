import type { Component } from 'vue';
import { defineAsyncComponent } from 'vue';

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

// The loader of every lazy layout, so that the router and the modal host can have a layout's
// code ready before its screen is built (see loadLayout).
const layoutLoaders = new WeakMap<Component, () => Promise<unknown>>();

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
 */
export function lazyLayout(load: () => Promise<LayoutModule | Component>, shape?: (layout: Component) => Component): Component {
  // Unwrapped here: the framework takes only a real module namespace for a module, and
  // would show any other object with a `default` (one layout picked out of a chunk) as an
  // empty component. `shape` builds the state's own layout around the loaded one (a screen
  // shared by several states, given the props of one of them), inside the same chunk.
  const layoutItself = () => load().then((loaded) => (isModule(loaded) ? loaded.default : loaded));
  const component = defineAsyncComponent(() => layoutItself().then((layout) => (shape ? shape(layout) : layout)));
  // Vue's async wrapper keeps the loaded layout and renders it synchronously from then on;
  // its loader shares one request, and keeps a failure (as the document's module map keeps
  // a module that could not be fetched: a later import of it fails alike).
  const loader = (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader;
  layoutLoaders.set(component, loader ?? load);
  return component;
}

function isModule(loaded: LayoutModule | Component): loaded is LayoutModule {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded;
}

/** Whether the layout's code still has to be loaded before it can render. */
export function isLazyLayout(component: Component): boolean {
  return layoutLoaders.has(component) && !(component as { __asyncResolved?: unknown }).__asyncResolved;
}

/** Resolves once the layout can render synchronously; rejects when its chunk cannot be loaded. */
export async function loadLayout(component: Component): Promise<void> {
  await layoutLoaders.get(component)?.();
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
  states: Map<string, StateDef & { fullUrl: string }>;
  modals: Map<string, ModalDef>;
}

/** Gathers every module's states and modal layouts; a name or URL used twice is a programming error. */
export function buildRegistry(modules: FeatureModule[]): StatesRegistry {
  const states = new Map<string, StateDef & { fullUrl: string }>();
  const urls = new Map<string, string>();
  const modals = new Map<string, ModalDef>();
  for (const module of modules) {
    for (const def of module.states ?? []) {
      const fullUrl = stateUrl(def);
      if (states.has(def.name)) throw new Error(`state ${def.name} registered twice`);
      const clash = urls.get(fullUrl);
      if (clash) throw new Error(`states ${clash} and ${def.name} share the URL ${fullUrl}`);
      states.set(def.name, { ...def, fullUrl });
      urls.set(fullUrl, def.name);
    }
    for (const [name, modal] of Object.entries(module.modals ?? {})) {
      if (modals.has(name)) throw new Error(`modal layout ${name} registered twice`);
      modals.set(name, modal);
    }
  }
  return { states, modals };
}
