import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

let observers: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];

/**
 * jsdom has no IntersectionObserver: this one lets a test say when the end of a page comes into
 * view. `reachEnd()` tells every observed end mark that it shows.
 */
export function fakeEndOfScroll(): { reachEnd: () => Promise<void> } {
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
  return {
    reachEnd: async () => {
      await act(async () => {
        for (const o of observers)
          for (const target of o.targets) o.callback([{ target, isIntersecting: true } as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver);
      });
    },
  };
}
