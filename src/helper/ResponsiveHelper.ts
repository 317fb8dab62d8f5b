import { useSyncExternalStore } from 'react';
import type { BuildContext } from '../provider/ProviderScope';

const DESKTOP_MIN_WIDTH = 1300;
const TAB_MIN_WIDTH = 650;

// Reading the window's size makes the browser bring style and layout up to date first, which in
// the middle of a mount costs a whole recalculation of the new tree. The size changes only with a
// resize, so it is read once and again after each resize event.
let known: { width: number; height: number } | null = null;
let watching = false;

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (!watching) {
    watching = true;
    // capture: the size is fresh before any subscriber hears of the resize
    window.addEventListener('resize', () => (known = null), { capture: true });
  }
  known ??= { width: window.innerWidth, height: window.innerHeight };
  return known;
}

const currentWidth = (): number => viewport().width;

/** The window's height in CSS pixels, read as its width is. */
export const currentHeight = (): number => viewport().height;

/** Calls `onChange` on each resize of the window, the size read afresh. */
export function subscribeToViewport(onChange: () => void): () => void {
  const changed = () => {
    known = null;
    onChange();
  };
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The layout classes by the screen's width in CSS pixels. */
export class ResponsiveHelper {
  /** The app is the phone build: the screens that ask take the phone layout at every width. */
  static isMobile(_context?: BuildContext | null): boolean {
    return true;
  }

  static isTab(_context?: BuildContext | null, width = currentWidth()): boolean {
    return width >= TAB_MIN_WIDTH && width < DESKTOP_MIN_WIDTH;
  }

  static isDesktop(_context?: BuildContext | null, width = currentWidth()): boolean {
    return width >= DESKTOP_MIN_WIDTH;
  }
}

interface ScreenClass {
  width: number;
  isMobile: boolean;
  isTab: boolean;
  isDesktop: boolean;
}

/** The width classes; the calling view re-renders when the window is resized. */
export function useResponsive(): ScreenClass {
  const width = useSyncExternalStore(subscribeToViewport, currentWidth, () => 0);
  return { width, isMobile: true, isTab: ResponsiveHelper.isTab(null, width), isDesktop: ResponsiveHelper.isDesktop(null, width) };
}
