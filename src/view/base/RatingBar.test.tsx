/*
 * Checks how a rating becomes tenths and lit stars, then that the rendered bar turns the lit count
 * into a pixel width.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { litStars, RatingBar, ratingParts } from './RatingBar';

describe('RatingBar', () => {
  it.each([
    // 3.2 - 3 is a little above 0.2 in doubles: the fourth star shows 3/10
    [3.2, 3, 3.3],
    [3.25, 3, 3.3],
    [4.0, 0, 4],
    [4.95, 10, 5],
    [5, 0, 5],
    [7, 0, 5],
    [0, 0, 0],
    [0.01, 1, 0.1],
    [-1, 0, 0],
  ])('rating %d has %i tenths of its next star and lights %d stars', (rating, tenths, lit) => {
    expect(ratingParts(rating).tenths).toBe(tenths);
    // 4.95 gives 4 whole stars and 10 tenths, which add up to 5; 7 is capped at 5 and -1 is raised
    // to 0.
    expect(litStars(rating)).toBeCloseTo(lit, 10);
  });

  it('lights the stars from the left up to the rating, and is named by it', () => {
    render(<RatingBar rating={3.25} size={15} />);
    const bar = screen.getByRole('img', { name: '3.25' });
    const style = getComputedStyle(bar);
    expect(style.width).toBe('75px');
    // 3.25 lights 3.3 stars, and 3.3 * 15 px is 49.5 px of the 75.
    expect(style.background || bar.style.background).toContain('49.5px');
  });
});
