import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { scrollParentOf } from './scrollParent';

/** How far the page must be pulled down, in pixels, to refresh. */
const PULL_DISTANCE = 70;

/** How far the scroll view holding the indicator has scrolled. */
function scrolledBy(box: HTMLElement | null): number {
  return box ? (scrollParentOf(box)?.scrollTop ?? 0) : 0;
}

/**
 * Pull-to-refresh for a scrolling page: pulling down while at the top runs `onRefresh`
 * and shows a ring until it has answered.
 */
export function RefreshIndicator({ onRefresh, children, color, strokeWidth = 2.5 }: { onRefresh: () => Promise<unknown>; children: ReactNode; color?: string; strokeWidth?: number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // the distance as the last move left it: a lift right after a move comes before the redraw
  const pulled = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const distance = pulled.current;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (distance < PULL_DISTANCE || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="refresh-scroll"
      // the page's own scroll view scrolls: a scroll box here would hold the wheel and the finger
      sx={{ position: 'relative' }}
      onTouchStart={(e) => {
        start.current = scrolledBy(scroller.current) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        pulled.current = Math.max(0, Math.min(PULL_DISTANCE * 1.5, e.touches[0].clientY - start.current));
        setPull(pulled.current);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, top: refreshing ? 10 : pull / 2, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}>
          <Box sx={{ bgcolor: color ?? 'primary.main', borderRadius: '50%', p: '6px', display: 'flex' }}>
            <CircularProgress
              data-testid="refresh-ring"
              size={24}
              thickness={(strokeWidth / 24) * 44}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
              sx={{ color: '#fff' }}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
