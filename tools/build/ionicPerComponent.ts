import type { Plugin } from 'vite';

// The framework's Vue package is one module: every component wrapper any screen imports from
// it lands in the chunk that holds the package (the start chunk), and defines its element
// there, at start. This plugin gives each wrapper a module of its own, so that a wrapper and
// its element come with the chunk of the screens that use them; the overlay controllers too.

const PACKAGE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const VIRTUAL = 'virtual:harbora-ionic/';
const RESOLVED = `\0${VIRTUAL}`;
/** The package's own helper, exported under this name for the wrapper modules. */
const HELPER = '__harboraDefineContainer';

export interface Wrapper {
  /** The element's module, from the package's imports ("@ionic/core/components/ion-refresher.js"). */
  element: string;
  /** The arguments after the element's definer, as the package wrote them. */
  args: string;
  tag: string;
  /** The package's helper that makes it: an element's wrapper, an overlay's (the default: an element's). */
  helper?: 'defineContainer' | 'defineOverlayContainer';
  /**
   * For an overlay controller (alerts, modal screens): the core controller it wraps, by its
   * name in "@ionic/core/components". Absent for an element wrapper.
   */
  core?: string;
  /**
   * For a component the package writes out by hand (the icon): its code as the package wrote
   * it, and the name it calls the element's definer by.
   */
  source?: { code: string; definer: string };
}

const IMPORT = /^import \{ defineCustomElement(?: as (defineCustomElement\$\w+))? \} from '([^']+)';\n/gm;
// An overlay controller: its element is defined when the first overlay is made. In the
// package it would bring the element's code (an alert's, a modal's) into the start chunk.
const CONTROLLER = /^const (\w+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement(?:\$\w+)?), ([\w$]+)((?:, true)?)\);\n/gm;
const CORE_IMPORT = /^import \{([^}]*)\} from '@ionic\/core\/components';$/m;
/** The package's controller helper, exported under this name for the controller modules. */
const CONTROLLER_HELPER = '__harboraCreateController';
// A wrapper's arguments are texts, lists of texts and `undefined`: no semicolon inside.
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ (defineContainer|defineOverlayContainer)\(('[^']+'), (defineCustomElement(?:\$\w+)?)((?:,[^;]*?)?)\);\n/gm;
/** The names the package's helpers are exported under for the wrapper modules. */
const HELPERS = { defineContainer: '__harboraDefineContainer', defineOverlayContainer: '__harboraDefineOverlayContainer' } as const;
// The icon's and the back button's wrappers are written out by hand. Left in the package, they
// would keep their elements' code (the icon's whole runtime) in the start chunk whenever a
// later screen uses them. Of the package's own code they use its config reader only.
const HAND_WRITTEN = /^const (IonIcon|IonBackButton) = \/\*@__PURE__\*\/ defineComponent\([\s\S]*?\n\}\);\n/gm;
// The package's helpers take an element's definer as a parameter of the same name as an import.
const HELPER_FUNCTIONS = /^const (?:defineContainer|defineOverlayContainer|createController) = \([\s\S]*?\n\};\n/gm;
const CONFIG_HELPER = '__harboraGetConfig';

/**
 * Takes the element wrappers out of the package's code: the code without them (the helper
 * exported instead) and the wrappers by their names. A wrapper of any other form stays in
 * the package as it was.
 */
