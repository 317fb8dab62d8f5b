import { sameSiteUrl, type HistoryPort } from '../navigation/HistoryPort';

interface Entry {
  readonly url: string;
  readonly state: unknown;
}

/**
 * A browser history in memory, for tests: entries with their states, a current index, and
 * moves that land a moment later (as the browser's popstate does), told to the listeners.
 */
export class MemoryHistoryPort implements HistoryPort {
  private entries: Entry[];
  private index: number;
  private readonly listeners = new Set<(state: unknown) => void>();
  private moving: Promise<void> = Promise.resolve();

  /** `start`: the entries already there (the last one current unless `index` says otherwise). */
  constructor(start: readonly (string | Entry)[] = ['/'], index = start.length - 1) {
    this.entries = start.map((e) => (typeof e === 'string' ? { url: e, state: null } : e));
    this.index = index;
  }

  currentUrl(): string {
    return this.entries[this.index].url;
  }

  /** The state of the current entry. */
  currentState(): unknown {
    return this.entries[this.index].state;
  }

  /** The addresses of all entries, oldest first. */
  urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  async push(url: string, state: unknown): Promise<void> {
    // a push drops the entries ahead, as the browser's does
    this.entries = [...this.entries.slice(0, this.index + 1), { url: sameSiteUrl(url), state }];
    this.index++;
  }

  async replace(url: string, state: unknown): Promise<void> {
    this.entries[this.index] = { url: sameSiteUrl(url), state };
  }

  go(delta: number): void {
    this.moving = this.moving.then(() => {
      const target = this.index + delta;
      // beyond either end the browser stays where it is and tells nobody
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      this.index = target;
      const { state } = this.entries[target];
      this.listeners.forEach((l) => l(state));
    });
  }

  /** Back or Forward by `delta`; resolves once the listeners have been told of the arrival. */
  move(delta: number): Promise<void> {
    this.go(delta);
    return this.moving;
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
}
