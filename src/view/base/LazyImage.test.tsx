/*
 * Follows one picture box through loading, loaded, failed and no address, reading its data-state
 * after each step. The same instance is rerendered, so each step also shows that the previous
 * picture's result is not carried over.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LazyImage } from './LazyImage';

describe('LazyImage', () => {
  it('keeps its box and shows the placeholder while loading, without a picture, and after a failure', () => {
    const { rerender } = render(<LazyImage src="http://shop.test/p/1.png" width={70} height={85} />);
    const box = screen.getByTestId('lazy-image');
    const img = box.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(box).toHaveAttribute('data-state', 'loading');
    expect(box.style.backgroundImage || getComputedStyle(box).backgroundImage).toContain('placeholder.jpg');
    fireEvent.load(img);
    expect(box).toHaveAttribute('data-state', 'loaded');

    rerender(<LazyImage src="http://shop.test/p/2.png" width={70} height={85} />);
    // The remembered result belongs to 1.png, so the new address counts as loading at once.
    expect(box).toHaveAttribute('data-state', 'loading');
    // Looked up afresh: the img is keyed by address, so the earlier element has been replaced.
    fireEvent.error(box.querySelector('img')!);
    expect(box).toHaveAttribute('data-state', 'placeholder');
    expect(box.querySelector('img')).toBeNull();

    rerender(<LazyImage src={null} width={70} height={85} />);
    expect(box).toHaveAttribute('data-state', 'placeholder');
  });
});
