/*
 * Checks the drawer's geometry and its controller without rendering anything. The first group pins
 * the resting styles, the keyframe runs in both directions and the slide width, the second the
 * swipe threshold. The third binds the controller to plain objects as owners, with closures over
 * one flag playing the drawer.
 */
import { describe, expect, it } from 'vitest';
import { drawerTracks, restingStyle, slideWidthFor, swipeToggles } from './drawerTransform';
import { CustomDrawerController } from './CustomDrawerController';

describe('front-page runs', () => {
  const W = 300;
  // Written out here and not taken from `Curves`, so that a change to the shared curve makes these
  // tests fail.
  const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

  it.each([
    [false, '300px 0px'],
    [true, '-300px 0px'],
  ])('rests open moved aside (rtl %s), scaled to 0.6 with corners of 30; closed, as the page is', (rtl, translate) => {
    expect(restingStyle(true, W, rtl)).toEqual({ translate, scale: '0.6', borderRadius: '30px' });
    expect(restingStyle(false, W, rtl)).toEqual({ translate: '', scale: '', borderRadius: '' });
  });

  it('opening: slides easing out over the whole time, fully shrunk 30 % through, corners with the time', () => {
    const [slide, shrink, corner] = drawerTracks(true, W, false);
    expect(slide).toEqual({ keyframes: [{ translate: '0px 0px' }, { translate: '300px 0px' }], easing: EASE_OUT });
    expect(shrink.easing).toBe('linear');
    // The easing on the first keyframe shapes only the stretch up to 0.3, and the third keyframe
    // holds the scale. With a duration of 500 ms the page is fully shrunk after 150 ms.
    expect(shrink.keyframes).toEqual([
      { scale: '1', offset: 0, easing: EASE_OUT },
      { scale: '0.6', offset: 0.3 },
      { scale: '0.6', offset: 1 },
    ]);
    expect(corner).toEqual({ keyframes: [{ borderRadius: '0px' }, { borderRadius: '30px' }], easing: 'linear' });
  });

  it('closing: the shrink eases over the whole time, and right-to-left slides the other way', () => {
    const [slide, shrink] = drawerTracks(false, W, true);
    // Runs go from closed to open even when closing, as they are played backwards then; the last
    // keyframe is therefore the open position.
    expect(slide.keyframes.at(-1)).toEqual({ translate: '-300px 0px' });
    expect(shrink).toEqual({ keyframes: [{ scale: '1' }, { scale: '0.6' }], easing: EASE_OUT });
  });

  it('slides 70 % of the screen, 45 % for right-to-left', () => {
    // Compared loosely because 400 times 0.7 is a floating-point product that need not be exactly
    // 280.
    expect(slideWidthFor(400, false)).toBeCloseTo(280);
    expect(slideWidthFor(400, true)).toBeCloseTo(180);
  });
});

describe('swipe on the menu', () => {
  // The threshold is strict: 6 pixels do nothing, 7 toggle. The direction that counts flips with
  // the reading direction, so -7 toggles left-to-right but not right-to-left.
  it.each([
    [-7, false, true],
    [-6, false, false],
    [-100, false, true],
    [7, false, false],
    [7, true, true],
    [6, true, false],
    [-7, true, false],
  ])('a move of %d (rtl %s) toggles: %s', (dx, rtl, toggles) => {
    expect(swipeToggles(dx, rtl)).toBe(toggles);
  });
});

describe('drawer controller', () => {
  it('does nothing and says closed before a drawer binds it', () => {
    const c = new CustomDrawerController();
    expect(() => c.toggle()).not.toThrow();
    expect(c.isOpen()).toBe(false);
  });

  it('reaches the bound drawer, and only its own drawer can unbind it', () => {
    const c = new CustomDrawerController();
    let open = false;
    const first = {};
    const second = {};
    c.bind(first, () => (open = !open), () => open);
    c.toggle();
    expect(c.isOpen()).toBe(true);
    // Binds a second owner without unbinding the first, so the `unbind(first)` that follows comes
    // from an owner already replaced.
    c.bind(second, () => (open = false), () => open);
    c.unbind(first);
    c.toggle();
    expect(c.isOpen()).toBe(false);
    c.unbind(second);
    // Set by hand so that a controller still bound would answer true; the false below shows that
    // the second drawer is gone.
    open = true;
    expect(c.isOpen()).toBe(false);
  });
});
