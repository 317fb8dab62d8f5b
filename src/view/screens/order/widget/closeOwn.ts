import type { AppNavigator } from '../../../../navigation/navigatorKey';

/**
 * Closes a dialog when its request has answered, only while it is still the top entry: a dialog
 * already closed by Back must not take the page beneath with it.
 */
export function closeOwn(nav: AppNavigator, key: string | null): void {
  const top = nav.routes().at(-1);
  if (top && (key === null || top.key === key)) nav.pop();
}
