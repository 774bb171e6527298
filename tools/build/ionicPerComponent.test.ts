import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { redirectImports, splitPackage, unfollowedImport, wrapperModule } from './ionicPerComponent';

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
    expect([...wrappers.keys()]).toEqual(['IonAvatar', 'IonRefresher']);
    expect(code).not.toMatch(/const IonAvatar|const IonRefresher/);
    expect(code).toContain("const IonTab = /*@__PURE__*/ defineContainer('ion-tab'");
    expect(code).toContain('export { IonTab, IonTabs, defineContainer as __harboraDefineContainer };');
  });

  it('gives a wrapper its element and its arguments as the package wrote them', () => {
    const refresher = splitPackage(PACKAGE).wrappers.get('IonRefresher')!;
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

  it.each([
    ["import * as Ionic from '@ionic/vue';", "import * as Ionic from '@ionic/vue'"],
    ["export { IonButton } from '@ionic/vue';", "export { IonButton } from '@ionic/vue'"],
    ['export * from "@ionic/vue";', 'export * from "@ionic/vue"'],
    ["const m = import('@ionic/vue');", "import('@ionic/vue')"],
    ["import { IonButton } from '@ionic/vue';", null],
  ])('tells the imports it cannot follow: %s', (code, found) => {
    expect(unfollowedImport(code)).toBe(found);
  });

  it('finds every element wrapper the installed package makes, but the tab', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/vue');
    const { code, wrappers } = splitPackage(readFileSync(file, 'utf8'));
    expect(wrappers.size).toBeGreaterThan(60);
    expect(wrappers.has('IonTab')).toBe(false);
    expect(wrappers.get('IonContent')?.element).toBe('@ionic/core/components/ion-content.js');
    for (const name of wrappers.keys()) expect(code).not.toMatch(new RegExp(`\\b${name}\\b`));
  });
});
