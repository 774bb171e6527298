/*
 * Plays sequences of scrolls, observer reports and row changes against nearEnd and counts how
 * often it asks for a page. The fake observer reports only when told to, while scroll events go
 * through a real EventTarget, so the order of the two is fully under the test's control. That
 * order is the point: the same scroll may ask at once, wait for the next report, or be dropped.
 */
import { describe, expect, it } from 'vitest';
import { nearEnd } from './nearEnd';

/** An observer the test drives: the options it was made with, and a way to report the mark. */
function fakeObserver() {
  const made: { options: IntersectionObserverInit; watched: Element[]; observed: number; report(on: boolean): void; disconnected: boolean }[] = [];
  const observe = (callback: IntersectionObserverCallback, options: IntersectionObserverInit) => {
    const one = {
      options,
      watched: [] as Element[],
      /** Calls of observe: each brings a report of the mark, whether it came or went. */
      observed: 0,
      disconnected: false,
      // Needs a watched mark, so start must have run before a report.
      report: (on: boolean) => callback([{ target: one.watched[0]!, isIntersecting: on } as IntersectionObserverEntry], {} as IntersectionObserver),
    };
    made.push(one);
    return {
      // The mark is recorded and counted separately: watching it afresh leaves one entry in the
      // list but raises the count.
      observe: (el: Element) => void (one.watched.push(el), (one.observed += 1)),
      unobserve: (el: Element) => void one.watched.splice(one.watched.indexOf(el), 1),
      disconnect: () => void (one.disconnected = true),
    };
  };
  return { made, observe };
}

/**
 * A bare event target is enough, as nearEnd only adds and removes a scroll listener on it.
 */
const scroller = () => new EventTarget() as unknown as Element;
const mark = {} as Element;

/** The mark reported near or far, a scroll event, the rows changed. */
type Step = 'near' | 'far' | 'scroll' | 'rows';

describe('the end of a list coming near', () => {
  it('watches the mark against the scroller, the margin below it', () => {
    const fake = fakeObserver();
    const root = scroller();
    nearEnd(() => {}, '15%', fake.observe).start(mark, root);
    expect(fake.made).toHaveLength(1);
    // Only the bottom edge is extended, so the mark counts as near before it scrolls into view
    // from below.
    expect(fake.made[0]!.options).toEqual({ root, rootMargin: '0px 0px 15% 0px' });
    expect(fake.made[0]!.watched).toEqual([mark]);
  });

  // The number is the expected count of asks. In far, scroll, near, the scroll is remembered and
  // the near report asks: 1. In scroll, far, near, the far report uses the scroll up, so the later
  // near finds none: 0. In near, rows, scroll, near, the row change makes the earlier near void,
  // so the scroll waits for the fresh report: 1.
  it.each<[string, Step[], number]>([
    ['near on entering, nothing scrolled', ['near'], 0],
    ['a scroll brings it near (its report comes after the scroll)', ['far', 'scroll', 'near'], 1],
    ['each scroll while near (the list asks once at a time)', ['near', 'scroll', 'scroll'], 2],
    ['scrolls far from the end', ['far', 'scroll', 'scroll'], 0],
    ['a scroll before the first report is weighed by it', ['scroll', 'near'], 1],
    ['a scroll before the first report that finds it far', ['scroll', 'far', 'near'], 0],
    ['scrolled away, then near by the rows changing, not by a scroll', ['near', 'scroll', 'far', 'near'], 1],
    // A refresh: the finger's scrolls came before the new rows.
    ['scrolled while hidden, then rows that show it near', ['far', 'scroll', 'rows', 'near'], 0],
    // A page appended before the scroll of the rows before it (a list grown shorter) was handled.
    ['rows, then a scroll that the fresh report finds far', ['near', 'rows', 'scroll', 'far'], 0],
    ['rows, then a scroll that the fresh report finds near', ['near', 'rows', 'scroll', 'near'], 1],
    ['rows, the fresh report near, then a scroll', ['far', 'rows', 'near', 'scroll'], 1],
  ])('%s', (_, steps, asks) => {
    const fake = fakeObserver();
    const root = scroller();
    let asked = 0;
    const end = nearEnd(() => (asked += 1), '15%', fake.observe);
    end.start(mark, root);
    for (const step of steps) {
      // Changing the rows makes the fake report nothing by itself; the next near or far step is
      // the fresh report.
      if (step === 'rows') end.rowsChanged();
      else if (step === 'scroll') root.dispatchEvent(new Event('scroll'));
      else fake.made[0]!.report(step === 'near');
    }
    expect(asked).toBe(asks);
  });

  it('the rows changed, it watches the mark afresh (the browser reports it once more)', () => {
    const fake = fakeObserver();
    const end = nearEnd(() => {}, '15%', fake.observe);
    // Before the start there is no mark to watch again, so this call must do nothing.
    end.rowsChanged();
    end.start(mark, scroller());
    end.rowsChanged();
    expect(fake.made).toHaveLength(1);
    expect(fake.made[0]!.watched).toEqual([mark]);
    // One for the start and one for the row change after it.
    expect(fake.made[0]!.observed).toBe(2);
  });

  it('stopped, it lets the mark and the scroll go', () => {
    const fake = fakeObserver();
    const root = scroller();
    let asked = 0;
    const end = nearEnd(() => (asked += 1), '15%', fake.observe);
    end.start(mark, root);
    // With the mark known near, a scroll listener left behind would ask at once, which is what the
    // count of 0 rules out.
    fake.made[0]!.report(true);
    end.stop();
    root.dispatchEvent(new Event('scroll'));
    expect(fake.made[0]!.disconnected).toBe(true);
    expect(asked).toBe(0);
  });

  it('stopped (its list gone) before the scroller was found, it never starts watching', () => {
    const fake = fakeObserver();
    const end = nearEnd(() => {}, '15%', fake.observe);
    end.stop();
    end.start(mark, scroller());
    expect(fake.made).toHaveLength(0);
  });
});
