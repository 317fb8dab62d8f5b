/** The four states of the zoom-and-slide drawer. */
export enum DrawerState {
  opening = 'opening',
  closing = 'closing',
  open = 'open',
  closed = 'closed',
}

/** A cubic Bézier easing from (0, 0) to (1, 1), solved precisely for x. */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 50; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The usual ease-out curve: fast at first, slowing towards the end. */
export const easeOut = cubic(0, 0, 0.58, 1);

/** `curve` applied to the part of the animation between `begin` and `end`; flat outside it. */
export function interval(begin: number, end: number, curve: (t: number) => number = easeOut): (v: number) => number {
  return (v) => curve(Math.min(1, Math.max(0, (v - begin) / (end - begin))));
}

export const slideWhileOpening = interval(0, 1);
/** The page is fully shrunk once the animation is 30 % through. */
export const scaleWhileOpening = interval(0, 0.3);
export const slideWhileClosing = interval(0, 1);
export const scaleWhileClosing = interval(0, 1);

export interface FrontPageTransform {
  /** Sideways move in CSS pixels; negative is leftwards. */
  translateX: number;
  scale: number;
  cornerRadius: number;
}

/** Where the front page stands at animation value `v` (0 closed to 1 open). */
export function frontPageTransform(state: DrawerState, v: number, slideWidth: number, isRtl: boolean): FrontPageTransform {
  let slide: number;
  let shrink: number;
  switch (state) {
    case DrawerState.closed:
      slide = 0;
      shrink = 0;
      break;
    case DrawerState.open:
      slide = 1;
      shrink = 1;
      break;
    case DrawerState.opening:
      slide = slideWhileOpening(v);
      shrink = scaleWhileOpening(v);
      break;
    case DrawerState.closing:
      slide = slideWhileClosing(v);
      shrink = scaleWhileClosing(v);
      break;
  }
  const direction = isRtl ? -1 : 1;
  return { translateX: slideWidth * slide * direction, scale: 1 - 0.4 * shrink, cornerRadius: 30 * v };
}

/** How far the front page moves when the drawer is fully open. */
export function slideWidthFor(screenWidth: number, isRtl: boolean): number {
  return screenWidth * (isRtl ? 0.45 : 0.7);
}

/** A drag update on the menu toggles the drawer when it moves more than 6 pixels towards the closed side. */
export function swipeToggles(deltaX: number, isRtl: boolean): boolean {
  return isRtl ? deltaX > 6 : deltaX < -6;
}
