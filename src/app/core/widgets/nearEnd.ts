/**
 * Tells a paged list when a scroll has brought its end near, so that it asks for the next
 * page: "near" is a mark at the end of the list coming within `margin` (of the scroller's
 * height) below the visible part. The browser reports the mark's coming and going
 * (IntersectionObserver), so a scroll costs a flag and no layout read. Only a scroll brings
 * a page, as with the framework's infinite scroll: rows changed or shown again with
 * nothing scrolled leave that to the list's own filling of the screen.
 * A scroll is weighed against the report of its own frame, which comes after it (the
 * browser reports once it has laid the frame out): when the mark came or went in that
 * frame, the report says so; when nothing came, the state known stays true, and the next
 * frame the scroll is weighed by it. Once the rows have changed (a page appended, a
 * refresh) the state known is no more: the mark is watched afresh, and a scroll meanwhile
 * (such as the one of a list grown shorter) is weighed by the fresh report.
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
/** Runs `then` in the frame after this one (a scroll event's handler runs before its frame's animation callbacks). */
const nextFrame = (then: () => void) => void requestAnimationFrame(() => requestAnimationFrame(then));

export function nearEnd(near: () => void, margin = '15%', observer: Observe = browserObserver, afterFrame = nextFrame): NearEnd {
  let watching: ReturnType<Observe> | undefined;
  let watched: Element | undefined;
  let scroller: Element | undefined;
  let stopped = false;
  let isNear = false;
  /** Until the browser's report on the mark: on start, and after the rows changed. */
  let unknown = true;
  /** A scroll happened, not yet weighed. */
  let scrolled = false;
  let weighing = false;
  const onScroll = () => {
    scrolled = true;
    if (weighing) return;
    weighing = true;
    afterFrame(() => {
      weighing = false;
      // Unknown: the coming report weighs the scroll.
      if (unknown) return;
      if (scrolled && isNear && watching) near();
      scrolled = false;
    });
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
