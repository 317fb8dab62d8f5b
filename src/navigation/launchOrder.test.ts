/*
 * Runs the launch-order hand-over against both states of the shared navigator reference. With no
 * navigator the id is held for a single take; with a recording stub in place, the top entry's name
 * decides between replace and push. Both states live at module level, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deliverLaunchOrder, takeLaunchOrder } from './launchOrder';
import { navigatorKey, type AppNavigator, type RouteInfo } from './navigatorKey';

function fakeNavigator(top: string) {
  const calls: string[] = [];
  const nav = {
    routes: (): RouteInfo[] => [
      { key: 'r1', name: '/', modal: false },
      { key: 'r2', name: top, modal: false },
    ],
    // An async body runs synchronously up to its first await, so the call is recorded before
    // deliverLaunchOrder returns.
    pushReplacementNamed: async (route: string) => void calls.push(`replace ${route}`),
    pushNamed: async (route: string) => void calls.push(`push ${route}`),
  };
  navigatorKey.current = nav as unknown as AppNavigator;
  return calls;
}

afterEach(() => {
  navigatorKey.current = null;
  takeLaunchOrder();
});

describe('a launch order read after the first frame', () => {
  it('becomes the first route when the navigator is not up yet, once', () => {
    deliverLaunchOrder(123);
    expect(takeLaunchOrder()).toBe(123);
    expect(takeLaunchOrder()).toBeNull();
  });

  it.each([
    ['replaces the splash, which then does not route on', '/splash', 'replace /order-details?id=7'],
    ['opens above a page the splash already routed to', '/', 'push /order-details?id=7'],
  ])('%s', (_name, top, expected) => {
    const calls = fakeNavigator(top);
    deliverLaunchOrder(7);
    expect(calls).toEqual([expected]);
    expect(takeLaunchOrder()).toBeNull();
  });
});
