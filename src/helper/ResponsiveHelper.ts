import { useSyncExternalStore } from 'react';
import type { BuildContext } from '../provider/ProviderScope';

const DESKTOP_MIN_WIDTH = 1300;
const TAB_MIN_WIDTH = 650;

// Reading innerWidth lays the page out first; every card asks for the width while a list is
// drawn, so it is read once per task (and again after a resize), not once per card.
let widthOfTask: number | null = null;

function currentWidth(): number {
  if (typeof window === 'undefined') return 0;
  if (widthOfTask === null) {
    widthOfTask = window.innerWidth;
    queueMicrotask(() => (widthOfTask = null));
  }
  return widthOfTask;
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    widthOfTask = null;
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
  const width = useSyncExternalStore(subscribe, currentWidth, () => 0);
  return { width, isMobile: true, isTab: ResponsiveHelper.isTab(null, width), isDesktop: ResponsiveHelper.isDesktop(null, width) };
}
