/** A hidden tab paints no frames: a write waits for a frame this long at most. */
const LONGEST_WAIT_MS = 200;

/** Runs the work just after the next frame is painted (soon, wherever no frames are drawn). */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, typeof requestAnimationFrame === 'function' ? LONGEST_WAIT_MS : 0);
}

/**
 * Runs the work after the next paint, once the page's thread has nothing else to do, or at the
 * latest `timeoutMs` later (at once where the browser cannot tell when it is idle).
 */
export function whenIdleAfterPaint(work: () => void, timeoutMs = 1000): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
    else work();
  });
}
