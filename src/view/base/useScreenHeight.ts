import { useSyncExternalStore } from 'react';
import { currentHeight, subscribeToViewport } from '../../helper/ResponsiveHelper';

/** The screen's height in CSS pixels; placeholders size themselves by it. Re-renders on resize. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToViewport, currentHeight, () => 0);
}
