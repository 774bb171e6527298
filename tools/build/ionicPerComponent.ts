import type { Plugin } from 'vite';

// The framework's Vue package is one module: every component wrapper any screen imports from
// it lands in the chunk that holds the package (the start chunk), and defines its element
// there, at start. This plugin gives each wrapper a module of its own, so that a wrapper and
// its element come with the chunk of the screens that use them.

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
}

const IMPORT = /^import \{ defineCustomElement(?: as (defineCustomElement\$\w+))? \} from '([^']+)';\n/gm;
// A wrapper's arguments are texts, lists of texts and `undefined`: no semicolon inside.
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(('[^']+'), (defineCustomElement(?:\$\w+)?)((?:,[^;]*?)?)\);\n/gm;

/**
 * Takes the element wrappers out of the package's code: the code without them (the helper
 * exported instead) and the wrappers by their names. A wrapper of any other form stays in
 * the package as it was.
 */
export function splitPackage(code: string): { code: string; wrappers: Map<string, Wrapper> } {
  const definers = new Map<string, string>();
  for (const [, alias, path] of code.matchAll(IMPORT)) definers.set(alias ?? 'defineCustomElement', path!);
  const take = (kept: Set<string>) => {
    const wrappers = new Map<string, Wrapper>();
    const rest = code.replace(WRAPPER, (line, name: string, tag: string, definer: string, args: string) => {
      const element = definers.get(definer);
      if (!element || kept.has(name)) return line;
      wrappers.set(name, { element, args, tag });
      return '';
    });
    return { rest, wrappers };
  };
  let { rest, wrappers } = take(new Set());
  // A wrapper the package's own code uses (the tabs look for the tab wrapper) stays in it.
  const body = rest.replace(/^export \{[^}]*\};/m, '');
  const used = new Set([...wrappers.keys()].filter((name) => new RegExp(`\\b${name}\\b`).test(body)));
  if (used.size > 0) ({ rest, wrappers } = take(used));
  if (wrappers.size === 0) return { code, wrappers };
  // The element imports only the moved wrappers used go too: left in place, they would keep
  // every element module on the package's (the start chunk's) import list.
  rest = rest.replace(IMPORT, (line, alias: string | undefined) => {
    const name = alias ?? 'defineCustomElement';
    const uses = rest.split(new RegExp(`\\b${name.replace('$', '\\$')}\\b`)).length - 1;
    return uses > 1 ? line : '';
  });
  // The package no longer exports the wrappers it lost; importers are sent to their own modules.
  rest = rest.replace(/^export \{([^}]*)\};/m, (_all, names: string) => {
    const kept = names.split(',').map((n) => n.trim()).filter((n) => n !== '' && !wrappers.has(n));
    return `export { ${[...kept, `defineContainer as ${HELPER}`].join(', ')} };`;
  });
  return { code: rest, wrappers };
}

/** The module of one wrapper. */
export function wrapperModule(name: string, wrapper: Wrapper): string {
  return [
    `import { ${HELPER} as defineContainer } from '@ionic/vue';`,
    `import { defineCustomElement } from '${wrapper.element}';`,
    `export const ${name} = /*@__PURE__*/ defineContainer(${wrapper.tag}, defineCustomElement${wrapper.args});`,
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
