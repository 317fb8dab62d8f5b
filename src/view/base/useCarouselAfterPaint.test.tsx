/*
 * Mounts a two-slide strip and checks when its carousel comes into being: still undefined when
 * render returns, defined some time later, with both slides found.
 */
import { useLayoutEffect } from 'react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { EmblaCarouselType } from 'embla-carousel';
import { useCarouselAfterPaint } from './useCarouselAfterPaint';

function Strip({ seen }: { seen: (EmblaCarouselType | undefined)[] }) {
  const [viewport, api] = useCarouselAfterPaint({ loop: false });
  // Has no dependency list, so it runs in each commit of Strip and the list shows what every one
  // of them was given, undefined included.
  useLayoutEffect(() => {
    seen.push(api);
  });
  return (
    <div ref={viewport}>
      <div>
        <div>1</div>
        <div>2</div>
      </div>
    </div>
  );
}

describe('useCarouselAfterPaint', () => {
  it('builds no carousel in the commit that mounts the strip, one just after its paint', async () => {
    const seen: (EmblaCarouselType | undefined)[] = [];
    const { unmount } = render(<Strip seen={seen} />);
    // the mount and the render that hands over the strip
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((api) => api === undefined)).toBe(true);
    await waitFor(() => expect(seen.at(-1)).toBeDefined());
    expect(seen.at(-1)!.slideNodes()).toHaveLength(2);
    unmount();
  });

});
