/*
 * Covers the width limits of the layout classes and the re-render of a view after a resize. The
 * widths sit right at the limits: 650 is the first tablet width, 1300 the first desktop one.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ResponsiveHelper, useResponsive } from './ResponsiveHelper';

describe('ResponsiveHelper', () => {
  it.each([
    [649, false, false],
    [650, true, false],
    [1299, true, false],
    [1300, false, true],
    [1920, false, true],
  ])('at %d px: tablet %s, desktop %s, and always the phone build', (width, tab, desktop) => {
    expect([ResponsiveHelper.isTab(null, width), ResponsiveHelper.isDesktop(null, width), ResponsiveHelper.isMobile(null)]).toEqual([tab, desktop, true]);
  });

  it('re-renders the asking view when the window is resized', () => {
    function Probe() {
      const s = useResponsive();
      return <span>{s.isDesktop ? 'desktop' : s.isTab ? 'tab' : 'phone'}</span>;
    }
    // Setting innerWidth alone is not enough, because the known size is kept until a resize event
    // drops it. act lets the re-render finish before the next check.
    const resize = (w: number) =>
      act(() => {
        window.innerWidth = w;
        window.dispatchEvent(new Event('resize'));
      });
    resize(390);
    render(<Probe />);
    expect(screen.getByText('phone')).toBeInTheDocument();
    resize(1300);
    expect(screen.getByText('desktop')).toBeInTheDocument();
    resize(1299);
    expect(screen.getByText('tab')).toBeInTheDocument();
  });
});
