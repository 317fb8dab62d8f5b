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
