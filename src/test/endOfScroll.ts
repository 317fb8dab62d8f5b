import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

let observers: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];
// what the page would answer now: the end is in view from `reachEnd` until `leaveEnd`
let endInView = false;

/**
 * jsdom has no IntersectionObserver: this one lets a test say when the end of a page comes into
 * view, and when it leaves it.
 */
export function fakeEndOfScroll(): { reachEnd: () => Promise<void>; leaveEnd: () => Promise<void> } {
  beforeEach(() => {
    observers = [];
    endInView = false;
    globalThis.IntersectionObserver = class {
      private readonly entry: (typeof observers)[number];
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, targets: new Set() };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.add(target);
        // as a browser does, watching a mark answers at once with where it stands
        if (endInView) this.entry.callback([{ target, isIntersecting: true } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
      unobserve(target: Element) {
        this.entry.targets.delete(target);
      }
      disconnect() {
        this.entry.targets.clear();
      }
      takeRecords() {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });
  const tell = async (isIntersecting: boolean) => {
    endInView = isIntersecting;
    await act(async () => {
      for (const o of observers)
        for (const target of o.targets) o.callback([{ target, isIntersecting } as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver);
    });
  };
  return {
    /** Every observed end mark comes into view (and stays there until `leaveEnd`). */
    reachEnd: () => tell(true),
    /** Every observed end mark goes out of view. */
    leaveEnd: () => tell(false),
  };
}
