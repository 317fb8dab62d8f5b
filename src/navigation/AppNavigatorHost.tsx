import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../provider/ProviderScope';
import { RouteHelper } from '../helper/RouteHelper';
import { NotFoundScreen } from '../view/base/NotFoundScreen';
import { navigatorKey } from './navigatorKey';
import { BrowserHistoryPort, type HistoryPort } from './HistoryPort';
import { pathOf, StackNavigator } from './StackNavigator';
import { StackView } from './StackView';
import { unawaited } from '../helper/logger';
import { pageElement, preloadPages } from './pages';
import { SHELL_FACES, warmFonts } from '../theme/warmFonts';

interface AppNavigatorHostProps {
  /** The first page above the root page: the splash, or an order's details. */
  initialRoute: string;
  /** Tests: a finished page as the only page. */
  initialPage?: ReactNode;
  /** Tests: a history in memory behind the address bar; the app uses the browser's. */
  history?: HistoryPort;
}

/**
 * The address a person reloaded or opened: reopened above the main shell once the splash
 * has done its work. Only the splash start has it; a start from a notification does not.
 */
function pendingLocationFor(url: string, initialRoute: string): string | null {
  if (initialRoute !== RouteHelper.splash) return null;
  const path = pathOf(url);
  if (path === '' || path === RouteHelper.menu || path === RouteHelper.splash) return null;
  return url;
}

/** The chunk of the page a link opened directly comes while the splash works, not after it. */
function preloadFirstPage(context: BuildContext, location: string): void {
  let fits = false;
  try {
    fits = RouteHelper.router.match(location) !== null;
  } catch {
    // an address that cannot be read: the page says so when it is opened
  }
  const ref = fits ? RouteHelper.generate(context, location)?.page : null;
  if (ref) unawaited(preloadPages(ref.page), 'first page preload');
}

// how long the shell beneath a page opened by its address waits once that page is in: its own
// pictures, fonts and requests come first (a Back before then loads the shell as it is revealed)
const SHELL_AFTER_RESTORED_MS = 2000;

/**
 * The main shell's chunks and the faces its first page draws, fetched while the splash works.
 * Beneath a page opened by its address they wait until that page is in and has had a moment: the
 * shell is not drawn before Back reveals it, and its chunks must not hold back the page that is.
 */
export async function preloadMainShell(): Promise<void> {
  const nav = navigatorKey.current;
  if (nav instanceof StackNavigator && (await nav.restoredPageIn())) await new Promise((r) => setTimeout(r, SHELL_AFTER_RESTORED_MS));
  await preloadPages('MenuScreen', 'HomeScreen');
  // after the chunks, so they come first; in before home shows, so its text is laid out once
  warmFonts(SHELL_FACES);
}

/** The app's navigator: the page stack in memory, the browser's history as its mirror. */
export function AppNavigatorHost({ initialRoute, initialPage, history: testHistory }: AppNavigatorHostProps) {
  const context = useBuildContext();
  // started as it is made: the first render draws the first pages (where a start in an effect
  // would draw the host empty, then at once again with its pages, in the same long task)
  const [{ nav, port, pendingLocation }] = useState(() => {
    if (RouteHelper.router.isEmpty) RouteHelper.setupRouter();
    const made = new StackNavigator({
      generate: (name, args) => {
        const generated = RouteHelper.generate(context, name, args);
        return generated && { element: pageElement(generated.page) };
      },
      notFound: () => <NotFoundScreen />,
      rootName: RouteHelper.menu,
      // the splash routes on by itself: Back and Forward must never bring it back
      sharesEntry: (path) => path === RouteHelper.splash,
    });
    const historyPort: HistoryPort = testHistory ?? new BrowserHistoryPort();
    const pending = pendingLocationFor(historyPort.currentUrl().split('#')[0], initialRoute);
    made.start({ initialRoute, initialPage, pendingLocation: pending });
    return { nav: made, port: historyPort, pendingLocation: pending };
  });

  useLayoutEffect(() => {
    navigatorKey.current = nav;
    if (typeof history !== 'undefined' && 'scrollRestoration' in history) history.scrollRestoration = 'manual';
    // a chunk is fetched once, however often this runs
    if (pendingLocation !== null) preloadFirstPage(context, pendingLocation);
    nav.attachHistory(port);
    return () => {
      nav.detachHistory();
      if (navigatorKey.current === nav) navigatorKey.current = null;
    };
    // the first route and the history are fixed for the host's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav]);

  return <StackView nav={nav} />;
}
