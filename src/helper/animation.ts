/**
 * The app's one way to animate: the Web Animations API, with the curves of the design as CSS
 * easing strings. Where the browser cannot animate (or time runs at zero, as in tests) the end
 * state is reached at once and `finished` still resolves. A look that follows state (a hover,
 * a dot that widens) is a CSS transition built by `transitionOf`, on the same durations,
 * curves and time scale.
 */

/** The curves the screens use, as easing strings. */
export const Curves = {
  linear: 'linear',
  /** Slow start, full speed at the end. */
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  /** Fast start, slowing towards the end. */
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  /** Slow at both ends. */
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  /** Quick to leave, gentle to arrive. */
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;

let timeScale = 1;

/** Scales every animation and transition time; tests set 0 so nothing waits on a transition. */
export function setAnimationTimeScale(scale: number): void {
  timeScale = scale;
}

/** A design duration as it is played now (0 in tests). */
export function motionMs(durationMs: number): number {
  return durationMs * timeScale;
}

interface PlayOptions {
  durationMs: number;
  easing?: string;
  direction?: PlaybackDirection;
  /** "both" keeps the first frame before and the last after the run. */
  fill?: FillMode;
}

export interface Played {
  /** The browser's animation; null when none runs (no support, no element, no time). */
  readonly animation: Animation | null;
  /** True once it ran to its end, false when it was cancelled first. */
  readonly finished: Promise<boolean>;
  cancel(): void;
}

const DONE: Played = { animation: null, finished: Promise.resolve(true), cancel: () => undefined };

/** Plays keyframes on an element. */
export function play(element: Element | null | undefined, keyframes: Keyframe[], options: PlayOptions): Played {
  const duration = motionMs(options.durationMs);
  if (!element || typeof element.animate !== 'function' || duration <= 0) return DONE;
  const animation = element.animate(keyframes, {
    duration,
    easing: options.easing ?? Curves.linear,
    direction: options.direction ?? 'normal',
    fill: options.fill ?? 'none',
  });
  return {
    animation,
    finished: animation.finished.then(
      () => true,
      () => false,
    ),
    cancel: () => animation.cancel(),
  };
}

const SAMPLES = 24;

/** Keyframes of a look given as a function of the animation value v (0 to 1), sampled evenly. */
export function sampledKeyframes(frame: (v: number) => Record<string, string | number>, samples = SAMPLES): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => ({ ...frame(i / samples), offset: i / samples }));
}

/** A CSS transition of the given properties over a design duration (scaled as above) and curve. */
export function transitionOf(properties: readonly string[], durationMs: number, easing: string = Curves.linear): string {
  const ms = motionMs(durationMs);
  return properties.map((property) => `${property} ${ms}ms ${easing}`).join(', ');
}
