import { describe, expect, it } from 'vitest';
import { DrawerState, easeOut, frontPageTransform, slideWidthFor, swipeToggles } from './drawerTransform';
import { CustomDrawerController } from './CustomDrawerController';
import { DrawerAnimation, type AnimationStatus, type FrameClock } from './DrawerAnimation';

describe('front-page transform', () => {
  const W = 300;
  it.each([
    // state, v, rtl, translate, scale, corner
    [DrawerState.closed, 0, false, 0, 1, 0],
    [DrawerState.open, 1, false, W, 0.6, 30],
    [DrawerState.opening, 0.5, false, 0.6846 * W, 0.6, 15],
    [DrawerState.opening, 0.15, false, easeOut(0.15) * W, 1 - 0.4 * easeOut(0.5), 4.5],
    [DrawerState.closing, 0.5, false, 0.6846 * W, 1 - 0.4 * 0.6846, 15],
    [DrawerState.open, 1, true, -W, 0.6, 30],
    [DrawerState.opening, 0.5, true, -0.6846 * W, 0.6, 15],
    [DrawerState.closed, 0, true, 0, 1, 0],
  ])('%s at %d (rtl %s)', (state, v, rtl, translate, scale, corner) => {
    const t = frontPageTransform(state, v, W, rtl);
    expect(t.translateX).toBeCloseTo(translate, 1);
    expect(t.scale).toBeCloseTo(scale, 3);
    expect(t.cornerRadius).toBeCloseTo(corner, 6);
  });

  it('eases out: half way through the time the page has gone 0.6846 of the way', () => {
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 4);
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
  });

  it('slides 70 % of the screen, 45 % for right-to-left', () => {
    expect(slideWidthFor(400, false)).toBeCloseTo(280);
    expect(slideWidthFor(400, true)).toBeCloseTo(180);
  });
});

describe('swipe on the menu', () => {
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
    c.bind(second, () => (open = false), () => open);
    c.unbind(first);
    c.toggle();
    expect(c.isOpen()).toBe(false);
    c.unbind(second);
    open = true;
    expect(c.isOpen()).toBe(false);
  });
});

class ManualClock implements FrameClock {
  t = 0;
  private queue = new Map<number, () => void>();
  private next = 1;
  now = () => this.t;
  request = (cb: () => void) => {
    const id = this.next++;
    this.queue.set(id, cb);
    return id;
  };
  cancel = (id: number) => {
    this.queue.delete(id);
  };
  advance(ms: number) {
    this.t += ms;
    const due = [...this.queue.values()];
    this.queue.clear();
    due.forEach((cb) => cb());
  }
}

describe('drawer animation', () => {
  it('runs 0 to 1 over 500 ms and back, reporting its status', () => {
    const clock = new ManualClock();
    const statuses: AnimationStatus[] = [];
    const values: number[] = [];
    const a = new DrawerAnimation((v) => values.push(v), (s) => statuses.push(s), 500, clock);
    a.forward();
    clock.advance(250);
    expect(a.value).toBeCloseTo(0.5);
    clock.advance(300);
    expect(a.value).toBe(1);
    a.reverse();
    clock.advance(500);
    expect(a.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
    a.dispose();
  });
});
