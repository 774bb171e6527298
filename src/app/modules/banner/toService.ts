import type { StateParams } from '@/app/core/nav';
import type { BannerRecord } from './bannerService';

export const COUNTDOWN_DETAIL_STATE = 'tab.countdownService-detail';
export const HOME_BATCH_LIST_STATE = 'tab.home-batch-list';

export interface BannerTarget {
  state: string;
  params: StateParams;
}

// Servers write "no such link" as null or the empty text as often as they leave the member out.
function linkOf(value: unknown): string | number | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;
}

/** Where a tapped slide leads: the service before the project; null when it carries neither. */
export function bannerTarget(banner: BannerRecord): BannerTarget | null {
  const serviceId = linkOf(banner.service_id);
  if (serviceId !== undefined) return { state: COUNTDOWN_DETAIL_STATE, params: { service_id: serviceId } };
  const projectId = linkOf(banner.project_id);
  if (projectId !== undefined) return { state: HOME_BATCH_LIST_STATE, params: { project_id: projectId } };
  return null;
}
