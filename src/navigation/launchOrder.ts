import { RouteHelper } from '../helper/RouteHelper';
import { unawaited } from '../helper/logger';
import { navigatorKey } from './navigatorKey';

let pending: number | null = null;

/**
 * The order the push message that launched the app points to. It is read after the first
 * frame, so it may come before the navigator exists (it then becomes the first route) or
 * after: then its details replace the splash, as at a start from the notification, or open
 * above the page on screen when the splash has already routed on.
 */
export function deliverLaunchOrder(orderId: number): void {
  const nav = navigatorKey.current;
  if (!nav) {
    pending = orderId;
    return;
  }
  const route = RouteHelper.getOrderDetailsRoute(orderId);
  const top = nav.routes().at(-1);
  if (top?.name === RouteHelper.splash) unawaited(nav.pushReplacementNamed(route), 'open launch order');
  else unawaited(nav.pushNamed(route), 'open launch order');
}

/** The launch order for the navigator's first route, once. */
export function takeLaunchOrder(): number | null {
  const id = pending;
  pending = null;
  return id;
}
