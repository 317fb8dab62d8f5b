import type { ReactNode } from 'react';

/** A page pushed without a route name (a finished page, shown as it is). */
export interface PageRoute {
  element: ReactNode;
  /** Dialogs and pop-up menus sit on the same stack as pages. */
  modal?: boolean;
  name?: string;
}

/** The app's stack navigator, reachable from code outside the view tree. */
export interface AppNavigator {
  /** Opens the page of a route string; resolves with the result it is popped with. */
  pushNamed<T = unknown>(route: string, args?: ReactNode): Promise<T | undefined>;
  push<T = unknown>(page: PageRoute): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
  pushReplacementNamed<T = unknown>(route: string, args?: ReactNode): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: PageRoute): Promise<T | undefined>;
  /** Replaces the whole stack: nothing stays beneath the new page. */
  pushNamedAndRemoveAll<T = unknown>(route: string, args?: ReactNode): Promise<T | undefined>;
  pushAndRemoveAll<T = unknown>(page: PageRoute): Promise<T | undefined>;
}

export const navigatorKey: { current: AppNavigator | null } = { current: null };
