/*
 * Checks that the rewrite done by `compileAhead` keeps a program's meaning and reaches the right
 * functions. For meaning, small programs are written to a temporary directory, imported as real
 * modules before and after the rewrite, and their `result` exports compared. For reach, the
 * rewritten code is parsed again and its functions listed with a mark on those that stand in
 * parentheses. The remaining tests cover the choice by offset and code that does not parse.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseAst } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { compileAhead } from './compileAhead';

/**
 * Made once as this module loads and shared by the tests; mkdtemp adds a random suffix, so runs
 * side by side do not overwrite each other's modules.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'compile-ahead-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Gives each import a file name of its own. Modules are cached by URL, so with a reused name the
 * rewritten code would get the result of the code before it, and the comparison would pass without
 * running it.
 */
let loaded = 0;
/** Imports the code as a module of its own and resolves its `result` export. */
async function resultOf(code: string): Promise<unknown> {
  const file = path.join(dir, `m${++loaded}.js`);
  writeFileSync(file, code);
  const module = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as { result: unknown };
  return module.result;
}

/**
 * Ignores the offset, so each function counts as having run at start and only its form decides
 * whether it is rewritten.
 */
const everyFunction = () => true;

/** The kinds of the functions in the code, in order: what V8 is told to compile ahead shows as parenthesized expressions. */
function functionForms(code: string): string[] {
  const forms: string[] = [];
  const visit = (node: unknown, parent: { type: string } | null) => {
    if (typeof node !== 'object' || node === null) return;
    const n = node as { type?: string; start: number };
    // Looks at the one character before the function: in `f=(function () {})` it is the
    // parenthesis, so the form gets " (ahead)". At offset 0 the index is -1, which reads undefined
    // and gives no mark. Only class members have a MethodDefinition as parent; an object literal's
    // accessor hangs on a Property and shows as a bare FunctionExpression.
    if (typeof n.type === 'string' && /Function/.test(n.type)) forms.push(`${n.type}${code[n.start - 1] === '(' ? ' (ahead)' : ''}${parent?.type === 'MethodDefinition' ? ' method' : ''}`);
    // A function is recorded before its children are visited, so an outer one is listed ahead of
    // those inside it.
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) visit(item, typeof n.type === 'string' ? (n as { type: string }) : parent);
      else if (typeof value === 'object') visit(value, typeof n.type === 'string' ? (n as { type: string }) : parent);
    }
  };
  visit(parseAst(code, { sourceType: 'module' }), null);
  return forms;
}

