import { Activity, Component, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ErrorInfo, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { log, errorText } from '../helper/logger';
import { afterNextPaint } from '../helper/afterNextPaint';
import { getTranslated } from '../localization/getTranslated';
import { play, sampledKeyframes, type Played } from '../helper/animation';
import { NotFoundScreen } from '../view/base/NotFoundScreen';
import type { RouteTransition } from './navigatorKey';
import { pathOf, type EntryStatus, type Layer, type StackNavigator } from './StackNavigator';
import { LayerBuiltAheadContext, LayerInViewContext, NavigatorContext, RouteEntryContext } from './useNavigator';

/** Plays the entry's transition forwards on entering and backwards on leaving. */
function useTransition(ref: RefObject<HTMLElement | null>, transition: RouteTransition, status: EntryStatus): void {
  const played = useRef<Played | null>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const running = played.current?.animation;
    const keyframes = () => sampledKeyframes(transition.frame);
    if (status === 'entering') {
      const p = play(node, keyframes(), { durationMs: transition.durationMs, fill: 'both' });
      played.current = p;
      // once in, the page goes back to its own styles
      void p.finished.then((done) => {
        if (done && played.current === p) p.cancel();
      });
    } else if (status === 'exiting') {
      if (running && running.playState === 'running') {
        // no longer the entering run: it must not drop its styles when it gets back to the start
        played.current = null;
        running.reverse();
      } else played.current = play(node, keyframes(), { durationMs: transition.durationMs, fill: 'both', direction: 'reverse' });
    }
  }, [ref, transition, status]);
}

const BARRIER_FADE: RouteTransition = { durationMs: 0, frame: (v) => ({ opacity: v }) };

interface LayerProps {
  nav: StackNavigator;
  layer: Layer;
  visible: boolean;
  /** Visible, and not beneath a page coming in over it (a page beneath a link opened directly is not). */
  inView: boolean;
  isTop: boolean;
}

