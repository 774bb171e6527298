/*
 * Checks the text rewriting that gives each element wrapper of the framework's Vue package a
 * module of its own. Small hand-made package texts go through `splitPackage`, and entries of its
 * wrapper map then go to `wrapperModule`, so an expected module depends on both steps. The results
 * are compared as text and never run. The last case splits the installed package, which shows
 * whether the patterns fit its real code.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { redirectImports, splitPackage, unfollowedImport, wrapperModule } from './ionicPerComponent';

/**
 * The patterns of `splitPackage` are anchored to line starts, so each statement must begin at
 * column zero. The aliases tie a wrapper to its element: `defineCustomElement$2` leads to
 * ion-refresher.js. IonRefresher spreads its arguments over several lines, and IonTabs uses
 * IonTab, which must therefore stay.
 */
const PACKAGE = `import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-refresher.js';
const defineContainer = (name, define) => ({ name, define });
const IonAvatar = /*@__PURE__*/ defineContainer('ion-avatar', defineCustomElement);
const IonTab = /*@__PURE__*/ defineContainer('ion-tab', defineCustomElement$1, ['tab']);
const IonRefresher = /*@__PURE__*/ defineContainer('ion-refresher', defineCustomElement$2, [
    'pullMin',
    'ionRefresh'
], [
    'ionRefresh'
], undefined);
const IonTabs = { isTab: (node) => node.type === IonTab };
export { IonAvatar, IonRefresher, IonTab, IonTabs };`;

