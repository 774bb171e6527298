import type { Plugin } from 'vite';
import { parseAst } from 'vite';

// The start-up layer fetches and compiles every chunk at start, so that a screen shown later
// opens from the document's module map, offline too. Compiling a module compiles its top-level
// code at once: for a chunk of every later screen, that is the code that defines every component
// and every constant table, with a function record for each of its some thousand functions and
// every literal they hold, all kept in the JS heap from the start on although nothing of it runs
// before the first later screen. This plugin moves such a chunk's top-level code into one
// function that the module calls when it runs: the compile at start then only skims the
// function (its code is compiled when the module first runs), and the module's imports,
// exports and the moment its code runs stay as they were.

type Program = ReturnType<typeof parseAst>;
type Statement = Program['body'][number];
type Node = { type: string; start: number; end: number };
type Pattern = Node & {
  name?: string;
  properties?: (Node & { value?: Pattern; argument?: Pattern })[];
  elements?: (Pattern | null)[];
  left?: Pattern;
  argument?: Pattern;
};

/** The names a declaration's binding pattern declares (`a`, `{ a, b: [c] }`, `...d`). */
function boundNames(pattern: Pattern | null | undefined, into: string[] = []): string[] {
  if (!pattern) return into;
  switch (pattern.type) {
    case 'Identifier':
      into.push(pattern.name!);
      break;
    case 'ObjectPattern':
      for (const property of pattern.properties ?? []) boundNames(property.type === 'RestElement' ? property.argument : property.value, into);
      break;
    case 'ArrayPattern':
      for (const element of pattern.elements ?? []) boundNames(element, into);
      break;
    case 'AssignmentPattern':
      boundNames(pattern.left, into);
      break;
    case 'RestElement':
      boundNames(pattern.argument, into);
      break;
  }
  return into;
}

/** A name no identifier of the code uses: the code is minified, so a long prefix is never taken. */
function freshName(code: string, base: string): string {
  let name = base;
  for (let i = 0; code.includes(name); i++) name = `${base}${i}`;
  return name;
}

const nameOf = (node: { type: string; name?: string; value?: unknown }) => (node.type === 'Identifier' ? node.name! : JSON.stringify(node.value));

/**
 * The chunk's code with everything but its imports and exports inside one function, which the
 * module calls as its only top-level statement. Exported bindings stay module bindings (each
 * declaration of one becomes an assignment to it), so an importer sees them as before, live.
 * Throws on a shape this does not handle (a default export, an export declaration, top-level
 * await), so that a build never ships a chunk it changed wrongly.
 */
export function deferModuleBody(code: string, fileName = 'chunk.js'): string {
  const program = parseAst(code, { sourceType: 'module' }, fileName);
  const imported = new Set<string>();
  const kept: string[] = [];
  const exports: { local: string; exported: string }[] = [];
  const cut: [number, number][] = [];
  for (const statement of program.body as Statement[]) {
    if (statement.type === 'ImportDeclaration') {
      for (const specifier of statement.specifiers) imported.add(specifier.local.name);
    } else if (statement.type === 'ExportAllDeclaration' || (statement.type === 'ExportNamedDeclaration' && statement.source)) {
      // A re-export names another module only: it stays as it is.
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.declaration) {
      for (const specifier of statement.specifiers) exports.push({ local: nameOf(specifier.local), exported: nameOf(specifier.exported) });
      cut.push([statement.start, statement.end]);
      continue;
    } else if (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration') {
      throw new Error(`${fileName}: an export declaration at ${statement.start}; only an export list is handled`);
    } else {
      continue;
    }
    kept.push(code.slice(statement.start, statement.end));
    cut.push([statement.start, statement.end]);
  }
  const exportedLocals = new Set(exports.map((entry) => entry.local).filter((local) => !imported.has(local)));
  if (exportedLocals.size === 0 && exports.length === 0) throw new Error(`${fileName}: exports nothing; nothing to defer`);

  // Edits inside the body: a declaration of an exported binding becomes an assignment to the
  // module's binding; an exported function keeps its declaration (it is hoisted within the body)
  // and is handed to a module binding of its own as the body begins.
  const edits: { start: number; end: number; text: string }[] = [];
  const hoisted = new Set<string>();
  const handedOver: { alias: string; name: string }[] = [];
  const aliasOf = new Map<string, string>();
  const aliasBase = freshName(code, '__deferred$');
  for (const statement of program.body as Statement[]) {
    if (statement.type === 'VariableDeclaration') {
      const declarators = statement.declarations as unknown as (Node & { id: Pattern; init: Node | null })[];
      if (!declarators.some((d) => boundNames(d.id).some((name) => exportedLocals.has(name)))) continue;
      // Each declarator in its order: one of an exported binding (every name its pattern binds
      // turns into a module binding) as an assignment, any other as a declaration of its own.
      const parts = declarators.map((d) => {
        const names = boundNames(d.id);
        if (!names.some((name) => exportedLocals.has(name))) return `${statement.kind} ${code.slice(d.start, d.end)};`;
        for (const name of names) hoisted.add(name);
        if (!d.init) return '';
        return `(${code.slice(d.id.start, d.id.end)} = ${code.slice(d.init.start, d.init.end)});`;
      });
      edits.push({ start: statement.start, end: statement.end, text: parts.join('\n') });
    } else if (statement.type === 'ClassDeclaration' && statement.id && exportedLocals.has(statement.id.name)) {
      hoisted.add(statement.id.name);
      edits.push({ start: statement.start, end: statement.start, text: `${statement.id.name} = ` });
      edits.push({ start: statement.end, end: statement.end, text: ';' });
    } else if (statement.type === 'FunctionDeclaration' && statement.id && exportedLocals.has(statement.id.name)) {
      const alias = `${aliasBase}${handedOver.length}`;
      handedOver.push({ alias, name: statement.id.name });
      aliasOf.set(statement.id.name, alias);
    }
  }
  for (const local of exportedLocals) {
    if (!hoisted.has(local) && !aliasOf.has(local)) throw new Error(`${fileName}: the exported ${local} is not declared at the top level`);
  }

  for (const [start, end] of cut) edits.push({ start, end, text: '' });
  edits.sort((a, b) => a.start - b.start || a.end - b.end);
  let body = '';
  let at = 0;
  for (const edit of edits) {
    body += code.slice(at, edit.start) + edit.text;
    at = Math.max(at, edit.end);
  }
  body += code.slice(at);

  const run = freshName(code, '__deferredBody');
  const bindings = [...hoisted, ...handedOver.map((entry) => entry.alias)];
  const list = exports.map(({ local, exported }) => `${aliasOf.get(local) ?? local} as ${exported}`);
  const out = [
    ...kept,
    bindings.length > 0 ? `let ${bindings.join(',')};` : '',
    `function ${run}(){`,
    handedOver.map(({ alias, name }) => `${alias}=${name};`).join(''),
    body,
    `}`,
    `${run}();`,
    `export{${list.join(',')}};`,
  ].join('\n');
  // The result must still be a module (top-level await in the body would not be).
  parseAst(out, { sourceType: 'module' }, fileName);
  return out;
}

/** Defers the top-level code of the named chunks (see above); every other chunk stays as built. */
export function deferredBodies(chunkNames: readonly string[]): Plugin {
  return {
    name: 'harbora-deferred-bodies',
    apply: 'build',
    // Once the chunks are final (minified): a minifier would put a function called once back in place.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && !chunk.isEntry && chunkNames.includes(chunk.name)) chunk.code = deferModuleBody(chunk.code, chunk.fileName);
      }
    },
  };
}
