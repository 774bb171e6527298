/*
 * Gathers what the home screen works with into one object, so that HomeCtrl depends on the
 * HomePorts interface and not on the services themselves. Store, navigation, feedback and the like
 * pass straight through from the app context, while each service comes from calling its accessor
 * with that same context. The unread count and the in-app browser are the exceptions: they are
 * taken from their modules, not from the context.
 */
import { platformPorts } from '@/platform/choice';
import type { AppContext } from '@/app/core/context';
import { unreaded } from '@/app/core/unread';
import { bannerService } from '@/app/modules/banner/bannerService';
import { codelistService } from '@/app/modules/code_list/codelistService';
import { countdownService } from '@/app/modules/countdown_service/countdownService';
import { empServiceService } from '@/app/modules/emp_service/empServiceService';
import { geoLocationService } from '@/app/modules/geolocation/geoLocationService';
import { hotService } from '@/app/modules/hots_service/hotService';
import { memberService } from '@/app/modules/member_service/memberService';
import { myMessageService } from '@/app/modules/my_message/myMessageService';
import { outsideService } from '@/app/modules/outside_service/outsideService';
import type { HomePorts } from './homePortsTypes';
import { cityProposals } from './cityProposals';
import { homeProvinceService } from './homeProvinceService';

/** The home screen's ports in the running client. */
export function homePorts(ctx: AppContext): HomePorts {
  // No whenShown is set here, so HomeCtrl runs its start-up requests at once unless the caller
  // adds one. The optional memberService is present, so the category_service keyword does trigger
  // a catalogue refresh.
  return {
    store: ctx.store,
    api: ctx.api,
    feedback: ctx.feedback,
    nav: ctx.nav,
    modalHost: ctx.modalHost,
    settings: ctx.settings,
    unread: unreaded,
    provinces: homeProvinceService(ctx),
    feeds: {
      banner: bannerService(ctx),
      countdown: countdownService(ctx),
      hot: hotService(ctx),
      outside: outsideService(ctx),
      memberService: memberService(ctx),
    },
    codeLists: codelistService(ctx),
    proposals: cityProposals(ctx),
    location: geoLocationService(ctx),
    messages: myMessageService(ctx),
    resume: empServiceService(ctx),
    browser: platformPorts().browser,
    now: ctx.now,
  };
}
