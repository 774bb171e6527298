/**
 * Marks the blocks of a paged list that are on screen or close to it (`data-near`), for
 * what only rows near the screen need: a swipe row is a horizontal scroller there only,
 * as the browser's work on every frame that paints grows with the number of scrollers in
 * the page, those of blocks skipped off screen included. The margin stays well inside the
 * distance at which the browser starts skipping a block (`content-visibility: auto`, about
 * one and a half screens), so that a block is marked far while it is still rendered and its
 * rows' style follows at once (a skipped block keeps the style and the scrollers it had).
 */
export interface NearBlocks {
  observe(block: Element): void;
  unobserve(block: Element): void;
  /** Starts watching, against the list's scroller (null: the screen); blocks given before wait for it. */
  start(root: Element | null): void;
  stop(): void;
}

type Observe = (callback: IntersectionObserverCallback, options: IntersectionObserverInit) => Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;

const browserObserver: Observe = (callback, options) => new IntersectionObserver(callback, options);

export const NEAR_ATTRIBUTE = 'data-near';

export function nearBlocks(margin = '25%', observer: Observe = browserObserver): NearBlocks {
  let watching: ReturnType<Observe> | undefined;
  let stopped = false;
  const waiting = new Set<Element>();
  return {
    observe(block) {
      if (watching) watching.observe(block);
      else waiting.add(block);
    },
    unobserve(block) {
      waiting.delete(block);
      watching?.unobserve(block);
    },
    start(root) {
      if (watching || stopped) return;
      watching = observer(
        (entries) => {
          for (const entry of entries) entry.target.toggleAttribute(NEAR_ATTRIBUTE, entry.isIntersecting);
        },
        { root, rootMargin: `${margin} 0px` },
      );
      for (const block of waiting) watching.observe(block);
      waiting.clear();
    },
    stop() {
      stopped = true;
      waiting.clear();
      watching?.disconnect();
      watching = undefined;
    },
  };
}