// In the first program `twice` becomes `var twice=(function (n) { return n * 2; });` at the top of
// the module, ahead of the call, so `early` is still 8. Left where the declaration stood, the
// variable would be undefined when called.
describe('functions that run at start, rewritten to be compiled ahead', () => {
  // Each program computes the same result before and after; together they cover the forms
  // the bundler writes, and the places where a rewrite could change what the code means.
  it.each([
    ['a declaration called before it stands, at the top level', 'const early = twice(4);\nfunction twice(n) { return n * 2; }\nexport const result = early;', 8],
    ['a declaration in a function body, after the directive prologue', 'function outer() { "use strict"; const v = inner(); function inner() { return typeof this; } return v; }\nexport const result = outer();', 'undefined'],
    ['a declaration in a block, called before it stands', 'let out;\n{ out = inBlock(); function inBlock() { return "block"; } }\nexport const result = out;', 'block'],
    ['a recursive declaration', 'function fact(n) { return n <= 1 ? 1 : n * fact(n - 1); }\nexport const result = fact(5);', 120],
    ['an arrow returning an object literal', 'const make = (a) => ({ a, b: a + 1 });\nexport const result = make(1);', { a: 1, b: 2 }],
    ['an arrow with a sequence, nested arrows and a default that is an arrow', 'let n = 0;\nconst add = (a) => (b = () => 10) => (n++, a + b());\nexport const result = [add(1)(), add(1)(() => 2), n];', [11, 3, 2]],
    ['an async arrow that awaits', 'const later = async (v) => { await null; return v + 1; };\nexport const result = await later(1);', 2],
    ['an arrow using `this` and `arguments` of its function, kept an arrow', 'function host() { const self = () => this.tag; const args = () => arguments.length; return [self(), args()]; }\nexport const result = host.call({ tag: "t" }, 1, 2);', ['t', 2]],
    ['methods, getters and class members', 'class A { constructor() { this.v = 1; } get twice() { return this.v * 2; } static make() { return new A(); } }\nconst o = { m() { return "m"; }, get g() { return "g"; }, f: function () { return "f"; } };\nexport const result = [A.make().twice, o.m(), o.g, o.f()];', [2, 'm', 'g', 'f']],
    [
      "an object literal's methods: plain, async, generator, computed names and parameters with defaults",
      'const key = Symbol("k");\nconst o = { plain(a, b = 2) { return a + b + arguments.length; }, async later(v) { await null; return v; }, *count() { yield 1; yield 2; }, [key]() { return this.plain(1); }, "quoted name"() { return 1; } };\nexport const result = [o.plain(1), await o.later("l"), [...o.count()], o[key](), o.plain.name, o.later.name, o[key].name, o["quoted name"].name];',
      [4, 'l', [1, 2], 4, 'plain', 'later', '[k]', 'quoted name'],
    ],
    [
      'methods that must stay methods: one using `super`, one named `__proto__`, accessors',
      'const base = { hello() { return "base"; } };\nconst o = { __proto__: base, hello() { return "own+" + super.hello(); } };\nconst p = { __proto__() { return "own"; }, get g() { return "g"; }, set s(v) { this.v = v; } };\np.s = 1;\nexport const result = [o.hello(), Object.getPrototypeOf(p) === Object.prototype, p.__proto__ === Object.prototype ? "inherited" : "own method", p.g, p.v];',
      ['own+base', true, 'own method', 'g', 1],
    ],
    ['a named function expression and one already in parentheses', 'const f = function named(n) { return n ? named(n - 1) + 1 : 0; };\nconst g = (function () { return "g"; });\nexport const result = [f(3), g(), f.name];', [3, 'g', 'named']],
  ])('%s', async (_case, code, expected) => {
    // The untouched program is checked against the expected value too, so a mistake in the table
    // shows up apart from a mistake in the rewrite.
    const before = await resultOf(code);
    const after = compileAhead(code, everyFunction);
    expect(before).toEqual(expected);
    expect(await resultOf(after.code)).toEqual(expected);
  });

  it("puts in parentheses every function it can, and leaves class members, accessors and arrows that need their surroundings as they are", () => {
    const code = [
      'function declared() { return 1; }',
      'const arrow = (x) => x;',
      'const expression = function () { return 2; };',
      'class C { method() { return () => this; } }',
      'const o = { m() { return 3; }, get g() { return 4; } };',
      'export { declared, arrow, expression, C, o };',
    ].join('\n');
    const { code: out, rewritten, kept } = compileAhead(code, everyFunction);
    // In source order: `declared`, `arrow`, `expression`, the class method, the arrow inside it
    // that uses `this`, `m`, and the getter `g`. The first three and `m` are the 4 rewritten; the
    // other three are the 3 kept.
    expect(functionForms(out)).toEqual([
      'FunctionExpression (ahead)',
      'FunctionExpression (ahead)',
      'FunctionExpression (ahead)',
      'FunctionExpression method',
      'ArrowFunctionExpression',
      'FunctionExpression (ahead)',
      'FunctionExpression',
    ]);
    expect({ rewritten, kept }).toEqual({ rewritten: 4, kept: 3 });
  });

  it('changes only the functions that ran at start', () => {
    const code = 'function ran() { return idle; }\nfunction idle() { return 0; }\nconst arrow = () => 1;\nexport { ran, idle, arrow };';
    const ranAt = code.indexOf('function ran');
    // The callback is given the offset of a function's first character, so equality with `ranAt`
    // picks `ran` alone.
    const { code: out } = compileAhead(code, (offset) => offset === ranAt);
    expect(out).toContain('function idle() { return 0; }');
    expect(out).toContain('const arrow = () => 1;');
    expect(functionForms(out).filter((form) => form.endsWith('(ahead)'))).toHaveLength(1);
  });

  it('refuses code it cannot read', () => {
    expect(() => compileAhead('function (', everyFunction)).toThrow();
  });
});
