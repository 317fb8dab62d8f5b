import { useLayoutEffect, useRef, useState } from 'react';

/** The number of dashes a dashed line of that width holds. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 10) : 0;
}

/** A dashed horizontal line across the width its parent allows: dashes 5 by 1, spread evenly. */
export function CustomDivider({ color = '#000000' }: { color?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} role="separator" style={{ width: '100%', height: 1, display: 'flex', justifyContent: 'space-between' }}>
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span key={i} data-testid="dash" style={{ width: 5, height: 1, background: color, display: 'block' }} />
      ))}
    </div>
  );
}
