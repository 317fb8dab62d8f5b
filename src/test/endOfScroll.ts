import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

let observers: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];

/**
 * jsdom has no IntersectionObserver: this one lets a test say when the end of a page comes into
 * view, and when it leaves it.
 */
export function fakeEndOfScroll(): { reachEnd: () => Promise<void>; leaveEnd: () => Promise<void> } {
  beforeEach(() => {
    observers = [];
    globalThis.IntersectionObserver = class {
      private readonly entry: (typeof observers)[number];
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, targets: new Set() };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.add(target);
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
