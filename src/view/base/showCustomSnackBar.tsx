import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { BuildContext } from '../../provider/ProviderScope';
import { useResponsive } from '../../helper/ResponsiveHelper';

export const SNACK_BAR_DURATION_MS = 4000;

interface Bar {
  id: number;
  message: string;
  isError: boolean;
}

interface MessengerState {
  /** The bar on screen (also while it leaves). */
  current: Bar | null;
  open: boolean;
  /** The one bar waiting for the current one to leave. */
  next: Bar | null;
}

let state: MessengerState = { current: null, open: false, next: null };
let nextId = 1;
const listeners = new Set<() => void>();

// the exit animation takes 195 ms; without a host on screen nothing reports its end
const EXIT_FALLBACK_MS = 400;

function set(s: MessengerState) {
  const leaving = s.current && !s.open && (state.open || state.current !== s.current) ? s.current.id : null;
  state = s;
  listeners.forEach((l) => l());
  if (leaving !== null) setTimeout(() => exited(leaving), EXIT_FALLBACK_MS);
}

/**
 * Shows a short message at the bottom of the screen: red unless `isError` is false exactly.
 * Each call removes what was queued and sends the bar on screen away; the new bar follows
 * once that one has left, for its full four seconds. Two equal messages are two bars.
 */
export function showCustomSnackBar(message: string, _context?: BuildContext | null, opts: { isError?: boolean } = {}): void {
  const bar: Bar = { id: nextId++, message, isError: opts.isError !== false };
  if (state.current && state.open) set({ current: state.current, open: false, next: bar });
  else if (state.current) set({ ...state, next: bar });
  else set({ current: bar, open: true, next: null });
}

/** Sends the bar on screen away and forgets the queued one. */
export function hideSnackBars(): void {
  if (state.current) set({ current: state.current, open: false, next: null });
}

function exited(id: number) {
  if (state.current?.id !== id) return;
  set(state.next ? { current: state.next, open: true, next: null } : { current: null, open: false, next: null });
}

function timedOut(id: number) {
  if (state.current?.id === id && state.open) set({ ...state, open: false });
}

/** Test hook: back to an empty messenger. */
export function resetSnackBarsForTests(): void {
  set({ current: null, open: false, next: null });
}

/** The app's messenger: one floating bar at a time. */
export function SnackBarHost() {
  const s = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
    () => state,
  );
  const { isDesktop } = useResponsive();
  const bar = s.current;
  if (!bar) return null;
  // desktop: at the lower left, the right three quarters of the screen left free
  const position = isDesktop ? { left: 5, top: 'auto', right: '75vw', bottom: 20 } : { left: 10, top: 'auto', right: 10, bottom: 10 };
  return (
    <Snackbar
      key={bar.id}
      open={s.open}
      autoHideDuration={SNACK_BAR_DURATION_MS}
      disableWindowBlurListener
      onClose={(_e, reason) => {
        if (reason === 'timeout') timedOut(bar.id);
      }}
      slotProps={{ transition: { onExited: () => exited(bar.id) } }}
      sx={{ ...position, transform: 'none', '@media (min-width: 600px)': { ...position, transform: 'none' } }}
    >
      <SnackbarContent
        role="alert"
        data-testid="snack-bar"
        data-kind={bar.isError ? 'error' : 'success'}
        data-bar={bar.id}
        sx={{ backgroundColor: bar.isError ? 'red' : 'green', color: 'white', width: '100%', minWidth: 0, flexGrow: 1 }}
        message={bar.message}
      />
    </Snackbar>
  );
}
