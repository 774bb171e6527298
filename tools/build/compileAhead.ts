import { parseAst } from 'vite';

// On a first start nothing is in the browser's code cache: every function that runs is
// compiled on the main thread the first time it is called, while the member looks at the
// splash screen. V8 compiles a function written inside parentheses, `(function () {...})`,
// together with the code around it, and for a module script that is done on a background
// thread while the file streams in. This rewrites the functions that run at start (and only
// those: compiling the others ahead would keep their code in memory for nothing) into that
// form: a function expression is wrapped in parentheses, an arrow function becomes such an
// expression where that changes nothing (it uses no `this`, `arguments`, `super` or
// `new.target`), and a function declaration becomes a variable holding such an expression,
// moved to the top of its scope, where the declaration's hoisting put the function, and an
// object literal's method a property holding such an expression (class members and
// accessors cannot be written so, and stay as they are).

type AnyNode = { type: string; start: number; end: number; [key: string]: unknown };

const isNode = (value: unknown): value is AnyNode => typeof value === 'object' && value !== null && typeof (value as AnyNode).type === 'string';

function children(node: AnyNode): AnyNode[] {
  const found: AnyNode[] = [];
  for (const key in node) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const value = node[key];
    if (Array.isArray(value)) for (const item of value) if (isNode(item)) found.push(item);
    if (isNode(value)) found.push(value);
  }
  return found;
}

const isFunction = (node: AnyNode) => node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration';

/** Whether a function's parameters or body hold a node `found` picks, outside the functions nested in it (arrows are searched). */
function ownCodeHas(fn: AnyNode, found: (node: AnyNode) => boolean): boolean {
  const visit = (node: AnyNode): boolean => !isFunction(node) && (found(node) || children(node).some(visit));
  return [...(fn.params as AnyNode[]), fn.body as AnyNode].some(visit);
}

/** Whether an arrow's parameters or body use what an arrow takes from the code around it. */
const usesOuterBindings = (arrow: AnyNode): boolean =>
  ownCodeHas(arrow, (node) => node.type === 'ThisExpression' || node.type === 'Super' || node.type === 'MetaProperty' || (node.type === 'Identifier' && node.name === 'arguments'));

/** Whether a method's parameters or body use `super` (its object's prototype), which a function expression has not. */
const usesSuper = (method: AnyNode): boolean => ownCodeHas(method, (node) => node.type === 'Super');

/**
 * An object literal's method that can be written as a property holding a function
 * expression with the same meaning: a plain method (not a getter or setter), not using
 * `super`, and not named `__proto__` (as a property with a value, that name would set the
 * object's prototype instead).
 */
function plainMethod(property: AnyNode, fn: AnyNode): boolean {
  if (property.type !== 'Property' || property.method !== true || property.kind !== 'init') return false;
  const key = property.key as AnyNode;
  if (property.computed !== true && (key.name === '__proto__' || key.value === '__proto__')) return false;
  return !usesSuper(fn);
}

/** Where a declaration moved to the top of this node's scope goes, and how it is declared. */
function scopeTop(node: AnyNode, parent: AnyNode | null): { at: number; keyword: 'var' | 'let' } | null | undefined {
  if (node.type === 'Program') {
    const imports = (node.body as AnyNode[]).filter((statement) => statement.type === 'ImportDeclaration');
    return { at: imports.at(-1)?.end ?? node.start, keyword: 'var' };
  }
  if (node.type === 'BlockStatement') {
    let at = node.start + 1;
    // After a directive prologue ("use strict"), which must stay first.
    for (const statement of node.body as AnyNode[]) {
      if (statement.type === 'ExpressionStatement' && statement.directive !== undefined && statement.directive !== null) at = statement.end;
      else break;
    }
    const functionBody = parent !== null && /Function/.test(parent.type) && parent.body === node;
    return { at, keyword: functionBody ? 'var' : 'let' };
  }
  // A declaration directly in a switch case or a static block stays a declaration.
  if (node.type === 'SwitchCase' || node.type === 'StaticBlock') return null;
  return undefined;
}

interface Edit {
  /** Replaces [from, to) with text. */
  from: number;
  to: number;
  text: string;
}

export interface CompileAheadResult {
  code: string;
  /** The functions rewritten, and those that ran at start but keep their form (methods, arrows that need their surroundings). */
  rewritten: number;
  kept: number;
}

/**
 * The chunk's code with every function for which `ranAtStart(offset of its first character)`
 * holds rewritten to be compiled ahead. Throws when the code does not parse, so that a build
 * never ships a chunk it could not read.
 */
