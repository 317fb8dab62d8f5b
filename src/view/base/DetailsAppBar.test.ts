/*
 * Pins the cart shake's curve at both ends and over its first half, then the CSS transform built
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { elasticIn, shakeFrame } from './DetailsAppBar';

describe('the cart icon shake', () => {
  it('starts and ends in place and swings out to 15 px only at the end', () => {
    expect(elasticIn(0)).toBe(0);
    expect(elasticIn(1)).toBe(1);
    // the wobbles before the swing stay small
    for (let t = 0; t <= 0.5; t += 0.05) expect(Math.abs(elasticIn(t))).toBeLessThan(0.05);
    // 15 px times 1, written with three decimals.
    expect(shakeFrame(1)).toEqual({ transform: 'translateX(15.000px)' });
    expect(shakeFrame(0)).toEqual({ transform: 'translateX(0.000px)' });
  });
});
