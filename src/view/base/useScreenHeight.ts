import { useSyncExternalStore } from 'react';

// Reading innerHeight lays the page out first: read once per task (and again after a resize),
// not once per view that asks while a page is drawn.
let heightOfTask: number | null = null;

function height(): number {
  if (typeof window === 'undefined') return 0;
  if (heightOfTask === null) {
    heightOfTask = window.innerHeight;
    queueMicrotask(() => (heightOfTask = null));
  }
  return heightOfTask;
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    heightOfTask = null;
    onChange();
  };
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The screen's height in CSS pixels; placeholders size themselves by it. Re-renders on resize. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 0);
}