describe('one module per element wrapper', () => {
  it('takes the wrappers out of the package, keeps the ones its own code uses, and exports its helper', () => {
    const { code, wrappers } = splitPackage(PACKAGE);
    // The first pass takes all three wrappers. What is left still names IonTab, so a second pass
    // starts again from the whole code with IonTab kept.
    expect([...wrappers.keys()]).toEqual(['IonAvatar', 'IonRefresher']);
    expect(code).not.toMatch(/const IonAvatar|const IonRefresher/);
    expect(code).toContain("const IonTab = /*@__PURE__*/ defineContainer('ion-tab'");
    expect(code).toContain('export { IonTab, IonTabs, defineContainer as __harboraDefineContainer };');
  });

  it('gives a wrapper its element and its arguments as the package wrote them', () => {
    const refresher = splitPackage(PACKAGE).wrappers.get('IonRefresher')!;
    // The alias `defineCustomElement$2` becomes plain `defineCustomElement`, as this module
    // imports one definer only. The arguments keep their leading comma and line breaks.
    expect(wrapperModule('IonRefresher', refresher)).toBe(
      [
        "import { __harboraDefineContainer as defineContainer } from '@ionic/vue';",
        "import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';",
        "export const IonRefresher = /*@__PURE__*/ defineContainer('ion-refresher', defineCustomElement, [\n    'pullMin',\n    'ionRefresh'\n], [\n    'ionRefresh'\n], undefined);",
        '',
      ].join('\n'),
    );
  });

  it.each([
    [
      "import { IonContent, IonRefresher as R, useIonRouter } from '@ionic/vue';",
      "import { IonContent, useIonRouter } from '@ionic/vue';\nimport { IonRefresher as R } from 'virtual:harbora-ionic/IonRefresher';",
    ],
    ['import{IonRefresher}from"@ionic/vue";', 'import { IonRefresher } from "virtual:harbora-ionic/IonRefresher";'],
    ["import { IonContent } from '@ionic/vue';", "import { IonContent } from '@ionic/vue';"],
    ["import { IonContent } from '@ionic/vue-router';", "import { IonContent } from '@ionic/vue-router';"],
  ])('sends the imports of wrappers to their own modules: %s', (input, expected) => {
    expect(redirectImports(input, (name) => ['IonRefresher', 'IonAvatar'].includes(name))).toBe(expected);
  });

  // The expected text is the matched part alone, without the semicolon or `const m =`. Null means
  // the import can be redirected; in the plugin any other result stops the build with an error
  // that quotes it.
  it.each([
    ["import * as Ionic from '@ionic/vue';", "import * as Ionic from '@ionic/vue'"],
    ["export { IonButton } from '@ionic/vue';", "export { IonButton } from '@ionic/vue'"],
    ['export * from "@ionic/vue";', 'export * from "@ionic/vue"'],
    ["const m = import('@ionic/vue');", "import('@ionic/vue')"],
    ["import { IonButton } from '@ionic/vue';", null],
  ])('tells the imports it cannot follow: %s', (code, found) => {
    expect(unfollowedImport(code)).toBe(found);
  });

  it('takes the overlays and their controllers out too, each controller with its element and the core controller it wraps', () => {
    // Each controller shares its name with the core controller it wraps, imported here with a `$1`
    // suffix. The search for names still in use has to skip import lines, or `alertController` in
    // the first line would keep that controller in the package.
    const withControllers = `import { initialize, alertController as alertController$1, modalController as modalController$1 } from '@ionic/core/components';
import { defineCustomElement as defineCustomElement$1m } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineCustomElement$1o } from '@ionic/core/components/ion-modal.js';
const defineContainer = (name, define) => ({ name, define });
const createController = (define, core, delegate = false) => ({ define, core, delegate });
const defineOverlayContainer = (name, define, props) => ({ name, define, props });
const IonAlert = /*@__PURE__*/ defineOverlayContainer('ion-alert', defineCustomElement$1m, ['header']);
const modalController = /*@__PURE__*/ createController(defineCustomElement$1o, modalController$1, true);
const alertController = /*@__PURE__*/ createController(defineCustomElement$1m, alertController$1);
export { IonAlert, alertController, modalController };`;
    const { code, wrappers } = splitPackage(withControllers);
    expect(code).not.toMatch(/const (alert|modal)Controller|const IonAlert/);
    // Their elements are used by nothing left in the package: the imports go with them.
    expect(code).not.toMatch(/ion-modal\.js|ion-alert\.js/);
    // `defineContainer` is exported although no wrapper here uses it: it is added whenever
    // something moves, the other two only when a moved wrapper needs them.
    expect(code).toContain(
      'export { defineContainer as __harboraDefineContainer, defineOverlayContainer as __harboraDefineOverlayContainer, createController as __harboraCreateController };',
    );
    expect(wrapperModule('IonAlert', wrappers.get('IonAlert')!)).toBe(
      [
        "import { __harboraDefineOverlayContainer as defineOverlayContainer } from '@ionic/vue';",
        "import { defineCustomElement } from '@ionic/core/components/ion-alert.js';",
        "export const IonAlert = /*@__PURE__*/ defineOverlayContainer('ion-alert', defineCustomElement, ['header']);",
        '',
      ].join('\n'),
    );
    // `modalController$1` is traced back to its original name for the import, then bound to `core`
    // so that it cannot clash with the exported constant.
    expect(wrapperModule('modalController', wrappers.get('modalController')!)).toBe(
      [
        "import { __harboraCreateController as createController } from '@ionic/vue';",
        "import { defineCustomElement } from '@ionic/core/components/ion-modal.js';",
        "import { modalController as core } from '@ionic/core/components';",
        'export const modalController = /*@__PURE__*/ createController(defineCustomElement, core, true);',
        '',
      ].join('\n'),
    );
    expect(wrappers.get('alertController')).toMatchObject({ element: '@ionic/core/components/ion-alert.js', core: 'alertController', args: '' });
  });

  it('takes the hand-written icon wrapper out with its element, the package exporting its config reader', () => {
    // The block ends at the first line that is exactly `});`, so the line `}, {` does not cut it
    // short.
    const icon = `const IonIcon = /*@__PURE__*/ defineComponent((props, { slots }) => {
    defineCustomElement$3();
    return () => h("ion-icon", { ...props, mode: getConfig()?.get("mode") }, slots);
}, {
    name: "IonIcon",
});
`;
    // The `$3` in the icon's text stays literal in the replacement, since a plain string pattern
    // has no captured groups.
    const pkg = `import { defineCustomElement as defineCustomElement$3 } from 'ionicons/components/ion-icon.js';\n${PACKAGE.replace('const IonTabs', `${icon}const IonTabs`).replace('export { IonAvatar,', 'export { IonAvatar, IonIcon,')}`;
    const { code, wrappers } = splitPackage(pkg);
    expect(code).not.toContain('IonIcon');
    expect(code).not.toContain('ionicons/components/ion-icon.js');
    expect(code).toMatch(/export \{[^}]*getConfig as __harboraGetConfig[^}]*\};/);
    // The block is copied unchanged, so its definer must be imported under the alias the code
    // calls, `defineCustomElement$3`.
    expect(wrapperModule('IonIcon', wrappers.get('IonIcon')!)).toBe(
      [
        "import { defineComponent, h, inject } from 'vue';",
        "import { __harboraGetConfig as getConfig } from '@ionic/vue';",
        "import { defineCustomElement as defineCustomElement$3 } from 'ionicons/components/ion-icon.js';",
        `export ${icon}`,
      ].join('\n'),
    );
  });

  it('finds every element wrapper the installed package makes, but the tab', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/vue');
    const { code, wrappers } = splitPackage(readFileSync(file, 'utf8'));
    expect(wrappers.size).toBeGreaterThan(60);
    expect(wrappers.has('IonTab')).toBe(false);
    expect(wrappers.get('IonContent')?.element).toBe('@ionic/core/components/ion-content.js');
    expect(wrappers.get('alertController')).toMatchObject({ element: '@ionic/core/components/ion-alert.js', core: 'alertController' });
    expect(wrappers.get('modalController')).toMatchObject({ element: '@ionic/core/components/ion-modal.js', core: 'modalController', args: ', true' });
    expect(wrappers.get('IonIcon')).toMatchObject({ element: 'ionicons/components/ion-icon.js' });
    expect(wrappers.get('IonBackButton')).toMatchObject({ element: '@ionic/core/components/ion-back-button.js' });
    // No element module stays on the package's import list once its wrapper has gone.
    expect(code).not.toMatch(/ion-accordion\.js|ion-back-button\.js|ion-icon\.js/);
    // The core's controllers are still imported under the names of the ones taken out.
    const body = code.replace(/^import .*$/gm, '');
    // The export list is still part of `body`, so this also checks that the moved names have left
    // it.
    for (const name of wrappers.keys()) expect(body).not.toMatch(new RegExp(`\\b${name}\\b`));
  });
});
