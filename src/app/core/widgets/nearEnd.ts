/**
 * Tells a paged list when a scroll has brought its end near, so that it asks for the next
 * page: "near" is a mark at the end of the list coming within `margin` (of the scroller's
 * height) below the visible part. The browser reports the mark's coming and going
 * (IntersectionObserver), so a scroll costs a flag check and no layout read; only a scroll
 * brings a page, as with the framework's infinite scroll: rows changed or shown again
 * with nothing scrolled leave that to the list's own filling of the screen.
 */
export interface NearEnd {
  /** Starts watching the mark against its scroller (once; not after stop). */
  start(mark: Element, scroller: Element): void;
  stop(): void;
}

type Observe = (callback: IntersectionObserverCallback, options: IntersectionObserverInit) => Pick<IntersectionObserver, 'observe' | 'disconnect'>;

const browserObserver: Observe = (callback, options) => new IntersectionObserver(callback, options);

export function nearEnd(near: () => void, margin = '15%', observer: Observe = browserObserver): NearEnd {
  let watching: ReturnType<Observe> | undefined;
  let scroller: Element | undefined;
  let stopped = false;
  let isNear = false;
  /** A scroll happened since the mark's last report (the report of a scroll's outcome comes after it). */
  let scrolled = false;
  const onScroll = () => {
    scrolled = true;
    if (isNear) near();
  };
  return {
    start(mark, root) {
      if (watching || stopped) return;
      scroller = root;
      watching = observer(
        (entries) => {
          const entry = entries.at(-1);
          if (!entry) return;
          isNear = entry.isIntersecting;
          if (isNear && scrolled) near();
          scrolled = false;
        },
        { root, rootMargin: `0px 0px ${margin} 0px` },
      );
      watching.observe(mark);
      root.addEventListener('scroll', onScroll, { passive: true });
    },
    stop() {
      stopped = true;
      watching?.disconnect();
      watching = undefined;
      scroller?.removeEventListener('scroll', onScroll);
      scroller = undefined;
      isNear = false;
    },
  };
}
