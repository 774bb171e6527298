/**
 * Tells a paged list when a scroll has brought its end near, so that it asks for the next
 * page: "near" is a mark at the end of the list coming within `margin` (of the scroller's
 * height) below the visible part. The browser reports the mark's coming and going
 * (IntersectionObserver), so a scroll costs a flag and no layout read. Only a scroll brings
 * a page, as with the framework's infinite scroll: rows changed or shown again with
 * nothing scrolled leave that to the list's own filling of the screen.
 * A scroll with the mark known near asks at once; one with the mark known far asks if the
 * report that follows it says the mark came near (the browser reports once it has laid the
 * scroll's frame out). Once the rows have changed (a page appended, a refresh) nothing is
 * known: the mark is watched afresh, and only a scroll after the change counts, weighed by
 * the fresh report (such as the scroll of a list grown shorter, which may come after the
 * next page was appended).
 */
export interface NearEnd {
  /** Starts watching the mark against its scroller (once; not after stop). */
  start(mark: Element, scroller: Element): void;
  /** The rows have changed: whether the mark is near is known again only once the browser has reported it. */
  rowsChanged(): void;
  stop(): void;
}

type Observe = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;

const browserObserver: Observe = (callback, options) => new IntersectionObserver(callback, options);

export function nearEnd(near: () => void, margin = '15%', observer: Observe = browserObserver): NearEnd {
  let watching: ReturnType<Observe> | undefined;
  let watched: Element | undefined;
  let scroller: Element | undefined;
  let stopped = false;
  let isNear = false;
  /** Until the browser's report on the mark: on start, and after the rows changed. */
  let unknown = true;
  /** A scroll that the next report weighs. */
  let scrolled = false;
  const onScroll = () => {
    if (isNear && !unknown) near();
    else scrolled = true;
  };
  return {
    start(mark, root) {
      if (watching || stopped) return;
      scroller = root;
      watched = mark;
      watching = observer(
        (entries) => {
          const entry = entries.at(-1);
          if (!entry) return;
          isNear = entry.isIntersecting;
          unknown = false;
          if (isNear && scrolled) near();
          scrolled = false;
        },
        { root, rootMargin: `0px 0px ${margin} 0px` },
      );
      watching.observe(mark);
      root.addEventListener('scroll', onScroll, { passive: true });
    },
    rowsChanged() {
      if (!watching || !watched) return;
      unknown = true;
      scrolled = false;
      // Watched afresh, the mark is reported once more whether it came or went.
      watching.unobserve(watched);
      watching.observe(watched);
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
