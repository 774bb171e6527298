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
      report: (on: boolean) => callback([{ target: one.watched[0]!, isIntersecting: on } as IntersectionObserverEntry], {} as IntersectionObserver),
    };
    made.push(one);
    return {
      observe: (el: Element) => void (one.watched.push(el), (one.observed += 1)),
      unobserve: (el: Element) => void one.watched.splice(one.watched.indexOf(el), 1),
      disconnect: () => void (one.disconnected = true),
    };
  };
  return { made, observe };
}

const scroller = () => new EventTarget() as unknown as Element;
const mark = {} as Element;

/** The mark reported near or far, a scroll event, the frame after, the rows changed. */
type Step = 'near' | 'far' | 'scroll' | 'frame' | 'rows';

describe('the end of a list coming near', () => {
  it('watches the mark against the scroller, the margin below it', () => {
    const fake = fakeObserver();
    const root = scroller();
    nearEnd(() => {}, '15%', fake.observe).start(mark, root);
    expect(fake.made).toHaveLength(1);
    expect(fake.made[0]!.options).toEqual({ root, rootMargin: '0px 0px 15% 0px' });
    expect(fake.made[0]!.watched).toEqual([mark]);
  });

  it.each<[string, Step[], number]>([
    ['near on entering, nothing scrolled', ['near', 'frame'], 0],
    ['a scroll brings it near (its report comes after the scroll)', ['far', 'scroll', 'near', 'frame'], 1],
    ['a scroll while near, nothing reported since', ['near', 'scroll', 'frame'], 1],
    ['two scrolls in one frame while near ask once', ['near', 'scroll', 'scroll', 'frame'], 1],
    ['a scroll in each of two frames while near', ['near', 'scroll', 'frame', 'scroll', 'frame'], 2],
    ['scrolls far from the end', ['far', 'scroll', 'frame', 'scroll', 'frame'], 0],
    ['a scroll whose frame found the end gone (rows appended meanwhile)', ['near', 'scroll', 'far', 'frame'], 0],
    ['scrolled while hidden, later shown near with nothing scrolled (a refresh)', ['far', 'scroll', 'frame', 'near', 'frame'], 0],
    ['scrolled away, then near by the rows changing, not by a scroll', ['near', 'scroll', 'frame', 'far', 'near'], 1],
    ['a scroll before the first report is weighed by it', ['scroll', 'frame', 'near'], 1],
    // A page appended before the scroll's frame was weighed: the near known is of the rows before.
    ['a scroll, then rows that pushed the end away', ['near', 'scroll', 'rows', 'frame', 'far', 'frame'], 0],
    ['a scroll, then rows that left the end near', ['near', 'scroll', 'rows', 'frame', 'near'], 1],
    ['rows changed, then a scroll while near', ['near', 'rows', 'near', 'scroll', 'frame'], 1],
  ])('%s', (_, steps, asks) => {
    const fake = fakeObserver();
    const root = scroller();
    const frames: (() => void)[] = [];
    let asked = 0;
    const end = nearEnd(() => (asked += 1), '15%', fake.observe, (then) => void frames.push(then));
    end.start(mark, root);
    for (const step of steps) {
      if (step === 'rows') end.rowsChanged();
      else if (step === 'scroll') root.dispatchEvent(new Event('scroll'));
      else if (step === 'frame') frames.splice(0).forEach((then) => then());
      else fake.made[0]!.report(step === 'near');
    }
    expect(asked).toBe(asks);
  });

  it('the rows changed, it watches the mark afresh (the browser reports it once more)', () => {
    const fake = fakeObserver();
    const end = nearEnd(() => {}, '15%', fake.observe, () => {});
    end.rowsChanged();
    end.start(mark, scroller());
    end.rowsChanged();
    expect(fake.made).toHaveLength(1);
    expect(fake.made[0]!.watched).toEqual([mark]);
    expect(fake.made[0]!.observed).toBe(2);
  });

  it('stopped, it lets the mark and the scroll go', () => {
    const fake = fakeObserver();
    const root = scroller();
    let asked = 0;
    const frames: (() => void)[] = [];
    const end = nearEnd(() => (asked += 1), '15%', fake.observe, (then) => void frames.push(then));
    end.start(mark, root);
    fake.made[0]!.report(true);
    root.dispatchEvent(new Event('scroll'));
    end.stop();
    root.dispatchEvent(new Event('scroll'));
    frames.splice(0).forEach((then) => then());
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
