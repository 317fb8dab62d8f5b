import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createBrowserRouter, RouterProvider, type DataRouter, type RouteObject } from 'react-router';
import { useBuildContext } from '../provider/ProviderScope';
import { RouteHelper } from '../helper/RouteHelper';
import { NotFoundScreen } from '../view/base/NotFoundScreen';
import { navigatorKey } from './navigatorKey';
import { RouterHistoryPort } from './HistoryPort';
import { pathOf, StackNavigator } from './StackNavigator';
import { StackView } from './StackView';

export interface AppNavigatorHostProps {
  /** The first page above the root page: the splash, or an order's details. */
  initialRoute: string;
  /** Tests: a finished page as the only page. */
  initialPage?: ReactNode;
  /** The data router behind the address bar; tests pass a memory router. */
  createRouter?: (routes: RouteObject[]) => DataRouter;
}

// the router only keeps the address bar and Back; the stack draws the pages itself
const ROUTES: RouteObject[] = [{ path: '*', element: null }];

/**
 * The address a person reloaded or opened: reopened above the main shell once the splash
 * has done its work. Only the splash start has it; a start from a notification does not.
 */
export function pendingLocationFor(url: string, initialRoute: string): string | null {
  if (initialRoute !== RouteHelper.splash) return null;
  const path = pathOf(url);
  if (path === '' || path === RouteHelper.menu || path === RouteHelper.splash) return null;
  return url;
}

/** The app's navigator: the page stack in memory, the browser's history as its mirror. */
export function AppNavigatorHost({ initialRoute, initialPage, createRouter = createBrowserRouter }: AppNavigatorHostProps) {
  const context = useBuildContext();
  const [nav] = useState(
    () =>
      new StackNavigator({
        generate: (name, args) => RouteHelper.generate(context, name, args),
        notFound: () => <NotFoundScreen />,
        rootName: RouteHelper.menu,
      }),
  );
  const [router, setRouter] = useState<DataRouter | null>(null);

  useLayoutEffect(() => {
    if (RouteHelper.router.isEmpty) RouteHelper.setupRouter();
    navigatorKey.current = nav;
    const r = createRouter(ROUTES);
    const port = new RouterHistoryPort(r);
    if (typeof history !== 'undefined' && 'scrollRestoration' in history) history.scrollRestoration = 'manual';
    if (!nav.isStarted) {
      const l = r.state.location;
      nav.start({ initialRoute, initialPage, pendingLocation: pendingLocationFor(l.pathname + l.search, initialRoute) });
    }
    nav.attachHistory(port);
    // the router holds the browser's history: made once mounted, shown from the next render
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRouter(r);
    return () => {
      nav.detachHistory();
      r.dispose();
      if (navigatorKey.current === nav) navigatorKey.current = null;
    };
    // the first route and the router are fixed for the host's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav]);

  return (
    <>
      <StackView nav={nav} />
      {router && <RouterProvider router={router} />}
    </>
  );
}
