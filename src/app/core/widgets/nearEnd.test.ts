import { describe, expect, it } from 'vitest';
import { nearEnd } from './nearEnd';

/** An observer the test drives: the options it was made with, and a way to report the mark. */
function fakeObserver() {
  const made: { options: IntersectionObserverInit; watched: Element[]; report(on: boolean): void; disconnected: boolean }[] = [];
  const observe = (callback: IntersectionObserverCallback, options: IntersectionObserverInit) => {
    const one = {
      options,
      watched: [] as Element[],
      disconnected: false,
      report: (on: boolean) => callback([{ target: one.watched[0]!, isIntersecting: on } as IntersectionObserverEntry], {} as IntersectionObserver),
    };
    made.push(one);
    return {
      observe: (el: Element) => void one.watched.push(el),
      disconnect: () => void (one.disconnected = true),
    };
  };
  return { made, observe };
}

const scroller = () => new EventTarget() as unknown as Element;
const mark = {} as Element;

type Step = 'near' | 'far' | 'scroll';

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
    ['near on entering, nothing scrolled', ['near'], 0],
    ['a scroll brings it near (reported after the scroll)', ['far', 'scroll', 'near'], 1],
    ['each scroll while near (the list asks once at a time)', ['near', 'scroll', 'scroll'], 2],
    ['scrolls far from the end', ['far', 'scroll', 'scroll'], 0],
    ['scrolled away, then near by the rows changing, not by a scroll', ['near', 'scroll', 'far', 'near'], 1],
    ['a scroll that left it near, then rows pushing it away', ['near', 'scroll', 'far', 'scroll'], 1],
    ['hidden then shown again near, with nothing scrolled', ['far', 'near'], 0],
  ])('%s', (_, steps, asks) => {
    const fake = fakeObserver();
    const root = scroller();
    let asked = 0;
    nearEnd(() => (asked += 1), '15%', fake.observe).start(mark, root);
    for (const step of steps) {
      if (step === 'scroll') root.dispatchEvent(new Event('scroll'));
      else fake.made[0]!.report(step === 'near');
    }
    expect(asked).toBe(asks);
  });

  it('stopped, it lets the mark and the scroll go', () => {
    const fake = fakeObserver();
    const root = scroller();
    let asked = 0;
    const end = nearEnd(() => (asked += 1), '15%', fake.observe);
    end.start(mark, root);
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
