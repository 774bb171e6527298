import { createApp, inject } from 'vue';
import { IonicVue, useIonRouter } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
// Of the framework's optional utility classes, only the padding and text ones are used: the
// flex and display utilities (19 KB) would be parsed at every start for nothing.
import '@ionic/vue/css/text-alignment.css';
import './css/theme.css';
import { choosePlatform } from '@/platform/choice';
import { webDialogs } from '@/platform/dialogs';
import { webHttp } from '@/platform/http';
import { createOverlay, domOverlayView } from '@/platform/overlay';
import { webStore } from '@/platform/store';
import App from './App.vue';
import { createAPI } from './core/api';
import { appContext, setAppContext } from './core/context';
import { createFeedback } from './core/feedback';
import { createRequester } from './core/request';
import type { Settings } from './core/settings';
import { defaultSettings, mergeSettings } from './core/settings';
import { buildRegistry } from './core/states';
import { createStore } from './core/store';
import { KEYS } from './core/storeKeys';
import { FEATURE_MODULES } from './modules';
import { createModalHost } from './shell/modalHost';
import { documentCoverPage, keepOutletInStep } from './shell/outletCover';
import type { RouteHistory } from './shell/navigation';
import { createNav } from './shell/navigation';
import { createAppRouter } from './shell/router';
import { startShell } from './shell/shellStart';
import { harboraWidgets } from './core/widgets';
import { installScanBarcode } from './modules/scan_barcode/installScan';

export interface StartOptions {
  /** Overrides of the settings, from the settings file beside the start page. */
  settings?: Partial<Settings>;
  /** The element the client is mounted in. */
  mountPoint?: string;
}

/** Starts the root module: the start-up layer calls it once every script has loaded. */
async function start(options: StartOptions = {}): Promise<void> {
  const platform = await choosePlatform();
  const store = createStore(webStore());
  // Read once: the layouts directory the start-up layer chose for this run.
  const templateUrlPath = store.readText(KEYS.filepath) ?? '';
  const settings = mergeSettings(defaultSettings(window.location.origin), options.settings);
  const overlay = createOverlay(domOverlayView());
  const feedback = createFeedback(webDialogs, overlay);
  const registry = buildRegistry(FEATURE_MODULES);
  const appRouter = createAppRouter(registry, {
    needGuide: store.readText(KEYS.needGuide) !== 'false',
    signedIn: () => Boolean(store.readText(KEYS.token)),
  });

  const app = createApp(App)
    .use(IonicVue, {
      // One look on every platform: centred titles, tabs at the bottom, no swipe-back.
      mode: 'ios',
      hardwareBackButton: true,
      swipeBackEnabled: false,
      backButtonText: '',
      animated: true,
    })
    .use(appRouter.router)
    .use(harboraWidgets);

  const nav = app.runWithContext(() =>
    createNav(appRouter, useIonRouter(), inject<RouteHistory | null>('navManager', null)),
  );
  setAppContext({
    settings,
    store,
    api: createAPI(settings, store),
    request: createRequester(webHttp, overlay),
    feedback,
    overlay,
    nav,
    modalHost: createModalHost(registry.modals),
    templateUrlPath,
    now: () => Date.now(),
  });
  keepOutletInStep(documentCoverPage());
  void startShell(appContext(), platform, () => overlay.isBlocking());
  installScanBarcode(appContext(), platform);

  await appRouter.router.isReady();
  app.mount(options.mountPoint ?? '#app');
}

interface ModuleRegistry {
  [name: string]: { start(options?: StartOptions): Promise<void> };
}

// Loading this script starts nothing: it only makes the root module known to the start-up layer.
const globalModules = ((globalThis as { harboraModules?: ModuleRegistry }).harboraModules ??= {});
globalModules.harbora = { start };