export function splitPackage(code: string): { code: string; wrappers: Map<string, Wrapper> } {
  const definers = new Map<string, string>();
  for (const [, alias, path] of code.matchAll(IMPORT)) definers.set(alias ?? 'defineCustomElement', path!);
  // The core controllers by the names the package imports them under.
  const coreNames = new Map<string, string>();
  for (const specifier of (CORE_IMPORT.exec(code)?.[1] ?? '').split(',')) {
    const [original, local] = specifier.trim().split(/\s+as\s+/);
    if (original) coreNames.set(local ?? original, original);
  }
  const take = (kept: Set<string>) => {
    const wrappers = new Map<string, Wrapper>();
    let rest = code.replace(WRAPPER, (line, name: string, helper: keyof typeof HELPERS, tag: string, definer: string, args: string) => {
      const element = definers.get(definer);
      if (!element || kept.has(name)) return line;
      wrappers.set(name, helper === 'defineContainer' ? { element, args, tag } : { element, args, tag, helper });
      return '';
    });
    rest = rest.replace(CONTROLLER, (line, name: string, definer: string, core: string, args: string) => {
      const element = definers.get(definer);
      const original = coreNames.get(core);
      if (!element || !original || kept.has(name)) return line;
      wrappers.set(name, { element, args, tag: '', core: original });
      return '';
    });
    rest = rest.replace(HAND_WRITTEN, (block, name: string) => {
      const definer = /\bdefineCustomElement(?:\$\w+)?\b/.exec(block)?.[0];
      const element = definer ? definers.get(definer) : undefined;
      if (!definer || !element || kept.has(name)) return block;
      wrappers.set(name, { element, args: '', tag: '', source: { code: block, definer } });
      return '';
    });
    return { rest, wrappers };
  };
  let { rest, wrappers } = take(new Set());
  // A wrapper the package's own code uses (the tabs look for the tab wrapper) stays in it.
  // (The import lines do not count: the core's controllers are imported under the same names.)
  const body = rest.replace(/^export \{[^}]*\};/m, '').replace(/^import .*$/gm, '');
  const used = new Set([...wrappers.keys()].filter((name) => new RegExp(`\\b${name}\\b`).test(body)));
  if (used.size > 0) ({ rest, wrappers } = take(used));
  if (wrappers.size === 0) return { code, wrappers };
  // The element imports only the moved wrappers used go too: left in place, they would keep
  // every element module on the package's (the start chunk's) import list. A definer counts as
  // used where it is named outside the package's helpers (their parameter has the unaliased
  // definer's name), outside comments and outside the import lines (each names it too).
  const outsideHelpers = rest
    .replace(HELPER_FUNCTIONS, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/^import .*$/gm, '');
  rest = rest.replace(IMPORT, (line, alias: string | undefined) => {
    const name = alias ?? 'defineCustomElement';
    // `$` is part of a name: defineCustomElement is not used by defineCustomElement$1.
    const uses = outsideHelpers.split(new RegExp(`(?<![\\w$])${name.replace('$', '\\$')}(?![\\w$])`)).length - 1;
    return uses > 0 ? line : '';
  });
  // The package no longer exports the wrappers it lost; importers are sent to their own modules.
  rest = rest.replace(/^export \{([^}]*)\};/m, (_all, names: string) => {
    const kept = names.split(',').map((n) => n.trim()).filter((n) => n !== '' && !wrappers.has(n));
    const helpers = [`defineContainer as ${HELPER}`];
    if ([...wrappers.values()].some((wrapper) => wrapper.helper === 'defineOverlayContainer')) helpers.push(`defineOverlayContainer as ${HELPERS.defineOverlayContainer}`);
    if ([...wrappers.values()].some((wrapper) => wrapper.core)) helpers.push(`createController as ${CONTROLLER_HELPER}`);
    if ([...wrappers.values()].some((wrapper) => wrapper.source)) helpers.push(`getConfig as ${CONFIG_HELPER}`);
    return `export { ${[...kept, ...helpers].join(', ')} };`;
  });
  return { code: rest, wrappers };
}

