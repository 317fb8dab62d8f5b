import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { whenIdleAfterPaint } from '../../helper/afterNextPaint';

type EmblaParams = Parameters<typeof useEmblaCarousel>;

/**
 * embla measures its slides as it is built. Built from the commit that mounts them, that read makes
 * the browser work out the styles of the whole new page on the spot, in the middle of the mount.
 * Built once the page's thread is idle after its first paint (a second later at most), it finds the
 * layout done, also for the lists that arrived with the page. Until then the strip shows its first
 * slide, where embla starts too.
 */
export function useCarouselAfterPaint(options?: EmblaParams[0], plugins?: EmblaParams[1]) {
  const [handTo, api] = useEmblaCarousel(options, plugins);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!viewport) return;
    let mounted = true;
    whenIdleAfterPaint(() => {
      if (mounted) handTo(viewport);
    });
    return () => {
      mounted = false;
      handTo(null);
    };
  }, [viewport, handTo]);
  return [setViewport, api] as const;
}
