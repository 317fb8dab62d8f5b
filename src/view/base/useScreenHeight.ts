import { useSyncExternalStore } from 'react';

function height(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's height in CSS pixels; placeholders size themselves by it. Re-renders on resize. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 0);
}
