import { useEffect, useRef } from 'react';

/**
 * Marks the end of a page's scroll content: `onReached` runs each time the end comes into view.
 * Browsers scroll by fractions of a pixel, so "scrolled exactly to the end" is a mark that shows,
 * not an offset compared with the maximum.
 */
export function EndOfScroll({ onReached }: { onReached: () => void }) {
  const mark = useRef<HTMLDivElement | null>(null);
  const handler = useRef(onReached);
  useEffect(() => {
    handler.current = onReached;
  });
  useEffect(() => {
    const node = mark.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) handler.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} data-testid="end-of-scroll" aria-hidden style={{ height: 1 }} />;
}
