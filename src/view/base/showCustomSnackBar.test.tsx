/*
 * Checks how snack bars replace one another, how they look and where they sit. Messages are raised
 * through a plain function and drawn by a separate host, so they outlive any one render and are
 * reset before each test. Fake timers drive the display time and the exit.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSnackBarsForTests, showCustomSnackBar, SnackBarHost } from './showCustomSnackBar';

const bars = () => screen.queryAllByTestId('snack-bar').map((b) => b.textContent);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  act(() => resetSnackBarsForTests());
});
// Runs after a failed test as well, so neither fake timers nor a changed window width leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  window.innerWidth = 1024;
});

describe('showCustomSnackBar', () => {
  it('lets the shown bar leave, drops what was queued, and shows the last one for its full 4 s', () => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('первая', null));
    advance(1000);
    act(() => {
      showCustomSnackBar('вторая', null);
      showCustomSnackBar('третья', null);
    });
    // the first bar is on its way out; nothing else yet
    expect(bars()).toEqual(['первая']);
    advance(400);
    expect(bars()).toEqual(['третья']);
    // Just short of 4 s after the third bar was seen: its time counts from its own appearance, not
    // from the call made while the first bar was leaving.
    advance(3990);
    expect(bars()).toEqual(['третья']);
    advance(500);
    expect(bars()).toEqual([]);
  });

  it('shows two equal messages in a row as two bars', () => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('Готово', null));
    const first = screen.getByTestId('snack-bar').getAttribute('data-bar');
    act(() => showCustomSnackBar('Готово', null));
    advance(400);
    // The text is the same for both, so the bar's own id is what proves that the second replaced
    // the first.
    expect(screen.getByTestId('snack-bar').getAttribute('data-bar')).not.toBe(first);
  });

  it.each([
    ['no flag', {}, 'error'],
    ['isError true', { isError: true }, 'error'],
    ['isError false', { isError: false }, 'success'],
  ])('%s gives a %s bar', (_n, opts, kind) => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('x', null, opts));
    const bar = screen.getByTestId('snack-bar');
    expect(bar).toHaveAttribute('data-kind', kind);
    expect(bar).toHaveStyle({ backgroundColor: kind === 'error' ? 'rgb(211, 47, 47)' : 'rgb(0, 128, 0)' });
  });

  it.each([
    [1300, { left: '5px', right: '75vw', bottom: '20px' }],
    [1299, { left: '10px', right: '10px', bottom: '10px' }],
  ])('at a width of %i sits at %j', (width, position) => {
    // Set before the render, since assigning `innerWidth` fires no resize event. The two rows sit
    // on either side of the 1300 breakpoint.
    window.innerWidth = width;
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('x', null));
    const root = screen.getByTestId('snack-bar').closest('.MuiSnackbar-root');
    expect(root).toHaveStyle(position);
  });

  it('moves on without a host on screen, so a later host is not stuck', () => {
    act(() => {
      showCustomSnackBar('a', null);
      showCustomSnackBar('b', null);
    });
    // No host is mounted to play the first bar's exit, so the passing of time alone must bring up
    // the second.
    advance(400);
    render(<SnackBarHost />);
    expect(bars()).toEqual(['b']);
  });
});
