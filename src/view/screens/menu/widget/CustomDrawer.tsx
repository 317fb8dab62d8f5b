import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useWatch, type BuildContext } from '../../../../provider/ProviderScope';
import { LocalizationProvider } from '../../../../provider/LocalizationProvider';
import { play, type Played } from '../../../../helper/animation';
import type { CustomDrawerController } from './CustomDrawerController';
import { DRAWER_DURATION_MS, DrawerState, drawerTracks, restingStyle, swipeToggles } from './drawerTransform';

export { DrawerState } from './drawerTransform';

interface CustomDrawerProps {
  controller: CustomDrawerController;
  /** The back layer: the menu. */
  menuScreen: ReactNode;
  /** The front layer: the page host. */
  mainScreen: ReactNode;
  /** How far the front page moves when the drawer is fully open. */
  slideWidth: number;
  /** Told of every change of state (the shell's back rule needs it). */
  onStateChanged?: (state: DrawerState) => void;
}

/** The zoom-and-slide drawer: the front page slides aside, shrinks and rounds its corners. */
export function CustomDrawer({ controller, menuScreen, mainScreen, slideWidth, onStateChanged }: CustomDrawerProps) {
  const isRtl = !useWatch(LocalizationProvider).isLtr;
  const [state, setState] = useState(DrawerState.closed);
  // the menu is drawn from its first opening on: a closed drawer costs the shell's first frame
  // nothing, and its icons are not fetched
  const [opened, setOpened] = useState(false);
  const front = useRef<HTMLDivElement>(null);
  const live = useRef({ state: DrawerState.closed, slideWidth, isRtl, onStateChanged });
  const running = useRef<Played[]>([]);
  const lastX = useRef<{ id: number; x: number } | null>(null);

  // a resting open page follows a new width or writing direction
  useLayoutEffect(() => {
    live.current.slideWidth = slideWidth;
    live.current.isRtl = isRtl;
    live.current.onStateChanged = onStateChanged;
    const node = front.current;
    if (node && live.current.state === DrawerState.open) Object.assign(node.style, restingStyle(true, slideWidth, isRtl));
  });

  useLayoutEffect(() => {
    const owner = {};
    const enter = (s: DrawerState) => {
      live.current.state = s;
      setState(s);
      if (s !== DrawerState.closed) setOpened(true);
      live.current.onStateChanged?.(s);
    };
    const run = (opening: boolean) => {
      const node = front.current;
      const { slideWidth: w, isRtl: rtl } = live.current;
      enter(opening ? DrawerState.opening : DrawerState.closing);
      const played = drawerTracks(opening, w, rtl).map((track) =>
        play(node, track.keyframes, { durationMs: DRAWER_DURATION_MS, easing: track.easing, fill: 'both', direction: opening ? 'normal' : 'reverse' }),
      );
      running.current = played;
      void Promise.all(played.map((p) => p.finished)).then((done) => {
        if (running.current !== played || done.includes(false)) return;
        // the resting style first, then the runs go: no frame without either
        if (node) Object.assign(node.style, restingStyle(opening, live.current.slideWidth, live.current.isRtl));
        for (const p of played) p.cancel();
        running.current = [];
        enter(opening ? DrawerState.open : DrawerState.closed);
      });
    };
    // moving drawers ignore taps
    const toggle = () => {
      const s = live.current.state;
      if (s === DrawerState.closed) run(true);
      else if (s === DrawerState.open) run(false);
    };
    controller.bind(owner, toggle, () => live.current.state === DrawerState.open);
    return () => {
      controller.unbind(owner);
      for (const p of running.current) p.cancel();
      running.current = [];
    };
  }, [controller]);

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
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', touchAction: 'pan-y', display: opened ? undefined : 'none', visibility: closed ? 'hidden' : 'visible' }}
      >
        {opened ? menuScreen : null}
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
