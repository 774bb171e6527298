/*
 * Gathers what RegisterCtrl needs from the app context, the md5 service and the platform's random
 * source. The context is read on each call, so it must be available by the time registerPorts
 * runs.
 */
import { appContext } from '@/app/core/context';
import { md5Service } from '@/app/core/md5Service';
import { userService } from '@/app/modules/login/userService';
import { cryptoRandom } from '@/platform/random';
import type { RegisterPorts } from './RegisterCtrl';
import { registerService } from './registerService';

/** The running client's ports for the registration screens. */
export function registerPorts(): RegisterPorts {
  const ctx = appContext();
  return {
    store: ctx.store,
    nav: ctx.nav,
    feedback: ctx.feedback,
    registerService: registerService(ctx),
    userService: userService(ctx),
    // The wrapper calls md5 on its service object, so the method keeps its receiver.
    md5: (text) => md5Service.md5(text),
    random: cryptoRandom(),
  };
}
