import { Curves } from '../../../../helper/animation';

/** The four states of the zoom-and-slide drawer. */
export enum DrawerState {
  opening = 'opening',
  closing = 'closing',
  open = 'open',
  closed = 'closed',
}

export const DRAWER_DURATION_MS = 500;
/** Fully open, the front page is scaled to this. */
const OPEN_SCALE = 0.6;
const OPEN_CORNER = 30;

/** The front page's look as CSS: sideways move, scale (about the middle of its left edge), corners. */
interface FrontPageStyle {
  translate: string;
  scale: string;
  borderRadius: string;
}

/** Where the front page rests when the drawer is closed or fully open. */
export function restingStyle(open: boolean, slideWidth: number, isRtl: boolean): FrontPageStyle {
  if (!open) return { translate: '', scale: '', borderRadius: '' };
  return { translate: `${slideWidth * (isRtl ? -1 : 1)}px 0px`, scale: String(OPEN_SCALE), borderRadius: `${OPEN_CORNER}px` };
}

/** One property's run from closed (first keyframe) to open (last), with its curve. */
interface DrawerTrack {
  keyframes: Keyframe[];
  easing: string;
}

/**
 * The front page's runs, each played from closed to open while opening and backwards while
 * closing: the slide eases out over the whole time; the shrink eases out over the first 30 % of
 * the opening (then holds at 0.6) but over the whole closing; the corners follow the time itself.
 */
export function drawerTracks(opening: boolean, slideWidth: number, isRtl: boolean): DrawerTrack[] {
  const open = restingStyle(true, slideWidth, isRtl);
  const shrink: DrawerTrack = opening
    ? {
        keyframes: [
          { scale: '1', offset: 0, easing: Curves.easeOut },
          { scale: open.scale, offset: 0.3 },
          { scale: open.scale, offset: 1 },
        ],
        easing: Curves.linear,
      }
    : { keyframes: [{ scale: '1' }, { scale: open.scale }], easing: Curves.easeOut };
  return [
    { keyframes: [{ translate: '0px 0px' }, { translate: open.translate }], easing: Curves.easeOut },
    shrink,
    { keyframes: [{ borderRadius: '0px' }, { borderRadius: open.borderRadius }], easing: Curves.linear },
  ];
}

/** How far the front page moves when the drawer is fully open. */
export function slideWidthFor(screenWidth: number, isRtl: boolean): number {
  return screenWidth * (isRtl ? 0.45 : 0.7);
}

/** A drag update on the menu toggles the drawer when it moves more than 6 pixels towards the closed side. */
export function swipeToggles(deltaX: number, isRtl: boolean): boolean {
  return isRtl ? deltaX > 6 : deltaX < -6;
}
