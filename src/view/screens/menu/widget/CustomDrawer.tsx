import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useWatch, type BuildContext } from '../../../../provider/ProviderScope';
import { LocalizationProvider } from '../../../../provider/LocalizationProvider';
import type { CustomDrawerController } from './CustomDrawerController';
import { DrawerAnimation, type AnimationStatus, type FrameClock } from './DrawerAnimation';
import { DrawerState, frontPageTransform, swipeToggles } from './drawerTransform';

export { DrawerState } from './drawerTransform';

export interface CustomDrawerProps {
  controller: CustomDrawerController;
  /** The back layer: the menu. */
  menuScreen: ReactNode;
  /** The front layer: the page host. */
  mainScreen: ReactNode;
  /** How far the front page moves when the drawer is fully open. */
  slideWidth: number;
  /** Told of every change of state (the shell's back rule needs it). */
  onStateChanged?: (state: DrawerState) => void;
  /** Tests drive the frames by hand. */
  clock?: FrameClock;
}

const STATE_OF: Record<AnimationStatus, DrawerState> = {
  forward: DrawerState.opening,
  reverse: DrawerState.closing,
  completed: DrawerState.open,
  dismissed: DrawerState.closed,
};

/** The zoom-and-slide drawer: the front page slides aside, shrinks and rounds its corners. */
export function CustomDrawer({ controller, menuScreen, mainScreen, slideWidth, onStateChanged, clock }: CustomDrawerProps) {
  const isRtl = !useWatch(LocalizationProvider).isLtr;
  const [state, setState] = useState(DrawerState.closed);
  const front = useRef<HTMLDivElement>(null);
  const live = useRef({ state: DrawerState.closed, slideWidth, isRtl, onStateChanged });
  const lastX = useRef<{ id: number; x: number } | null>(null);

  const paint = (value: number) => {
    const node = front.current;
    if (!node) return;
    const { state: s, slideWidth: w, isRtl: rtl } = live.current;
    const t = frontPageTransform(s, value, w, rtl);
    node.style.transform = s === DrawerState.closed ? '' : `translateX(${t.translateX}px) scale(${t.scale})`;
    node.style.borderRadius = t.cornerRadius > 0 ? `${t.cornerRadius}px` : '';
  };

  const [animation] = useState(
    () =>
      new DrawerAnimation(
        (v) => paint(v),
        (status) => {
          const s = STATE_OF[status];
          live.current.state = s;
          setState(s);
          live.current.onStateChanged?.(s);
        },
        500,
        clock,
      ),
  );

  useLayoutEffect(() => {
    live.current.slideWidth = slideWidth;
    live.current.isRtl = isRtl;
    live.current.onStateChanged = onStateChanged;
    paint(animation.value);
  });

  useLayoutEffect(() => {
    const owner = {};
    const toggle = () => {
      const s = live.current.state;
      if (s === DrawerState.closed) animation.forward();
      else if (s === DrawerState.open) animation.reverse();
    };
    controller.bind(owner, toggle, () => live.current.state === DrawerState.open);
    return () => controller.unbind(owner);
  }, [controller, animation]);

  useLayoutEffect(() => () => animation.dispose(), [animation]);

  const onPointerMove = (e: PointerEvent) => {
    const last = lastX.current;
    if (!last || last.id !== e.pointerId) return;
    const dx = e.clientX - last.x;
    last.x = e.clientX;
    if (swipeToggles(dx, isRtl)) controller.toggle();
  };
  const endDrag = () => {
    lastX.current = null;
  };

  const closed = state === DrawerState.closed;
  return (
    <Box data-testid="custom-drawer" data-state={state} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        data-testid="drawer-menu"
        inert={closed}
        aria-hidden={closed ? true : undefined}
        onPointerDown={(e) => {
          lastX.current = { id: e.pointerId, x: e.clientX };
        }}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onPointerLeave={endDrag}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', touchAction: 'pan-y', visibility: closed ? 'hidden' : 'visible' }}
      >
        {menuScreen}
      </Box>
      <Box
        ref={front}
        data-testid="drawer-front"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          transformOrigin: 'left center',
          bgcolor: 'background.default',
          boxShadow: closed ? 'none' : '0 0 24px rgba(0, 0, 0, 0.3)',
        }}
      >
        {mainScreen}
      </Box>
    </Box>
  );
}

/** True when the active language is written right to left. */
CustomDrawer.isRTL = (context: BuildContext): boolean => !context.read(LocalizationProvider).isLtr;
