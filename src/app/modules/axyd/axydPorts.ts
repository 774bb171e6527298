import type { AppContext } from '@/app/core/context';
import { userService } from '@/app/modules/login/userService';
import type { AxydPorts } from './axydCtrl';
import { axydService } from './axydService';

/** The running client's ports for the caring garden's screens. */
export const axydPorts = (ctx: AppContext): AxydPorts => ({
  store: ctx.store,
  nav: ctx.nav,
  feedback: ctx.feedback,
  userService: userService(ctx),
  service: axydService(ctx),
});
