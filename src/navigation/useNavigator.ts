import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { navigatorKey, type AppNavigator } from './navigatorKey';
import type { StackNavigator } from './StackNavigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);
/** The key of the stack entry a view is drawn in. */
export const RouteEntryContext = createContext<string | null>(null);

/** Whether the layer a view is drawn in is in view: drawn, and not beneath a page coming in over it. */
export const LayerInViewContext = createContext(true);

/** Whether the layer a view is drawn in is built ahead of its push, out of sight. */
export const LayerBuiltAheadContext = createContext(false);

/**
 * True once the calling view's page has been drawn. A page opened beneath another (the shell
 * under a link opened directly) can wait with its drawing until it comes into view.
 */
export function useShownOnce(): boolean {
  const inView = useContext(LayerInViewContext);
  const [shown, setShown] = useState(inView);
  if (inView && !shown) setShown(true);
  return shown || inView;
}

/** The app's navigator (the one of the view's host, else the process-wide handle). */
export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext) ?? navigatorKey.current;
  if (!nav) throw new Error('No navigator above this view');
  return nav;
}

/** The key of the stack entry the calling view belongs to, null outside the stack. */
export function useRouteKey(): string | null {
  return useContext(RouteEntryContext);
}

/** True while the calling view's entry is the top of the stack; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const nav = useContext(NavigatorContext);
  const key = useContext(RouteEntryContext);
  return useSyncExternalStore(
    nav ? nav.subscribe : noSubscribe,
    () => (nav && key ? nav.isTop(key) : true),
    () => true,
  );
}

function noSubscribe(): () => void {
  return () => undefined;
}

/**
 * While `active`, the browser's Back on this view's page runs `onBack` instead of closing
 * the page (the main shell uses it to go to its first page before the app is left).
 */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const nav = useContext(NavigatorContext);
  const key = useContext(RouteEntryContext);
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!nav || !key || !active) return;
    nav.setBackInterceptor(key, { onBack: () => handler.current() });
    return () => nav.setBackInterceptor(key, null);
  }, [nav, key, active]);
}
