import type { BannerService } from '@/app/modules/banner/bannerService';
import type { CountdownService } from '@/app/modules/countdown_service/countdownService';
import type { HotService } from '@/app/modules/hots_service/hotService';
import type { OutsideService } from '@/app/modules/outside_service/outsideService';
import { hasModule } from './cityRecord';

/** The data services whose lists a city's module keywords switch on. */
export interface HomeFeeds {
  banner: BannerService;
  countdown: CountdownService;
  hot: Pick<HotService, 'refreshHotService'>;
  outside: Pick<OutsideService, 'refreshOutsideService'>;
  /** The member-service catalogue; absent until the catalogue screens are part of the client. */
  memberService?: { refreshMemberService(): Promise<unknown> };
}

export interface FeedDisplay {
  showBanners(): void;
  showCountdown(): void;
}

const quietly = (request: Promise<unknown>, then?: () => void) => void request.then(then, () => {});

/**
 * Refreshes the feeds a city's modules name, side by side; each list is shown when
 * its own reply arrives. The home screen shows nothing when one of them fails.
 */
export function reload(feeds: HomeFeeds, display: FeedDisplay, modules: unknown, cityId: string | number): void {
  if (hasModule(modules, 'banner')) quietly(feeds.banner.list(), display.showBanners);
  if (hasModule(modules, 'countdown')) quietly(feeds.countdown.refreshCountdownService(), display.showCountdown);
  if (hasModule(modules, 'hotservice')) quietly(feeds.hot.refreshHotService());
  if (hasModule(modules, 'outservice')) quietly(feeds.outside.refreshOutsideService(cityId));
  if (hasModule(modules, 'category_service') && feeds.memberService) quietly(feeds.memberService.refreshMemberService());
}
