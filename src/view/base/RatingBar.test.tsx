import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clipRect, RatingBar, ratingParts, starKinds } from './RatingBar';

describe('RatingBar', () => {
  it.each([
    // 3.2 - 3 is a little above 0.2 in doubles: the fourth star shows 3/10
    [3.2, ['full', 'full', 'full', 'part', 'empty'], 3],
    [3.25, ['full', 'full', 'full', 'part', 'empty'], 3],
    [4.0, ['full', 'full', 'full', 'full', 'part'], 0],
    [4.95, ['full', 'full', 'full', 'full', 'part'], 10],
    [5, ['full', 'full', 'full', 'full', 'full'], 0],
    [7, ['full', 'full', 'full', 'full', 'full'], 0],
    [0, ['part', 'empty', 'empty', 'empty', 'empty'], 0],
    [0.01, ['part', 'empty', 'empty', 'empty', 'empty'], 1],
  ])('rating %d gives %j with %i tenths', (rating, kinds, tenths) => {
    expect(starKinds(rating)).toEqual(kinds);
    expect(ratingParts(rating).tenths).toBe(tenths);
  });

  it('clips the grey star from the uncovered tenths to the right edge', () => {
    expect(clipRect(15, 15, 3)).toEqual({ left: 4.5, top: 0, right: 15, bottom: 15 });
    expect(clipRect(10, 10, 0)).toEqual({ left: 0, top: 0, right: 10, bottom: 10 });
  });

  it('draws five stars, the partial one with its tenths', () => {
    const { container } = render(<RatingBar rating={3.25} size={15} />);
    expect(container.querySelectorAll('[data-star]')).toHaveLength(5);
    expect(container.querySelector('[data-star="part"]')).toHaveAttribute('data-tenths', '3');
  });
});
