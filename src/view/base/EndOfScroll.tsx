import { useCallback, useEffect, useRef } from 'react';

interface EndOfScrollProps {
  /**
   * Runs when the end comes into view, and again while it stays there: once the list has grown
   * (a short page leaves the end in view), and after each redraw for as long as it returns true
   * ("not now: another list is loading"). A failed page leaves the list as it was, so it is not
   * asked for again until the end comes into view anew.
   */
  onReached: () => boolean | void;
  /** How many items the list above holds. */
  count: number;
}

/**
 * Marks the end of a page's scroll content. Browsers scroll by fractions of a pixel, so
 * "scrolled exactly to the end" is a mark that shows, not an offset compared with the maximum.
 */
export function EndOfScroll({ onReached, count }: EndOfScrollProps) {
  const mark = useRef<HTMLDivElement | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const latest = useRef({ onReached, count });
  const seen = useRef({ inView: false, waiting: false, count });
  useEffect(() => {
    latest.current = { onReached, count };
  });

  const ask = useCallback(() => {
    seen.current.count = latest.current.count;
    seen.current.waiting = latest.current.onReached() === true;
  }, []);

  useEffect(() => {
    const node = mark.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      const inView = entries.at(-1)?.isIntersecting ?? false;
      seen.current.inView = inView;
      if (inView) ask();
    });
    watch.observe(node);
    observer.current = watch;
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, [ask]);

  // After a redraw that may have moved the end (the list grew, or another list is in), the last
  // answer is stale: the new rows may have pushed the end out of view. Watching it anew gets a
  // fresh answer once the new layout is in, and that answer asks if the end is still there.
  useEffect(() => {
    const { inView, waiting, count: asked } = seen.current;
    const node = mark.current;
    if (!inView || !(waiting || asked !== count) || !node || !observer.current) return;
    seen.current.count = count;
    observer.current.unobserve(node);
    observer.current.observe(node);
  });

  return <div ref={mark} data-testid="end-of-scroll" aria-hidden style={{ height: 1 }} />;
}
