import type { ReactNode } from 'react';
import type { AppNavigator } from '../../navigation/navigatorKey';

const POPUP_FADE = { durationMs: 200, frame: (v: number) => ({ opacity: v }) };

/**
 * Opens a pop-up that places itself over the page (a menu, a hover card) as an entry of the
 * navigation stack: it fades in, leaves the page undimmed and closes on a tap beside it or
 * Back. Resolves with the value it was closed with, or undefined. `label` names it for assistive technology.
 */
export function showPopup<T = unknown>(nav: AppNavigator, element: ReactNode, label?: string): Promise<T | undefined> {
  return nav.push<T>({ modal: true, layout: 'free', barrierColor: 'transparent', barrierDismissible: true, transition: POPUP_FADE, element, label });
}
