import type { ReactNode } from 'react';
import { log, unawaited, errorText } from '../helper/logger';
import { motionMs } from '../helper/animation';
import type { PageRef } from './pageRef';
import type { AppNavigator, PageRoute, RouteInfo, RouteTransition } from './navigatorKey';
import type { HistoryPort } from './HistoryPort';

export type EntryStatus = 'entering' | 'shown' | 'exiting' | 'replaced';

/** One entry of the stack as the view draws it. */
export interface StackEntry extends RouteInfo {
  readonly element: ReactNode;
  /** The address the bar shows while this entry is on top. */
  readonly url: string;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string;
  readonly label: string;
  readonly layout: 'center' | 'free';
  readonly transition: RouteTransition;
}

interface Entry extends StackEntry {
  status: EntryStatus;
  resolve: (result: unknown) => void;
  settled: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  replacedBy: string | null;
  interceptor: BackInterceptor | null;
  /** Takes the browser entry of the entry beneath instead of one of its own. */
  sharesEntry: boolean;
}

/** Takes the browser's Back for a page while it is registered and active. */
interface BackInterceptor {
  onBack: () => void;
}

export interface Layer {
  readonly entry: StackEntry;
  readonly status: EntryStatus;
  /** Built ahead, out of sight, for a push that has not happened yet (see `prepareNamed`). */
  readonly prepared?: boolean;
}

const PAGE_TRANSITION: RouteTransition = { durationMs: 250, frame: (v) => ({ opacity: v }) };
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.5)';

interface NavigatorOptions {
  /** Builds the page of a route string; null when no route fits. */
  generate: (name: string, args: unknown) => { element: ReactNode } | null;
  /** The page shown for an address a person typed that no route fits. */
  notFound: (name: string) => ReactNode;
  /** The root route name, built beneath any other first page. */
  rootName?: string;
  /**
   * Routes (by path) whose page gets no browser entry of its own: it takes the entry of the page
   * beneath, so Back and Forward never return to it (the splash, which routes on by itself).
   */
  sharesEntry?: (path: string) => boolean;
}

interface StartOptions {
  initialRoute: string;
  /** Tests: a finished page as the only first page. */
  initialPage?: ReactNode;
  /**
   * An address that was in the bar when the app started (a reload or a bookmark): reopened
   * above the root page the first time the whole stack is replaced by the root route.
   */
  pendingLocation?: string | null;
}

interface HistoryItem {
  hkey: string;
  url: string;
}

type HistoryOp =
  | { kind: 'push'; item: HistoryItem }
  | { kind: 'replace'; item: HistoryItem }
  | { kind: 'go'; n: number }
  | { kind: 'rebase'; base: number }
  | { kind: 'rewind'; n: number; session: string }
  | { kind: 'return'; n: number };

const GUARD = '#g';
/** Marks the browser's current entry as one we know nothing of. */
const UNKNOWN = '?';
const GO_TIMEOUT_MS = 1500;

/** The path of a route string, without the query (which may carry codes and tokens). */
export function pathOf(route: string): string {
  const cut = route.indexOf('?');
  return cut < 0 ? route : route.slice(0, cut);
}

let sessionCounter = 0;
function newSessionId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  return c && typeof c.randomUUID === 'function' ? c.randomUUID() : `${Date.now()}-${Math.random()}-${++sessionCounter}`;
}

/**
 * What the navigator writes into each browser entry: its run (s), the entry's key (k), and its
 * place (p) counted from the first entry of this document's run of entries in the frame (f)
 * the count was made in. A count is never higher than the entries that really lie beneath in
 * this document, so going back by it never leaves the app.
 */
interface OurState {
  s: string;
  k: string;
  p: number | null;
  f: string | null;
}

function readState(state: unknown): OurState | null {
  if (state === null || typeof state !== 'object') return null;
  const k = (state as { korvel?: unknown }).korvel;
  if (k === null || typeof k !== 'object') return null;
  const { s, k: key, p, f } = k as { s?: unknown; k?: unknown; p?: unknown; f?: unknown };
  if (typeof s !== 'string' || typeof key !== 'string') return null;
  return { s, k: key, p: Number.isSafeInteger(p) && (p as number) >= 0 ? (p as number) : null, f: typeof f === 'string' ? f : null };
}

