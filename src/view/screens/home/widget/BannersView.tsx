import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import { useRead, useWatch } from '../../../../provider/ProviderScope';
import { BannerProvider } from '../../../../provider/BannerProvider';
import { CategoryProvider } from '../../../../provider/CategoryProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useIsCurrentRoute, useNavigator } from '../../../../navigation/useNavigator';
import { LazyImage } from '../../../base/LazyImage';
import { openProductGuarded } from '../../../base/openProduct';
import { bannerTarget } from './homeRules';
import { pictureAddress } from '../../../../helper/pictureAddress';

const AUTOPLAY_MS = 4000;
// embla's scroll duration is in its own units: about 800 ms for a full-width page
const SLIDE_DURATION = 40;
// how much a page shrinks when it is a whole page away from the centre
const SIDE_SHRINK = 0.3;

const reducedMotion = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The page in the centre is drawn full size, the ones beside it smaller as they move away. Worked
 * out from the scroll progress alone: reading the layout on every frame would stall the page.
 */
function enlargeCentre(api: EmblaCarouselType): void {
  const snaps = api.scrollSnapList();
  const progress = api.scrollProgress();
  const slides = api.slideNodes();
  snaps.forEach((snap, i) => {
    // the endless loop: the shortest way round, in pages
    const diff = ((((snap - progress) % 1) + 1.5) % 1) - 0.5;
    const away = Math.min(1, Math.abs(diff) * snaps.length);
    (slides[i]?.firstElementChild as HTMLElement | null)?.style.setProperty('transform', `scale(${1 - SIDE_SHRINK * away})`);
  });
}

/** The home banners: an endless auto-playing carousel with its dots; a banner opens its product or category. */
export function BannersView() {
  const banners = useWatch(BannerProvider);
  const category = useRead(CategoryProvider);
  const splash = useRead(SplashProvider);
  const nav = useNavigator();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const list = banners.bannerList;
  const height = isDesktop ? '400px' : '40vw';

  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION, startIndex: 0 }, [
    Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, playOnInit: !reducedMotion() }),
  ]);

  // a page covered by another does not play
  const onTop = useIsCurrentRoute();
  const count = banners.bannerList?.length ?? 0;
  useEffect(() => {
    const autoplay = emblaApi?.plugins().autoplay;
    // a lone banner has nowhere to go (the plugin is not even started then)
    if (!autoplay || reducedMotion() || count < 2) return;
    if (onTop) autoplay.play();
    else autoplay.stop();
  }, [emblaApi, onTop, count]);

  const onSelect = useCallback((api: EmblaCarouselType) => banners.setCurrentIndex(api.selectedScrollSnap()), [banners]);

  useEffect(() => {
    if (!emblaApi) return;
    // a carousel built anew shows its first banner: the dots say so at once
    banners.setCurrentIndex(emblaApi.selectedScrollSnap());
    enlargeCentre(emblaApi);
    const tween = () => enlargeCentre(emblaApi);
    emblaApi.on('select', onSelect).on('scroll', tween).on('reInit', tween).on('reInit', onSelect);
    return () => {
      emblaApi.off('select', onSelect).off('scroll', tween).off('reInit', tween).off('reInit', onSelect);
    };
  }, [emblaApi, banners, onSelect]);

  if (list === null) {
    return <Skeleton data-testid="banner-shimmer" variant="rectangular" animation="wave" sx={{ width: '100%', height }} />;
  }

  const baseUrl = splash.baseUrls?.bannerImageUrl;
  const tap = (index: number) => {
    const target = bannerTarget(list[index], banners.bannerProductList, category.categoryList);
    if (target?.kind === 'product') openProductGuarded(nav, splash, target.product);
    else if (target?.kind === 'category') unawaited(nav.pushNamed(RouteHelper.getCategoryProductsRouteNew(target.id)), 'open category');
  };

  return (
    <Box component="section" aria-roledescription="carousel" aria-label={t('banner')} data-testid="banners-view" sx={{ position: 'relative', width: '100%', height }}>
      <Box ref={emblaRef} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {list.map((b, i) => (
            <Box key={b.id ?? `i${i}`} aria-roledescription="slide" sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <Box
                component="button"
                type="button"
                data-testid="banner"
                data-banner-id={b.id ?? ''}
                aria-label={b.title ?? t('banner')}
                onClick={() => tap(i)}
                sx={{ all: 'unset', display: 'block', width: '100%', height: '100%', cursor: 'pointer', '&:focus-visible': { outline: '3px solid', outlineColor: 'text.primary', outlineOffset: '-3px' } }}
              >
                <LazyImage src={pictureAddress(baseUrl, b.image)} width="100%" height="100%" alt="" />
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box data-testid="banner-dots" aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: '10px', display: 'flex', justifyContent: 'center', gap: '6px', pointerEvents: 'none' }}>
        {list.map((b, i) => {
          const on = i === banners.currentIndex;
          return (
            <Box
              key={b.id ?? `i${i}`}
              data-testid="banner-dot"
              data-active={on}
              sx={{ width: 10, height: 10, borderRadius: '50%', boxSizing: 'border-box', border: '2px solid', borderColor: 'primary.main', bgcolor: on ? 'primary.main' : 'rgba(255,255,255,0.7)' }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
