import type { ReactNode } from 'react';
import type { PageRef } from './pageRef';

/** How an entry comes in and goes out: `frame(v)` gives its look at animation value v (0 to 1). */
export interface RouteTransition {
  durationMs: number;
  frame: (v: number) => Record<string, string | number>;
}

/** A page pushed without a route name (a finished page, shown as it is). */
export interface PageRoute {
  element: ReactNode;
  /** Dialogs and pop-up menus sit on the same stack as pages, drawn over the page beneath. */
  modal?: boolean;
  /** The route string for the address bar; without one the address of the page beneath stays. */
  name?: string;
  /** Modal only: a tap on the barrier closes the entry (default true). */
  barrierDismissible?: boolean;
  /** Modal only: the barrier's colour (default black at 50 %). */
  barrierColor?: string;
  /** Modal only: the barrier's accessible label. */
  barrierLabel?: string;
  /** Modal only: the name of a pop-up whose content is not a dialog of its own (a menu, a list). */
  label?: string;
  /** Modal only: "center" (dialogs, the default) or "free" (pop-up menus place themselves). */
  layout?: 'center' | 'free';
  /** Defaults: a 250 ms fade for pages and modal entries alike. */
  transition?: RouteTransition;
}

/** What code outside an entry may know of it. */
export interface RouteInfo {
  readonly key: string;
  readonly name: string | null;
  readonly modal: boolean;
}

/** The app's stack navigator, reachable from code outside the view tree. */
export interface AppNavigator {
  /**
   * Opens the page of a route string; resolves with the result it is popped with. `args` is
   * the page itself (`pageOf(...)`) for the routes that show a page passed along.
   */
  pushNamed<T = unknown>(route: string, args?: PageRef): Promise<T | undefined>;
  push<T = unknown>(page: PageRoute): Promise<T | undefined>;
  /** Closes the top entry with a result; the last page is never closed. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Pops when there is something beneath; tells whether it did. */
  maybePop(result?: unknown): boolean;
  /** Closes entries from the top until `predicate` holds for the top (or one page is left). */
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  pushReplacementNamed<T = unknown>(route: string, args?: PageRef): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: PageRoute): Promise<T | undefined>;
  /** Replaces the whole stack: nothing stays beneath the new page. */
  pushNamedAndRemoveAll<T = unknown>(route: string, args?: PageRef): Promise<T | undefined>;
  /** Builds a route's page out of sight, for a `pushNamedAndRemoveAll` to it that is likely to come. */
  prepareNamed?(route: string): void;
  pushAndRemoveAll<T = unknown>(page: PageRoute): Promise<T | undefined>;
  /** The entries from the bottom to the top. */
  routes(): readonly RouteInfo[];
  /** The entry (by its key) is still on the stack. */
  isOpen(key: string): boolean;
  /** The entry is the top of the stack. */
  isTop(key: string): boolean;
  /** Closes the entry when it is the top one; a late callback of a page that is gone closes nothing. */
  popEntry(key: string, result?: unknown): void;
}

/**
 * Pushes an entry and gives its key with the result, so that whoever opened it can later close
 * that entry and no other.
 */
export function pushKeyed<T = unknown>(nav: AppNavigator, page: PageRoute): { key: string | null; result: Promise<T | undefined> } {
  const result = nav.push<T>(page);
  // the entry is on the stack as soon as push returns
  const key = nav.routes?.().at(-1)?.key ?? null;
  return { key, result };
}

export const navigatorKey: { current: AppNavigator | null } = { current: null };
