import { useEffect, useRef, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import type { AppNavigator } from '../../../navigation/navigatorKey';
import { useIsCurrentRoute, useNavigator } from '../../../navigation/useNavigator';
import { showPopup } from '../showPopup';

// the pointer starts just inside the card, so leaving it is noticed from the first move
const INSET = 4;

function HoverCard({ x, y, focusFirst, children }: { x: number; y: number; focusFirst: boolean; children: ReactNode }) {
  const nav = useNavigator();
  const isTop = useIsCurrentRoute();
  const closed = useRef(false);
  const card = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (focusFirst) card.current?.querySelector<HTMLElement>('button, [href], [tabindex="0"]')?.focus();
  }, [focusFirst]);
  const left = Math.max(0, Math.min(x - INSET, window.innerWidth - 240));
  const top = Math.max(0, y - INSET);
  return (
    <Paper
      ref={card}
      elevation={8}
      data-testid="hover-popup"
      onMouseLeave={() => {
        // only while it is the top entry: a page opened from it must not be closed instead
        if (!isTop || closed.current) return;
        closed.current = true;
        nav.pop();
      }}
      sx={{ position: 'absolute', left, top, borderRadius: '12px', py: '8px', maxHeight: `calc(100vh - ${top + 8}px)`, overflowY: 'auto' }}
    >
      {children}
    </Paper>
  );
}

/**
 * Opens a pop-up at the pointer that closes when the pointer leaves it (or on a tap beside
 * it); resolves when it has closed.
 */
export function showHoverPopup(nav: AppNavigator, x: number, y: number, content: ReactNode, { focusFirst = false, label }: { focusFirst?: boolean; label?: string } = {}): Promise<unknown> {
  return showPopup(
    nav,
    <HoverCard x={x} y={y} focusFirst={focusFirst}>
      {content}
    </HoverCard>,
    label,
  );
}