/** The module of one wrapper. */
export function wrapperModule(name: string, wrapper: Wrapper): string {
  if (wrapper.source) {
    return [
      "import { defineComponent, h, inject } from 'vue';",
      `import { ${CONFIG_HELPER} as getConfig } from '@ionic/vue';`,
      `import { defineCustomElement as ${wrapper.source.definer} } from '${wrapper.element}';`,
      `export ${wrapper.source.code}`,
    ].join('\n');
  }
  if (wrapper.core) {
    return [
      `import { ${CONTROLLER_HELPER} as createController } from '@ionic/vue';`,
      `import { defineCustomElement } from '${wrapper.element}';`,
      `import { ${wrapper.core} as core } from '@ionic/core/components';`,
      `export const ${name} = /*@__PURE__*/ createController(defineCustomElement, core${wrapper.args});`,
      '',
    ].join('\n');
  }
  const helper = wrapper.helper ?? 'defineContainer';
  return [
    `import { ${HELPERS[helper]} as ${helper} } from '@ionic/vue';`,
    `import { defineCustomElement } from '${wrapper.element}';`,
    `export const ${name} = /*@__PURE__*/ ${helper}(${wrapper.tag}, defineCustomElement${wrapper.args});`,
    '',
  ].join('\n');
}

const IMPORTS_FROM_PACKAGE = /import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/vue\2;?/g;

/** Sends the imports of wrappers from the package to the wrappers' own modules. */
export function redirectImports(code: string, isWrapper: (name: string) => boolean): string {
  return code.replace(IMPORTS_FROM_PACKAGE, (statement, list: string, quote: string) => {
    const specifiers = list.split(',').map((s) => s.trim()).filter((s) => s !== '');
    const own = specifiers.filter((s) => isWrapper(s.split(/\s+as\s+/)[0]!));
    if (own.length === 0) return statement;
    const kept = specifiers.filter((s) => !own.includes(s));
    const parts = kept.length > 0 ? [`import { ${kept.join(', ')} } from ${quote}@ionic/vue${quote};`] : [];
    for (const specifier of own) parts.push(`import { ${specifier} } from ${quote}${VIRTUAL}${specifier.split(/\s+as\s+/)[0]}${quote};`);
    return parts.join('\n');
  });
}

// Forms the redirection cannot follow: a wrapper reached through them would be missing at run time.
const UNFOLLOWED = /import\s*\*\s*as\s+[\w$]+\s+from\s*['"]@ionic\/vue['"]|export\s*(?:\*|\{[^}]*\})\s*from\s*['"]@ionic\/vue['"]|import\(\s*['"]@ionic\/vue['"]\s*\)/;

/** An import of the package this plugin cannot send to the wrappers' modules, or null. */
export function unfollowedImport(code: string): string | null {
  return UNFOLLOWED.exec(code)?.[0] ?? null;
}

export function ionicPerComponent(): Plugin {
  let wrappers: Map<string, Wrapper> | null = null;
  const load = async (resolve: (id: string) => Promise<{ id: string } | null>, read: (id: string) => Promise<string>) => {
    if (wrappers) return wrappers;
    const resolved = await resolve('@ionic/vue');
    if (!resolved) throw new Error('@ionic/vue cannot be found');
    wrappers = splitPackage(await read(resolved.id)).wrappers;
    return wrappers;
  };
  return {
    name: 'ionic-per-component',
    apply: 'build',
    async transform(code, id) {
      if (PACKAGE.test(id)) return { code: splitPackage(code).code, map: null };
      if (id.includes('node_modules') || id.startsWith('\0') || !code.includes('@ionic/vue')) return null;
      const known = await load(
        (source) => this.resolve(source, id),
        async (file) => (await import('node:fs/promises')).readFile(file, 'utf8'),
      );
      const unfollowed = unfollowedImport(code);
      if (unfollowed) this.error(`${id}: import the framework's components by name (\`import { IonButton } from '@ionic/vue'\`), not with "${unfollowed}"`);
      const redirected = redirectImports(code, (name) => known.has(name));
      return redirected === code ? null : { code: redirected, map: null };
    },
    resolveId(source) {
      return source.startsWith(VIRTUAL) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED) || !wrappers) return null;
      const name = id.slice(RESOLVED.length);
      const wrapper = wrappers.get(name);
      return wrapper ? wrapperModule(name, wrapper) : null;
    },
  };
}
