import { useSyncExternalStore } from 'react';
import { snackBarState, subscribeSnackBars } from '../../helper/showCustomSnackBar';
import { lazyPart } from './lazyPart';

// the queue lives in helper/ so that state holders can post to it; views keep importing it here
export { hideSnackBars, resetSnackBarsForTests, showCustomSnackBar } from '../../helper/showCustomSnackBar';

// the bar's parts are not needed for the first frame: start-up fetches them just after it, and a
// bar asked for sooner waits for them
const bar = lazyPart('message bar', () => import('./SnackBarView').then((m) => m.drawSnackBar));

/** Fetches the bar's view; the host draws with it from then on. */
export const preloadSnackBar = (): Promise<unknown> => bar.preload();

/** The app's messenger: draws the queue's bar, one floating bar at a time. */
export function SnackBarHost() {
  const s = useSyncExternalStore(subscribeSnackBars, snackBarState, snackBarState);
  const draw = bar.useWhen(s.current !== null);
  if (!s.current || !draw) return null;
  return draw(s);
}
