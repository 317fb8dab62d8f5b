import type { ReactNode } from 'react';
import type { BuildContext } from '../../provider/ProviderScope';
import { navigatorKey, pushKeyed, type RouteTransition } from '../../navigation/navigatorKey';
import { unawaited } from '../../helper/logger';
import { rotation3DTransform } from './Rotation3DTransition';

const DIALOG_DURATION_MS = 500;

/** The elastic-out curve (period 0.4): the overshooting swing in past 1 that settles on it. */
function elasticOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Scaled about its centre and faded, both by v. */
export function scaleFadeFrame(v: number): Record<string, string | number> {
  return { transform: `scale(${v})`, opacity: v };
}

/**
 * Angle pi to 2 pi over the whole time; opacity only over the second half, elastic, clamped.
 * The turn of `rotation3DTransform`, played by the stack's animation.
 */
export function flipFrame(v: number): Record<string, string | number> {
  const angle = Math.PI + Math.PI * v;
  const t = clamp01((v - 0.5) / 0.5);
  const opacity = t === 0 ? 0 : clamp01(elasticOut(t));
  return { transform: rotation3DTransform(angle), transformOrigin: '0 0', opacity };
}

const SCALE_FADE: RouteTransition = { durationMs: DIALOG_DURATION_MS, frame: scaleFadeFrame };
const FLIP: RouteTransition = { durationMs: DIALOG_DURATION_MS, frame: flipFrame };

/** Closes the dialog it was given for, and nothing else: a no-op once that dialog has gone. */
export interface DialogHandle {
  close(result?: unknown): void;
  /** Settles once the dialog has closed, however it was closed. */
  readonly closed: Promise<unknown>;
}

/**
 * Brings a dialog up over the current page, on the navigation stack, with a half-black
 * barrier; returns at once. A barrier tap closes it only when `dismissible`.
 */
export function showAnimatedDialog(
  _context: BuildContext | null,
  dialog: ReactNode,
  { dismissible = true, isFlip = false }: { dismissible?: boolean; isFlip?: boolean } = {},
): DialogHandle {
  const nav = navigatorKey.current;
  if (!nav) return { close: () => undefined, closed: Promise.resolve(undefined) };
  const { key, result } = pushKeyed(nav, {
    modal: true,
    element: dialog,
    barrierDismissible: dismissible,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierLabel: 'Закрыть',
    transition: isFlip ? FLIP : SCALE_FADE,
  });
  unawaited(result, 'dialog');
  return {
    closed: result,
    close: (value?: unknown) => {
      // Back may have closed it already: the page beneath must stay
      if (key !== null) nav.popEntry(key, value);
    },
  };
}