export function compileAhead(code: string, ranAtStart: (offset: number) => boolean, fileName = 'chunk.js'): CompileAheadResult {
  const program = parseAst(code, { sourceType: 'module' }, fileName) as unknown as AnyNode;
  // Each function rewritten becomes text built from its parts, children first; the edits of
  // a function's own children are applied to its text before it is placed.
  let rewritten = 0;
  let kept = 0;

  /** The text of [from, to) with the edits that lie inside it applied. */
  function textOf(from: number, to: number, edits: Edit[]): string {
    let text = '';
    let at = from;
    // In order; at one place an insertion first, then the widest edit (an edit inside another
    // was applied to that one's text already).
    const width = (edit: Edit) => (edit.to === edit.from ? Infinity : edit.to - edit.from);
    for (const edit of edits.filter((e) => e.from >= from && e.to <= to).sort((a, b) => a.from - b.from || width(b) - width(a) || 0)) {
      if (edit.from < at) continue;
      text += code.slice(at, edit.from) + edit.text;
      at = edit.to;
    }
    return text + code.slice(at, to);
  }

  // Edits are collected per scope: a declaration moved to its scope's top is removed where it
  // stood and inserted at the top, as part of that scope's text.
  function walk(node: AnyNode, parent: AnyNode | null, edits: Edit[], hoisted: string[] | null): void {
    const top = scopeTop(node, parent);
    const ownEdits: Edit[] = top ? [] : edits;
    const ownHoisted: string[] = top ? [] : (hoisted ?? []);
    for (const child of children(node)) walk(child, node, ownEdits, top === undefined ? hoisted : top === null ? null : ownHoisted);
    rewrite(node, parent, ownEdits, top === undefined ? hoisted : top === null ? null : ownHoisted);
    if (top) {
      if (ownHoisted.length > 0) ownEdits.push({ from: top.at, to: top.at, text: ownHoisted.map((text) => `${top.keyword} ${text};`).join('') });
      edits.push({ from: node.start, to: node.end, text: textOf(node.start, node.end, ownEdits) });
    }
  }

  function rewrite(node: AnyNode, parent: AnyNode | null, edits: Edit[], hoisted: string[] | null): void {
    if (!ranAtStart(node.start)) return;
    if (node.type === 'FunctionExpression') {
      const method = parent !== null && (parent.type === 'MethodDefinition' || (parent.type === 'Property' && (parent.method === true || parent.kind !== 'init')));
      if (method && parent.type === 'Property' && plainMethod(parent, node)) {
        // `name(a) {...}` becomes `name: (function (a) {...})`, named as before by its property.
        const key = parent.key as AnyNode;
        const keyText = parent.computed === true ? `[${textOf(key.start, key.end, edits)}]` : code.slice(key.start, key.end);
        const head = `${node.async === true ? 'async ' : ''}function${node.generator === true ? '*' : ''}`;
        const params = (node.params as AnyNode[]).map((param) => textOf(param.start, param.end, edits)).join(',');
        const body = node.body as AnyNode;
        edits.push({ from: parent.start, to: parent.end, text: `${keyText}:(${head}(${params})${textOf(body.start, body.end, edits)})` });
        rewritten++;
      } else if (method) kept++;
      else if (code[node.start - 1] !== '(') {
        edits.push({ from: node.start, to: node.end, text: `(${textOf(node.start, node.end, edits)})` });
        rewritten++;
      }
    } else if (node.type === 'FunctionDeclaration') {
      const id = node.id as AnyNode | null;
      if (!id || hoisted === null) {
        kept++;
        return;
      }
      // Without its own name inside (a function expression's name is read-only in it, a
      // declaration's is not); the variable names it, and calls to it find the variable.
      hoisted.push(`${String(id.name)}=(${textOf(node.start, id.start, edits)}${textOf(id.end, node.end, edits)})`);
      edits.push({ from: node.start, to: node.end, text: '' });
      rewritten++;
    } else if (node.type === 'ArrowFunctionExpression') {
      if (usesOuterBindings(node)) {
        kept++;
        return;
      }
      const params = node.params as AnyNode[];
      const body = node.body as AnyNode;
      const arrow = code.indexOf('=>', params.at(-1)?.end ?? node.start);
      const head = `${node.async ? 'async ' : ''}function(${params.map((param) => textOf(param.start, param.end, edits)).join(',')})`;
      const rest = textOf(arrow + 2, node.end, edits);
      edits.push({ from: node.start, to: node.end, text: body.type === 'BlockStatement' ? `(${head}${rest})` : `(${head}{return ${rest}})` });
      rewritten++;
    }
  }

  const edits: Edit[] = [];
  walk(program, null, edits, null);
  return { code: textOf(0, code.length, edits), rewritten, kept };
}
