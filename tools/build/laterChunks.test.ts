import { describe, expect, it } from 'vitest';
import { chunkNameOf, frameworkIdleModules, startModules, type ModuleGraph } from './laterChunks';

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
    // Every feature's screens share one later chunk with what they import.
    ['/p/src/app/modules/login/LoginScreen.vue', 'later'],
    ['/p/src/app/modules/register/Field.vue', 'later'],
    ['/p/node_modules/qr/index.js', 'later'],
    // The phone app's side runs only inside the native shell: apart from every feature's code.
    ['/p/src/app/platform-native-looking/x.ts', 'later'],
    ['/p/src/platform/native/index.ts', 'native'],
    ['/p/node_modules/@capacitor/core/dist/index.js', 'native'],
    ['/p/node_modules/@capacitor-mlkit/barcode-scanning/dist/esm/index.js', 'native'],
  ])('puts %s in %s', (id, name) => {
    expect(chunkNameOf(ENTRY)(id, GRAPH)).toBe(name);
  });

  // The framework's shell (at start) imports its tap helper when it runs; the helper shares a
  // gesture module with a feature's component, and uses the framework's core (at start).
  const IONIC = '/p/node_modules/@ionic/core/components/';
  const FRAMEWORK_GRAPH: ModuleGraph = {
    getModuleInfo: (id) =>
      ({
        [ENTRY]: { importedIds: [`${IONIC}ion-app.js`, '/p/src/app/shell/router.ts'] },
        [`${IONIC}ion-app.js`]: { importedIds: [`${IONIC}p-core.js`], dynamicallyImportedIds: [`${IONIC}p-tap.js`] },
        [`${IONIC}p-core.js`]: { importedIds: [] },
        [`${IONIC}p-tap.js`]: { importedIds: [`${IONIC}p-gesture.js`, `${IONIC}p-core.js`] },
        [`${IONIC}p-gesture.js`]: { importedIds: [] },
        // The app's own start code imports a screen when it shows: that stays in the later chunk.
        '/p/src/app/shell/router.ts': { importedIds: [], dynamicallyImportedIds: ['/p/src/app/modules/login/LoginScreen.vue'] },
        '/p/src/app/modules/login/LoginScreen.vue': { importedIds: [`${IONIC}ion-segment.js`] },
        [`${IONIC}ion-segment.js`]: { importedIds: [`${IONIC}p-gesture.js`] },
      })[id] ?? null,
  };

  it('gives what the framework imports once its start code runs a chunk of its own, without the start code', () => {
    const atStart = startModules(ENTRY, FRAMEWORK_GRAPH);
    expect([...frameworkIdleModules(atStart, FRAMEWORK_GRAPH)].sort()).toEqual([`${IONIC}p-gesture.js`, `${IONIC}p-tap.js`]);
  });

  it.each([
    [`${IONIC}ion-app.js`, 'start'],
    [`${IONIC}p-core.js`, 'start'],
    [`${IONIC}p-tap.js`, 'framework-idle'],
    // Shared with a feature's component: the feature finds it in the small chunk.
    [`${IONIC}p-gesture.js`, 'framework-idle'],
    ['/p/src/app/modules/login/LoginScreen.vue', 'later'],
    [`${IONIC}ion-segment.js`, 'later'],
  ])('puts the framework module %s in %s', (id, name) => {
    expect(chunkNameOf(ENTRY)(id, FRAMEWORK_GRAPH)).toBe(name);
  });
});
