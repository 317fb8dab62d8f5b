import type { BuildContext } from '../provider/ProviderScope';

const SNACK_BAR_DURATION_MS = 4000;

/** One message of the queue. */
interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  /** How long it stays; the usual four seconds unless the caller asks otherwise. */
  readonly durationMs: number;
}

/** What the bar host draws: the bar on screen (also while it leaves) and the one waiting. */
export interface SnackBarState {
  readonly current: SnackBar | null;
  readonly open: boolean;
  readonly next: SnackBar | null;
}

let state: SnackBarState = { current: null, open: false, next: null };
let nextId = 1;
const listeners = new Set<() => void>();

// the exit animation takes 195 ms; without a host on screen nothing reports its end
const EXIT_FALLBACK_MS = 400;

function set(s: SnackBarState) {
  const leaving = s.current && !s.open && (state.open || state.current !== s.current) ? s.current.id : null;
  state = s;
  listeners.forEach((l) => l());
  if (leaving !== null) setTimeout(() => snackBarExited(leaving), EXIT_FALLBACK_MS);
}

/**
 * Shows a short message at the bottom of the screen: red unless `isError` is false exactly.
 * Each call removes what was queued and sends the bar on screen away; the new bar follows
 * once that one has left, for its full four seconds. Two equal messages are two bars.
 * A plain queue: state holders and helpers call it without knowing the view that draws it.
 */
export function showCustomSnackBar(message: string, _context?: BuildContext | null, opts: { isError?: boolean; durationMs?: number } = {}): void {
  const bar: SnackBar = { id: nextId++, message, isError: opts.isError !== false, durationMs: opts.durationMs ?? SNACK_BAR_DURATION_MS };
  if (state.current && state.open) set({ current: state.current, open: false, next: bar });
  else if (state.current) set({ ...state, next: bar });
  else set({ current: bar, open: true, next: null });
}

/** Sends the bar on screen away and forgets the queued one. */
export function hideSnackBars(): void {
  if (state.current) set({ current: state.current, open: false, next: null });
}

/** The host reports that a bar has finished leaving. */
export function snackBarExited(id: number): void {
  if (state.current?.id !== id) return;
  set(state.next ? { current: state.next, open: true, next: null } : { current: null, open: false, next: null });
}

/** The host reports that a bar's four seconds are over. */
export function snackBarTimedOut(id: number): void {
  if (state.current?.id === id && state.open) set({ ...state, open: false });
}

export function subscribeSnackBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function snackBarState(): SnackBarState {
  return state;
}

/** Test hook: back to an empty queue. */
export function resetSnackBarsForTests(): void {
  set({ current: null, open: false, next: null });
}