/**
 * The page stack, kept in memory. Pages beneath the top stay mounted (hidden) and keep
 * their state; dialogs and pop-up menus are entries of the same stack. The browser's
 * history is only a mirror of the stack: one history entry per stack entry (two for a
 * page that takes Back itself, none for one that shares the entry beneath), so the browser's
 * Back closes the top entry, Forward never reopens a closed one, and entries of a replaced
 * stack or of the run before a reload are never shown again.
 */
export class StackNavigator implements AppNavigator {
  private stack: Entry[] = [];
  private layers: Entry[] = [];
  /** Pages built ahead of the push that is likely to open them: the root, and the page above it. */
  private prepared: Entry[] = [];
  private snapshot: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private pendingLocation: string | null = null;
  private restoredIn: ((restored: boolean) => void) | null = null;
  private readonly restored = new Promise<boolean>((resolve) => {
    this.restoredIn = resolve;
  });
  private started = false;
  private disposed = false;
  private readonly rootName: string;

  // the history mirror: keys of the browser entries we know, for projection positions histBase..
  private readonly session = newSessionId();
  private port: HistoryPort | null = null;
  private unlisten: (() => void) | null = null;
  private hist: string[] = [UNKNOWN];
  private histBase = 0;
  /** The place (see OurState) of hist[0], and the frame it is counted in. */
  private origin = 0;
  private frame = newSessionId();
  /** At a reload: the earlier run's entries beneath the current one, to go back over first. */
  private rewind: { n: number; session: string } | null = null;
  /** Forward reached a closed entry this many places above the top: go back to the top. */
  private ahead = 0;
  /** Detached while the browser was moving through the history for us. */
  private moving = false;
  private syncing = false;
  private dirty = false;
  private pendingGo: { arrived: (s: OurState | null) => void; done: () => void; timer: ReturnType<typeof setTimeout> } | null = null;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly options: NavigatorOptions) {
    this.rootName = options.rootName ?? '/';
  }

  // ---- view side ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getLayers = (): readonly Layer[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.layers.map((e) => ({ entry: e, status: e.status })), ...this.prepared.map((e) => ({ entry: e, status: e.status, prepared: true }))];
    for (const l of [...this.listeners]) l();
  }

  // ---- start and history ----

  /**
   * Settles with true once the page of the address the app was opened at is in (its transition
   * over), with false at once when the start restores no address; a start that never reaches the
   * main shell never settles.
   */
  restoredPageIn(): Promise<boolean> {
    return this.restored;
  }

  start(options: StartOptions): void {
    if (this.started) return;
    this.started = true;
    this.pendingLocation = options.pendingLocation ?? null;
    if (this.pendingLocation === null) this.restoredIn?.(false);
    if (options.initialPage !== undefined) {
      this.stack = [this.makeEntry({ element: options.initialPage, name: this.rootName }, 'shown')];
    } else {
      const names = options.initialRoute === this.rootName ? [this.rootName] : [this.rootName, options.initialRoute];
      // the root page is built at once too, so that leaving the first page shows the main shell
      for (const name of names) this.stack.push(this.makeEntry(this.pageFor(name), 'shown'));
    }
    this.layers = [...this.stack];
    this.changed();
    this.requestSync();
  }

  /** Mirrors the stack into a browser history from now on. */
  attachHistory(port: HistoryPort): void {
    this.detachHistory();
    this.port = port;
    this.hist = [UNKNOWN];
    this.histBase = 0;
    this.ahead = 0;
    this.rewind = null;
    // a move started before the last detach still lands: the current entry is about to change
    const current = this.moving ? null : readState(port.currentState());
    this.moving = false;
    if (current && current.s !== this.session && current.p !== null && current.p > 0 && current.f !== null) {
      // a reload: the earlier run's stack lies beneath; the new stack takes its place from the bottom
      this.rewind = { n: current.p, session: current.s };
    } else this.placeAt(current);
    this.unlisten = port.listen((state) => this.onPop(state));
    this.requestSync();
  }

  detachHistory(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.port = null;
    if (this.pendingGo) {
      clearTimeout(this.pendingGo.timer);
      this.pendingGo.done();
      this.pendingGo = null;
      this.moving = true;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.detachHistory();
    for (const e of this.layers) if (e.timer) clearTimeout(e.timer);
    this.listeners.clear();
  }

  // ---- the navigator ----

  pushNamed<T = unknown>(route: string, args?: PageRef): Promise<T | undefined> {
    const page = this.namedPage(route, args);
    return page ? this.push<T>(page) : Promise.resolve(undefined);
  }

  push<T = unknown>(page: PageRoute): Promise<T | undefined> {
    const entry = this.makeEntry(page, 'entering');
    this.stack.push(entry);
    this.layers.push(entry);
    this.afterPush(entry);
    return this.promiseOf<T>(entry);
  }

  pop(result?: unknown): void {
    if (!this.maybePop(result)) log('navigator: nothing beneath the last page to go back to');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.close(this.stack[this.stack.length - 1], result);
    this.changed();
    this.requestSync();
    return true;
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    let closed = false;
    while (this.canPop() && !predicate(this.info(this.stack[this.stack.length - 1]))) {
      this.close(this.stack[this.stack.length - 1], undefined);
      closed = true;
    }
    if (closed) {
      this.changed();
      this.requestSync();
    }
  }

  pushReplacementNamed<T = unknown>(route: string, args?: PageRef): Promise<T | undefined> {
    const page = this.namedPage(route, args);
    return page ? this.pushReplacement<T>(page) : Promise.resolve(undefined);
  }

  pushReplacement<T = unknown>(page: PageRoute): Promise<T | undefined> {
    const old = this.stack.pop();
    const entry = this.makeEntry(page, 'entering');
    if (old) this.replace(old, entry);
    this.stack.push(entry);
    this.layers.push(entry);
    this.afterPush(entry);
    return this.promiseOf<T>(entry);
  }

  /**
   * Builds the page of a route out of sight, ahead of a `pushNamedAndRemoveAll` to it that is
   * likely to come (the splash's, while it waits): that push then shows what is built instead of
   * building it in the same task. For the root, the address to restore above it is built too.
   * Another push that replaces the stack drops them.
   */
  prepareNamed(route: string): void {
    if (!this.started || this.disposed || this.prepared.length > 0) return;
    const page = this.namedPage(route, undefined);
    if (!page) return;
    const entry = this.makeEntry(page, 'entering');
    const above = this.restoredAbove(entry);
    this.prepared = above ? [entry, above] : [entry];
    this.changed();
  }

  pushNamedAndRemoveAll<T = unknown>(route: string, args?: PageRef): Promise<T | undefined> {
    const [ready, above] = this.prepared;
    if (ready && args === undefined && ready.name === route) {
      this.prepared = [];
      return this.replaceAllWith<T>(ready, above ?? null);
    }
    const page = this.namedPage(route, args);
    return page ? this.pushAndRemoveAll<T>(page) : Promise.resolve(undefined);
  }

  pushAndRemoveAll<T = unknown>(page: PageRoute): Promise<T | undefined> {
    this.prepared = [];
    const entry = this.makeEntry(page, 'entering');
    return this.replaceAllWith<T>(entry, this.restoredAbove(entry));
  }

  /** The page of the address to restore, above the root the first time the stack becomes the root. */
  private restoredAbove(root: Entry): Entry | null {
    if (this.pendingLocation === null || root.name !== this.rootName) return null;
    return this.makeEntry(this.pageFor(this.pendingLocation), 'entering', { below: root, pending: null });
  }

  private replaceAllWith<T>(entry: Entry, above: Entry | null): Promise<T | undefined> {
    for (const old of this.stack) this.replace(old, entry);
    this.stack = [entry];
    this.layers.push(entry);
    this.pendingLocation = null;
    if (above) {
      this.stack.push(above);
      this.layers.push(above);
    }
    this.afterPush(entry);
    if (above) this.afterPush(above, () => this.restoredIn?.(true));
    else this.restoredIn?.(false);
    return this.promiseOf<T>(entry);
  }

  routes(): readonly RouteInfo[] {
    return this.stack.map((e) => this.info(e));
  }

  /** The stack entry a page belongs to is still open. */
  isOpen(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }

  isTop(key: string): boolean {
    return this.stack.length > 0 && this.stack[this.stack.length - 1].key === key;
  }

  /** Closes the given entry when it is the top one (a barrier tap, a back arrow). */
  popEntry(key: string, result?: unknown): void {
    if (this.isTop(key)) this.pop(result);
  }

  setBackInterceptor(key: string, interceptor: BackInterceptor | null): void {
    const e = this.stack.find((x) => x.key === key);
    if (!e) return;
    e.interceptor = interceptor;
    this.requestSync();
  }

  // ---- entries ----

  private info(e: Entry): RouteInfo {
    return { key: e.key, name: e.name, modal: e.modal };
  }

  private namedPage(route: string, args: unknown): PageRoute | null {
    const page = this.options.generate(route, args);
    if (!page) {
      log(`navigator: no route for ${pathOf(route)}`);
      return null;
    }
    return { element: page.element, name: route };
  }

  /** A first page or a restored address: what no route fits shows "Not Found". */
  private pageFor(name: string): PageRoute {
    const page = this.options.generate(name, undefined);
    return { element: page ? page.element : this.options.notFound(name), name };
  }

  /** `below` and `pending`: the entry it will stand on and the address still to restore, when not the current ones. */
  private makeEntry(page: PageRoute, status: EntryStatus, at?: { below: Entry; pending: string | null }): Entry {
    const top = at ? at.below : this.stack[this.stack.length - 1];
    const pending = at ? at.pending : this.pendingLocation;
    const modal = page.modal === true;
    const sharesEntry = page.name !== undefined && this.options.sharesEntry?.(pathOf(page.name)) === true;
    // a page without an entry of its own keeps the address the app was opened at, if any
    const url = modal ? (top?.url ?? this.rootName) : sharesEntry ? (pending ?? top?.url ?? this.rootName) : (page.name ?? top?.url ?? this.rootName);
    const entry: Entry = {
      key: `r${this.nextKey++}`,
      name: page.name ?? null,
      modal,
      element: page.element,
      url,
      barrierDismissible: page.barrierDismissible ?? true,
      barrierColor: page.barrierColor ?? DEFAULT_BARRIER,
      barrierLabel: page.barrierLabel ?? '',
      label: page.label ?? '',
      layout: page.layout ?? 'center',
      transition: page.transition ?? PAGE_TRANSITION,
      status,
      resolve: () => undefined,
      settled: false,
      timer: null,
      replacedBy: null,
      interceptor: null,
      sharesEntry,
    };
    return entry;
  }

  private promiseOf<T>(entry: Entry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      entry.resolve = (r) => resolve(r as T | undefined);
    });
  }

  private settle(e: Entry, result: unknown): void {
    if (e.settled) return;
    e.settled = true;
    e.resolve(result);
  }

  private afterPush(entry: Entry, shown?: () => void): void {
    this.after(entry, () => {
      shown?.();
      if (entry.status !== 'entering') return;
      entry.status = 'shown';
      this.purgeReplaced();
      this.changed();
    });
    this.changed();
    this.requestSync();
  }

  private after(entry: Entry, work: () => void): void {
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry.timer = null;
      if (!this.disposed) work();
    }, motionMs(entry.transition.durationMs));
  }

  private close(entry: Entry, result: unknown): void {
    this.stack = this.stack.filter((e) => e !== entry);
    entry.status = 'exiting';
    entry.interceptor = null;
    this.settle(entry, result);
    this.after(entry, () => {
      this.layers = this.layers.filter((e) => e !== entry);
      this.purgeReplaced();
      this.changed();
    });
  }

  /** The replaced page stays drawn beneath the new one until that has come in. */
  private replace(old: Entry, by: Entry): void {
    if (old.timer) clearTimeout(old.timer);
    old.timer = null;
    old.status = 'replaced';
    old.replacedBy = by.key;
    old.interceptor = null;
    this.settle(old, undefined);
  }

  private purgeReplaced(): void {
    const entering = new Set(this.layers.filter((e) => e.status === 'entering').map((e) => e.key));
    this.layers = this.layers.filter((e) => e.status !== 'replaced' || (e.replacedBy !== null && entering.has(e.replacedBy)));
  }

  // ---- history mirror ----

  private projection(): HistoryItem[] {
    const items: HistoryItem[] = [];
    let beneath = 0;
    for (const e of this.stack) {
      if (e.sharesEntry) items.length -= beneath;
      const start = items.length;
      if (e.interceptor) items.push({ hkey: e.key + GUARD, url: e.url });
      items.push({ hkey: e.key, url: e.url });
      beneath = items.length - start;
    }
    return items;
  }

  private historyState(hkey: string, index: number): unknown {
    return { korvel: { s: this.session, k: hkey, p: this.origin + index, f: this.frame } };
  }

  /** The browser stands on the entry of `state`: it becomes hist[0], counted from its place. */
  private placeAt(state: OurState | null): void {
    if (state && state.p !== null && state.f !== null) {
      this.origin = state.p;
      this.frame = state.f;
    } else {
      // an entry we cannot place: count afresh from it (what lies beneath is not counted)
      this.origin = 0;
      this.frame = newSessionId();
    }
  }

  private requestSync(): void {
    if (!this.port || !this.started) return;
    this.dirty = true;
    if (!this.syncing) unawaited(this.runSync(), 'address bar');
  }

  private nextOp(): HistoryOp | null {
    if (this.rewind) return { kind: 'rewind', ...this.rewind };
    if (this.ahead > 0) return { kind: 'return', n: this.ahead };
    const proj = this.projection();
    if (proj.length === 0) return null;
    const hist = this.hist;
    const base = this.histBase;
    let c = 0;
    while (c < hist.length && base + c < proj.length && hist[c] === proj[base + c].hkey) c++;
    if (c === hist.length) return base + c < proj.length ? { kind: 'push', item: proj[base + c] } : null;
    if (base + c < proj.length) {
      return c === hist.length - 1 ? { kind: 'replace', item: proj[base + c] } : { kind: 'go', n: hist.length - 1 - c };
    }
    // the stack now ends below the entries we know of
    if (c >= 1) return { kind: 'go', n: hist.length - c };
    if (hist.length > 1) return { kind: 'go', n: hist.length - 1 };
    return { kind: 'rebase', base: proj.length - 1 };
  }

  private async runSync(): Promise<void> {
    this.syncing = true;
    try {
      let steps = 0;
      for (;;) {
        this.dirty = false;
        const op = this.nextOp();
        if (!op || !this.port) {
          if (this.dirty) continue;
          break;
        }
        if (++steps > 500) {
          log('navigator: the address bar could not follow the page stack');
          break;
        }
        try {
          await this.apply(op, this.port);
        } catch (e) {
          // a refused address leaves the bar as it was; the stack is what counts
          log(`navigator: history update failed: ${errorText(e)}`);
          this.heal(readState(this.port?.currentState()));
          // the same update would be refused again: wait for the stack to change
          if (!this.dirty) break;
        }
      }
    } finally {
      this.syncing = false;
      this.idleWaiters.splice(0).forEach((w) => w());
    }
  }

  /** Resolves once the address bar has caught up with the stack (tests wait for it). */
  historyIdle(): Promise<void> {
    if (!this.syncing) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async apply(op: HistoryOp, port: HistoryPort): Promise<void> {
    switch (op.kind) {
      case 'push':
        this.hist.push(op.item.hkey);
        await this.write(port, 'push', op.item, this.hist.length - 1);
        return;
      case 'replace':
        this.hist[this.hist.length - 1] = op.item.hkey;
        await this.write(port, 'replace', op.item, this.hist.length - 1);
        return;
      case 'rebase':
        this.histBase = op.base;
        return;
      case 'go': {
        const keep = this.hist.length - op.n;
        const expect = this.hist[keep - 1];
        await this.travel(port, -op.n, (s) => {
          if (s && s.s === this.session && s.k === expect) this.hist.length = keep;
          else this.heal(s);
        });
        return;
      }
      case 'return': {
        this.ahead = 0;
        const expect = this.hist[this.hist.length - 1];
        await this.travel(port, -op.n, (s) => {
          if (!s || s.s !== this.session || s.k !== expect) this.heal(s);
        });
        return;
      }
      case 'rewind':
        this.rewind = null;
        await this.travel(port, -op.n, (s) => {
          // the first entry of the earlier run: the new stack is written from here up
          if (s && s.s === op.session && s.p === 0) this.placeAt(s);
          else this.heal(s);
        });
        return;
    }
  }

  /** Moves through the history and waits for the arrival (or gives up and takes what is there). */
  private travel(port: HistoryPort, delta: number, arrived: (s: OurState | null) => void): Promise<void> {
    return new Promise<void>((done) => {
      const timer = setTimeout(() => {
        if (this.pendingGo?.timer !== timer) return;
        this.pendingGo = null;
        this.heal(readState(port.currentState()));
        done();
      }, GO_TIMEOUT_MS);
      this.pendingGo = { arrived, done, timer };
      port.go(delta);
    });
  }

  /**
   * One history entry for a stack entry. An address the bar refuses still gets its entry (so
   * that Back keeps closing one page at a time), under the address the bar shows now.
   */
  private async write(port: HistoryPort, kind: 'push' | 'replace', item: HistoryItem, index: number): Promise<void> {
    const state = this.historyState(item.hkey, index);
    try {
      await port[kind](item.url, state);
    } catch (e) {
      log(`navigator: address refused by the bar, kept as it was: ${errorText(e)}`);
      await port[kind](port.currentUrl(), state);
    }
  }

  /** The browser stands on an entry we cannot place: it will be made the current top. */
  private heal(state: OurState | null): void {
    this.hist = [UNKNOWN];
    this.histBase = Math.max(0, this.projection().length - 1);
    this.ahead = 0;
    this.placeAt(state);
  }

  private onPop(state: unknown): void {
    const s = readState(state);
    const go = this.pendingGo;
    if (go) {
      this.pendingGo = null;
      clearTimeout(go.timer);
      go.arrived(s);
      go.done();
      return;
    }
    if (s && s.s === this.session) {
      const i = this.hist.lastIndexOf(s.k);
      if (i === this.hist.length - 1) return;
      if (i >= 0) {
        this.hist.length = i + 1;
        this.userBack(s);
        this.requestSync();
        return;
      }
    }
    // Forward onto an entry closed with its page, left above a replaced stack or by an earlier
    // run: nothing is above the top of the stack, so the browser goes back to the top's entry
    const top = this.origin + this.hist.length - 1;
    if (s && s.f === this.frame && s.p !== null && s.p > top && this.hist[this.hist.length - 1] !== UNKNOWN) {
      this.ahead = s.p - top;
      this.requestSync();
      return;
    }
    // an entry of a replaced stack, of an earlier run, or one we cannot place: stay on the current page
    this.heal(s);
    this.requestSync();
  }

  /** The person went back to the entry `hkey`: what lies above it closes. */
  private userBack(state: OurState): void {
    const hkey = state.k;
    const isGuard = hkey.endsWith(GUARD);
    const key = isGuard ? hkey.slice(0, -GUARD.length) : hkey;
    const index = this.stack.findIndex((e) => e.key === key);
    if (index < 0) {
      this.heal(state);
      return;
    }
    let closed = false;
    while (this.stack.length > index + 1) {
      this.close(this.stack[this.stack.length - 1], undefined);
      closed = true;
    }
    if (closed) this.changed();
    const target = this.stack[index];
    if (isGuard && target.interceptor) target.interceptor.onBack();
  }
}
