/*
 * Checks nearBlocks without a browser: blocks are bare attribute sets, and a fake observer records
 * what it watches and reports entries on demand. The cases follow the order of calls a list may
 * make, with blocks given before or after the start, and a stop that comes before or after it.
 */
import { describe, expect, it } from 'vitest';
import { NEAR_ATTRIBUTE, nearBlocks } from './nearBlocks';

/** A block as the observer sees it: its attributes only. */
const block = () => {
  const attributes = new Set<string>();
  return {
    attributes,
    // Returns the new state, as the DOM method does.
    toggleAttribute: (name: string, on: boolean) => (on ? attributes.add(name) : attributes.delete(name), on),
  } as unknown as Element & { attributes: Set<string> };
};

/** An observer the test drives: what it watches, and a way to report entries. */
function fakeObserver() {
  // One record for each observer created, so its length also tells whether watching has begun at
  // all.
  const made: { options: IntersectionObserverInit; watched: Set<Element>; report(target: Element, on: boolean): void; disconnected: boolean }[] = [];
  const observe = (callback: IntersectionObserverCallback, options: IntersectionObserverInit) => {
    const watched = new Set<Element>();
    const made1 = {
      options,
      watched,
      disconnected: false,
      // Calls the callback at once with a single entry holding just the two fields nearBlocks
      // reads.
      report: (target: Element, on: boolean) => callback([{ target, isIntersecting: on } as IntersectionObserverEntry], {} as IntersectionObserver),
    };
    made.push(made1);
    return {
      observe: (el: Element) => void watched.add(el),
      unobserve: (el: Element) => void watched.delete(el),
      disconnect: () => {
        made1.disconnected = true;
        watched.clear();
      },
    };
  };
  return { made, observe };
}

describe('blocks near the screen', () => {
  it('watches the blocks given before it starts, against the root given, with its margin', () => {
    const fake = fakeObserver();
    const near = nearBlocks('25%', fake.observe);
    const [a, b, c] = [block(), block(), block()];
    near.observe(a);
    near.observe(b);
    near.unobserve(b);
    // Until the start, blocks only wait in a set, so taking b out again needs no observer.
    expect(fake.made).toHaveLength(0);
    const root = {} as Element;
    near.start(root);
    near.observe(c);
    expect(fake.made).toHaveLength(1);
    // The margin applies above and below the root, with none at the sides.
    expect(fake.made[0]!.options).toEqual({ root, rootMargin: '25% 0px' });
    // The waiting block a is handed over at the start and c goes directly to the observer; b,
    // withdrawn in time, never reaches it.
    expect([...fake.made[0]!.watched]).toEqual([a, c]);
  });

  it('marks a block while it is near, and unmarks it once it is not', () => {
    const fake = fakeObserver();
    const near = nearBlocks('25%', fake.observe);
    const a = block();
    near.start(null);
    near.observe(a);
    fake.made[0]!.report(a, true);
    expect(a.attributes.has(NEAR_ATTRIBUTE)).toBe(true);
    fake.made[0]!.report(a, false);
    expect(a.attributes.has(NEAR_ATTRIBUTE)).toBe(false);
  });

  it('stopped (its list gone) before the scroller was found, it never starts watching', () => {
    const fake = fakeObserver();
    const near = nearBlocks('25%', fake.observe);
    near.observe(block());
    near.stop();
    // A start may still arrive after the stop, and must not create an observer that nothing would
    // disconnect.
    near.start(null);
    expect(fake.made).toHaveLength(0);
  });

  it('stopped after starting, it lets the blocks go', () => {
    const fake = fakeObserver();
    const near = nearBlocks('25%', fake.observe);
    near.start(null);
    near.observe(block());
    near.stop();
    expect(fake.made[0]!.disconnected).toBe(true);
  });
});
