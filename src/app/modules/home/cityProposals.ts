import { defineService } from '@/app/core/context';
import type { Feedback } from '@/app/core/feedback';
import type { CityRecord } from './cityRecord';
import { HOME_TEXTS } from './homeTexts';

export interface ProposedAddress {
  province?: string;
  city?: string;
}

/** The home screen on show, as the proposals use it. */
export interface ProposalScreen {
  /** Applies the city as the city choice does; true when it was applied (the home screen is then built anew). */
  apply(city: CityRecord): boolean;
  /** After a proposal's city was applied: the city-choice screen goes and the city is the current one. */
  applied(city: CityRecord): Promise<void>;
}

export interface CityProposals {
  /**
   * One proposal dialog for each city of the list, in order, whose name occurs in the address's
   * province or city, one after the other. A later call starts over and ends an earlier sequence.
   */
  propose(screen: ProposalScreen, provinces: readonly CityRecord[], address: Promise<ProposedAddress>): Promise<void>;
  /** A home screen was built: it carries on a sequence whose "确定" rebuilt the one before. */
  attach(screen: ProposalScreen): void;
  /** A home screen went: a sequence ends with it, unless a proposal's "确定" is rebuilding it. */
  detach(screen: ProposalScreen): void;
  /** The member chose a city by hand: no further proposal. */
  chosenByHand(): void;
}

/**
 * The proposals of this run's position fix. They outlive one home screen: applying a proposed
 * city clears every cached screen and so builds a new home screen, and the next proposal of
 * the same address still follows there.
 */
export function createCityProposals(feedback: Pick<Feedback, 'confirm'>): CityProposals {
  let sequence = 0;
  let onShow: ProposalScreen | null = null;
  /** Set from a proposal's "确定" until the home screen built anew is attached. */
  let rebuilding = false;
  let waiting: ((screen: ProposalScreen) => void)[] = [];
  const screenOnShow = () => (onShow ? Promise.resolve(onShow) : new Promise<ProposalScreen>((resolve) => waiting.push(resolve)));

  return {
    async propose(screen, provinces, address) {
      const mine = ++sequence;
      onShow = screen;
      const live = () => sequence === mine;
      const found = await address;
      if (!live()) return;
      const occurs = (name: string | undefined) =>
        Boolean(name) && [found.province, found.city].some((part) => typeof part === 'string' && part.includes(name!));
      for (const city of provinces.filter((candidate) => occurs(candidate.name))) {
        if (!live()) return;
        const confirmed = await feedback.confirm(
          HOME_TEXTS.proposal(city.name!),
          HOME_TEXTS.proposalTitle,
          HOME_TEXTS.proposalConfirm,
          HOME_TEXTS.proposalManual,
        );
        // The member may have chosen by hand or left the home screen while the dialog showed.
        if (!confirmed || !live()) continue;
        const target = await screenOnShow();
        rebuilding = true;
        if (target.apply(city)) await target.applied(city);
        else rebuilding = false;
      }
    },
    attach(screen) {
      onShow = screen;
      rebuilding = false;
      for (const resolve of waiting) resolve(screen);
      waiting = [];
    },
    detach(screen) {
      if (onShow !== screen) return;
      onShow = null;
      if (!rebuilding) sequence += 1;
    },
    chosenByHand() {
      sequence += 1;
    },
  };
}

/** One sequence of proposals for the run (the run has one position fix). */
export const cityProposals = defineService((ctx: { feedback: Pick<Feedback, 'confirm'> }) => createCityProposals(ctx.feedback));
