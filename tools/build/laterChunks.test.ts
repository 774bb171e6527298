import { describe, expect, it } from 'vitest';
import { chunkNameOf, startModules, type ModuleGraph } from './laterChunks';

const ENTRY = '/p/src/app/harbora.module.ts';
// The entry imports the home screen and the router; the router imports the login screen only
// when it shows, and the login screen a field of the register feature and a library.
const graph = (imports: Record<string, string[]>): ModuleGraph => ({
  getModuleInfo: (id) => (id in imports ? { importedIds: imports[id]! } : null),
});
const GRAPH = graph({
  [ENTRY]: ['/p/src/app/modules/home/HomeScreen.vue', '/p/src/app/shell/router.ts'],
  '/p/src/app/modules/home/HomeScreen.vue': ['/p/node_modules/vue/index.js', '/p/src/app/shell/router.ts'],
  '/p/src/app/shell/router.ts': [],
  '/p/src/app/modules/login/LoginScreen.vue': ['/p/src/app/modules/register/Field.vue', '/p/node_modules/qr/index.js', '/p/node_modules/vue/index.js'],
});

describe('chunks of the content package', () => {
  it('takes what the entry imports statically, directly or not, as the start code', () => {
    expect([...startModules(ENTRY, GRAPH)].sort()).toEqual(
      [ENTRY, '/p/node_modules/vue/index.js', '/p/src/app/modules/home/HomeScreen.vue', '/p/src/app/shell/router.ts'].sort(),
    );
  });

  it.each([
    [ENTRY, null],
    ['/p/src/app/modules/home/HomeScreen.vue', 'start'],
    ['/p/node_modules/vue/index.js', 'start'],
    ['/p/src/app/modules/login/LoginScreen.vue', 'login/login'],
    ['/p/src/app/modules/register/Field.vue', 'register/register'],
    ['/p/node_modules/qr/index.js', 'later'],
  ])('puts %s in %s', (id, name) => {
    expect(chunkNameOf(ENTRY)(id, GRAPH)).toBe(name);
  });
});
