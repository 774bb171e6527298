import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseAst } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { deferModuleBody } from './deferredBody';

// A chunk as the bundler writes it: imports first, the code, one export list last. Each run
// of its code is counted in `globalThis.runs` so that a test sees when the code runs.
const CHUNK = `import { base, bump as bumpBase } from './dep.js';
/*! a licence comment stays with the code */
globalThis.runs = (globalThis.runs ?? 0) + 1;
const table = { a: 1, b: [2, 3] }, unused = 4;
let count = base, other = 0;
var { a: first, b: [, second] } = table;
function increment() { count += 1; other += 1; return count; }
class Screen { static title = 'Screen' + table.a; describe() { return Screen.title; } }
const late = () => later();
function later() { return 'hoisted ' + unused; }
export { count, increment, Screen, first, second, late as lateName, base as reexported, bumpBase, table as "quoted name" };
`;
const DEP = `export let base = 10;\nexport function bump() { base += 1; }\n`;

const dir = mkdtempSync(path.join(tmpdir(), 'deferred-body-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Imports the code as a module of its own, beside a fresh copy of its dependency. */
async function load(code: string): Promise<Record<string, unknown>> {
  const folder = mkdtempSync(path.join(dir, 'm-'));
  writeFileSync(path.join(folder, 'dep.js'), DEP);
  writeFileSync(path.join(folder, 'chunk.js'), code);
  return (await import(/* @vite-ignore */ pathToFileURL(path.join(folder, 'chunk.js')).href)) as Record<string, unknown>;
}

const topLevelKinds = (code: string) =>
  parseAst(code, { sourceType: 'module' }).body.map((node) => (node.type === 'VariableDeclaration' ? `${node.type}:${node.kind}` : node.type));

describe('a chunk whose top-level code is deferred', () => {
  const deferred = deferModuleBody(CHUNK);

  it('keeps only its imports, its exported bindings, one function and its call at the top level', () => {
    expect(topLevelKinds(deferred)).toEqual([
      'ImportDeclaration',
      'VariableDeclaration:let',
      'FunctionDeclaration',
      'ExpressionStatement',
      'ExportNamedDeclaration',
    ]);
    // The exported bindings are declared without a value: nothing of the code is computed at the top level.
    const bindings = parseAst(deferred, { sourceType: 'module' }).body[1];
    expect(bindings?.type === 'VariableDeclaration' && bindings.declarations.every((d) => d.init === null)).toBe(true);
    expect(deferred).toContain('/*! a licence comment stays with the code */');
  });

  it('exports what the chunk exported, each binding live, and runs its code once when imported', async () => {
    const runsBefore = (globalThis as { runs?: number }).runs ?? 0;
    const original = await load(CHUNK);
    const changed = await load(deferred);
    expect((globalThis as { runs?: number }).runs).toBe(runsBefore + 2);
    for (const module of [original, changed]) {
      expect(Object.keys(module).sort()).toEqual(
        ['Screen', 'bumpBase', 'count', 'first', 'increment', 'lateName', 'quoted name', 'reexported', 'second'].sort(),
      );
      expect(module.count).toBe(10);
      expect((module.increment as () => number)()).toBe(11);
      // An exported let changed by the chunk's own code is seen changed by the importer.
      expect(module.count).toBe(11);
      // A re-exported import is the dependency's own live binding.
      (module.bumpBase as () => void)();
      expect(module.reexported).toBe(11);
      expect([module.first, module.second]).toEqual([1, 3]);
      expect(new (module.Screen as new () => { describe(): string })().describe()).toBe('Screen1');
      expect((module.lateName as () => string)()).toBe('hoisted 4');
      expect(module['quoted name']).toEqual({ a: 1, b: [2, 3] });
    }
  });

  it.each([
    ['a default export', 'const a = 1;\nexport default a;\n'],
    ['an export declaration', 'export const a = 1;\n'],
    ['top-level await', 'const a = await Promise.resolve(1);\nexport { a };\n'],
    ['an exported name it does not declare at the top level', 'function f() { var a = 1; return a; }\nexport { f, a };\n'],
  ])('refuses %s rather than ship a chunk changed wrongly', (_name, code) => {
    expect(() => deferModuleBody(code)).toThrow();
  });
});
