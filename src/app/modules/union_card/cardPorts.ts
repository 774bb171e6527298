import { webBrowser } from '@/platform/browser';
import type { AppContext } from '@/app/core/context';
import { unionCardCtrl } from './unionCardCtrl';
import { unionCardService } from './unionCardService';

/** The card screens' logic over the running client's ports. */
export const appUnionCardCtrl = (ctx: AppContext) =>
  unionCardCtrl({ feedback: ctx.feedback, nav: ctx.nav, store: ctx.store, browser: webBrowser, settings: ctx.settings, cards: unionCardService(ctx) });