const RouteLayer = memo(function RouteLayer({ nav, layer, visible, inView, isTop }: LayerProps) {
  const { entry, status } = layer;
  const animated = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const barrierFade = useMemo(() => ({ ...BARRIER_FADE, durationMs: entry.transition.durationMs }), [entry.transition.durationMs]);
  useTransition(animated, entry.transition, status);
  useTransition(barrier, barrierFade, status);

  // what had the focus when the entry came in gets it back when the entry goes
  const [opener] = useState<Element | null>(() => (typeof document === 'undefined' ? null : document.activeElement));

  // a new top entry takes the focus, unless something inside it took it already; just after its
  // first paint, as focusing needs the page's styles, which that paint works out anyway
  const top = useRef(isTop);
  useLayoutEffect(() => {
    top.current = isTop;
  }, [isTop]);
  useEffect(() => {
    if (!isTop || status !== 'entering') return;
    afterNextPaint(() => {
      const node = frame.current;
      if (!top.current || !node?.isConnected || node.contains(document.activeElement)) return;
      node.focus({ preventScroll: true });
    });
  }, [isTop, status]);

  useEffect(() => {
    if (status !== 'exiting') return;
    const node = frame.current;
    const active = document.activeElement;
    const focusWasHere = !active || active === document.body || (node !== null && node.contains(active));
    if (focusWasHere && opener instanceof HTMLElement && opener.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
  }, [status, opener]);

  // Escape closes a dialog, a pop-up or a sheet as Back does
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Escape' || !isTop || status === 'exiting' || e.defaultPrevented) return;
    e.preventDefault();
    e.stopPropagation();
    nav.popEntry(entry.key);
  };

  const common = {
    'data-testid': 'route-layer',
    'data-route': entry.name ?? '',
    'data-status': status,
    'aria-hidden': visible ? undefined : true,
    // a page covered by another is at rest: see COVERED
    'data-covered': visible ? undefined : 'true',
    inert: !isTop,
    tabIndex: -1,
  } as const;
  // a modal entry's content sits in a dialog (so in a landmark), unless it already is a dialog itself;
  // one without a name of its own is a menu or a list
  const body = useRef<HTMLDivElement>(null);
  const [ownDialog, setOwnDialog] = useState(true);
  useLayoutEffect(() => {
    if (entry.modal) setOwnDialog(body.current?.querySelector('[role="dialog"], [role="alertdialog"], dialog') != null);
  }, [entry.modal]);

  const content = (
    <RouteEntryContext.Provider value={entry.key}>
      <LayerInViewContext.Provider value={inView}>
        <LayerBuiltAheadContext.Provider value={layer.prepared === true}>
          <LayerBoundary name={entry.name}>{entry.element}</LayerBoundary>
        </LayerBuiltAheadContext.Provider>
      </LayerInViewContext.Provider>
    </RouteEntryContext.Provider>
  );

  if (!entry.modal) {
    return (
      <Box
        ref={(node: HTMLDivElement | null) => {
          animated.current = node;
          frame.current = node;
        }}
        {...common}
        sx={{ position: 'fixed', inset: 0, overflowX: 'hidden', overflowY: 'auto', outline: 'none', bgcolor: 'background.default', visibility: visible ? 'visible' : 'hidden' }}
      >
        {content}
      </Box>
    );
  }
  return (
    <div ref={frame} {...common} data-modal="true" onKeyDown={onKeyDown} style={{ position: 'fixed', inset: 0, outline: 'none', visibility: visible ? 'visible' : 'hidden' }}>
      <div
        ref={barrier}
        data-testid="modal-barrier"
        // a barrier that closes its layer is a button, and a button needs a name
        aria-label={entry.barrierLabel || (entry.barrierDismissible ? 'Закрыть' : undefined)}
        role={entry.barrierDismissible ? 'button' : undefined}
        style={{ position: 'fixed', inset: 0, background: entry.barrierColor }}
        onClick={() => {
          if (entry.barrierDismissible && status !== 'exiting') nav.popEntry(entry.key);
        }}
      />
      <div
        style={
          entry.layout === 'center'
            ? { position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }
            : { position: 'fixed', inset: 0, pointerEvents: 'none' }
        }
      >
        <div ref={animated} style={entry.layout === 'center' ? { maxWidth: '100%', maxHeight: '100%' } : { position: 'absolute', inset: 0 }}>
          <div
            ref={body}
            style={{ display: 'contents', pointerEvents: 'auto' }}
            {...(ownDialog ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': entry.label || getTranslated('menu') })}
          >
            {content}
          </div>
        </div>
      </div>
    </div>
  );
});

/** A page that fails to draw shows "Not Found" instead of blanking the app. */
class LayerBoundary extends Component<{ name: string | null; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(`page ${pathOf(this.props.name ?? '(unnamed)')} failed: ${errorText(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? <NotFoundScreen /> : this.props.children;
  }
}

/** Which layers are drawn: from the top down, until a page that is fully in covers the rest. */
export function visibleLayers(layers: readonly Layer[]): boolean[] {
  const visible = new Array<boolean>(layers.length).fill(false);
  for (let i = layers.length - 1; i >= 0; i--) {
    visible[i] = true;
    const l = layers[i];
    if (!l.entry.modal && (l.status === 'shown' || l.status === 'replaced')) break;
  }
  return visible;
}

/**
 * Which layers are in view: visible, and not beneath a page that is coming in, is in or stays
 * drawn on top; a page going out leaves the one beneath it in view.
 */
export function layersInView(layers: readonly Layer[], visible = visibleLayers(layers)): boolean[] {
  const inView = new Array<boolean>(layers.length).fill(false);
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    inView[i] = visible[i] && !covered;
    const l = layers[i];
    if (!l.entry.modal && l.status !== 'exiting') covered = true;
  }
  return inView;
}

/**
 * A covered page stays mounted (state, scroll) but must cost nothing: its placeholders' and
 * spinners' CSS animations stop until it is uncovered, so the hidden layer needs no style work.
 */
const COVERED = (
  <GlobalStyles
    styles={{
      '[data-covered="true"] *, [data-covered="true"] *::before, [data-covered="true"] *::after': { animationPlayState: 'paused !important' },
    }}
  />
);

/**
 * Draws the stack: every open page stays mounted, those beneath hidden. Pages built ahead of
 * their push are drawn out of sight (a hidden `Activity`: built while the page is idle, their
 * effects not run), in view as they will be once pushed, so that the push has little more to do
 * than show them and run their effects.
 */
export function StackView({ nav }: { nav: StackNavigator }) {
  const all = useSyncExternalStore(nav.subscribe, nav.getLayers, nav.getLayers);
  const layers = all.filter((l) => !l.prepared);
  const prepared = all.filter((l) => l.prepared);
  const visible = visibleLayers(layers);
  const inView = layersInView(layers, visible);
  let top = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].status === 'entering' || layers[i].status === 'shown') {
      top = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={nav}>
      {COVERED}
      <div data-testid="navigator" style={{ position: 'relative', isolation: 'isolate', zIndex: 0 }}>
        {/* one list, so that a page built ahead keeps its place in the tree when it is pushed */}
        {[
          ...prepared.map((layer, i) => (
            // beneath the stack until pushed; then the last one is in view, and the top once there
            <Activity key={layer.entry.key} mode="hidden">
              <RouteLayer nav={nav} layer={layer} visible inView={i === prepared.length - 1} isTop={false} />
            </Activity>
          )),
          ...layers.map((layer, i) => (
            <Activity key={layer.entry.key} mode="visible">
              <RouteLayer nav={nav} layer={layer} visible={visible[i]} inView={inView[i]} isTop={i === top} />
            </Activity>
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
