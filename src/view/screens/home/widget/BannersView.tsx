import { memo, useCallback, useEffect, useLayoutEffect, type CSSProperties } from 'react';
import { preload } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import Skeleton from '@mui/material/Skeleton';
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
import { useCarouselAfterPaint } from '../../../base/useCarouselAfterPaint';
import { Handover } from '../../../base/Handover';
import { LazyImage } from '../../../base/LazyImage';
import { Images } from '../../../../utill/Images';
import './bannersView.css';
import { openProductGuarded } from '../../../base/openProduct';
import { bannerTarget } from './homeRules';
import { pictureAddress } from '../../../../helper/pictureAddress';
import type { BannerModel } from '../../../../data/model/response/BannerModel';
import { Curves, play, type Played } from '../../../../helper/animation';

// the same in both themes
const PLACEHOLDER = Images.placeholder();
const AUTOPLAY_MS = 4000;
// a drag's own settling, in embla's units
const SLIDE_DURATION = 40;
const SLIDE_MS = 800;
// how much a page shrinks when it is a whole page away from the centre
const SIDE_SHRINK = 0.3;

const reducedMotion = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The scale of each page's picture at a scroll progress: the centre one full size, the others smaller as they move away. */
function pageScales(api: EmblaCarouselType, progress: number): number[] {
  const snaps = api.scrollSnapList();
  return snaps.map((snap) => {
    // the endless loop: the shortest way round, in pages
    const diff = ((((snap - progress) % 1) + 1.5) % 1) - 0.5;
    return 1 - SIDE_SHRINK * Math.min(1, Math.abs(diff) * snaps.length);
  });
}

const pagePictures = (api: EmblaCarouselType) => api.slideNodes().map((slide) => slide.firstElementChild as HTMLElement | null);

/**
 * Worked out from the scroll progress alone and written only on embla's scroll and settle events:
 * reading the layout on every frame would stall the page.
 */
function enlargeCentre(api: EmblaCarouselType): void {
  const pictures = pagePictures(api);
  pageScales(api, api.scrollProgress()).forEach((scale, i) => pictures[i]?.style.setProperty('transform', `scale(${scale})`));
}

/**
 * embla's spring creeps towards its page for seconds in steps of less than a pixel, restyling the
 * page on every frame; the last half pixel is taken at once, so the carousel comes to rest.
 */
function settleWhenThere(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  if (!engine.dragHandler.pointerDown() && Math.abs(engine.target.get() - engine.location.get()) < 0.5) engine.scrollBody.useDuration(0);
}

/**
 * The auto-play step jumps in embla (it knows at once where it stands) and is drawn by the
 * compositor: the strip slides one page on and the pictures grow and shrink, with no work on the
 * page's own thread while it runs.
 */
function slideAfterJump(api: EmblaCarouselType): Played[] {
  const engine = api.internalEngine();
  const to = engine.location.get();
  // one page on, also across the wrap-around, where embla has just gone back a whole lap
  const from = to + engine.containerRect.width;
  const snaps = api.scrollSnapList();
  const before = pageScales(api, snaps[api.previousScrollSnap()] ?? 0);
  const after = pageScales(api, snaps[api.selectedScrollSnap()] ?? 0);
  const timing = { durationMs: SLIDE_MS, easing: Curves.fastOutSlowIn };
  const played = [play(api.containerNode(), [{ transform: `translate3d(${from}px, 0px, 0px)` }, { transform: `translate3d(${to}px, 0px, 0px)` }], timing)];
  // across the wrap-around embla has the banner that leaves at the far end of the strip: it is
  // held beside the one that comes until the slide is over (one read of the layout per slide)
  const slides = api.slideNodes();
  const leaving = slides[api.previousScrollSnap()];
  const coming = slides[api.selectedScrollSnap()];
  if (leaving && coming && leaving !== coming) {
    const shift = coming.getBoundingClientRect().left - engine.containerRect.width - leaving.getBoundingClientRect().left;
    if (Math.abs(shift) > 0.5) {
      const held = `${leaving.style.transform || ''} translateX(${shift}px)`.trim();
      played.push(play(leaving, [{ transform: held }, { transform: held }], timing));
    }
  }
  pagePictures(api).forEach((picture, i) => {
    if (before[i] !== after[i]) played.push(play(picture, [{ transform: `scale(${before[i]})` }, { transform: `scale(${after[i]})` }], timing));
  });
  return played;
}

/**
 * The carousel's pages. Held as they are while the carousel re-renders for its dots (every
 * auto-play step) or for a banner's product coming in.
 */
const BannerPages = memo(function BannerPages({ list, baseUrl, label, onTap }: { list: readonly BannerModel[]; baseUrl: string | null | undefined; label: string; onTap: (index: number) => void }) {
  return list.map((b, i) => (
    <div key={b.id ?? `i${i}`} className="banners-page" aria-roledescription="slide">
      <button type="button" className="banners-button" data-testid="banner" data-banner-id={b.id ?? ''} aria-label={b.title ?? label} onClick={() => onTap(i)}>
        <LazyImage src={pictureAddress(baseUrl, b.image)} width="100%" height="100%" alt="" priority={i === 0} />
      </button>
    </div>
  ));
});

/** The home banners: an endless auto-playing carousel with its dots; a banner opens its product or category. */
export function BannersView() {
  const banners = useWatch(BannerProvider);
  const category = useRead(CategoryProvider);
  const splash = useRead(SplashProvider);
  const nav = useNavigator();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const theme = useTheme();
  // drawn as soon as it arrives, not with the lists below: its first picture is the page's largest
  const list = banners.bannerList;
  const height = isDesktop ? '400px' : '40vw';
  // each banner stands on the placeholder picture until its own arrives: fetched while the box
  // still shimmers, the first banner is drawn with the frame that follows the list, not a round trip later
  preload(PLACEHOLDER, { as: 'image' });

  const [emblaRef, emblaApi] = useCarouselAfterPaint({ loop: true, duration: SLIDE_DURATION, startIndex: 0 }, [
    Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, playOnInit: !reducedMotion(), jump: true }),
  ]);

  // a page covered by another does not play
  const onTop = useIsCurrentRoute();
  const count = list?.length ?? 0;
  useEffect(() => {
    const autoplay = emblaApi?.plugins().autoplay;
    // a lone banner has nowhere to go (the plugin is not even started then)
    if (!autoplay || reducedMotion() || count < 2) return;
    if (onTop) autoplay.play();
    else autoplay.stop();
  }, [emblaApi, onTop, count]);

  // a carousel built anew starts at its first banner, and so do the dots, before embla is built
  useLayoutEffect(() => {
    banners.setCurrentIndex(0);
  }, [banners]);

  const onSelect = useCallback((api: EmblaCarouselType) => banners.setCurrentIndex(api.selectedScrollSnap()), [banners]);

  useEffect(() => {
    if (!emblaApi) return;
    // a carousel built anew shows its first banner: the dots say so at once
    banners.setCurrentIndex(emblaApi.selectedScrollSnap());
    enlargeCentre(emblaApi);
    let sliding: Played[] = [];
    const stopSliding = () => {
      // a touch during the slide takes the strip where embla already has it
      for (const p of sliding) p.animation?.finish();
      sliding = [];
    };
    const tween = () => {
      enlargeCentre(emblaApi);
      settleWhenThere(emblaApi);
    };
    const autoSlide = () => {
      stopSliding();
      sliding = slideAfterJump(emblaApi);
    };
    emblaApi.on('select', onSelect).on('scroll', tween).on('settle', tween).on('reInit', tween).on('reInit', onSelect);
    emblaApi.on('autoplay:select', autoSlide).on('pointerDown', stopSliding);
    return () => {
      stopSliding();
      emblaApi.off('select', onSelect).off('scroll', tween).off('settle', tween).off('reInit', tween).off('reInit', onSelect);
      emblaApi.off('autoplay:select', autoSlide).off('pointerDown', stopSliding);
    };
  }, [emblaApi, banners, onSelect]);

  const tap = useCallback(
    (index: number) => {
      if (list === null) return;
      const target = bannerTarget(list[index], banners.bannerProductList, category.categoryList);
      if (target?.kind === 'product') openProductGuarded(nav, splash, target.product);
      else if (target?.kind === 'category') unawaited(nav.pushNamed(RouteHelper.getCategoryProductsRouteNew(target.id)), 'open category');
    },
    [list, banners, category, nav, splash],
  );

  const placeholder = <Skeleton data-testid="banner-shimmer" variant="rectangular" animation="wave" sx={{ width: '100%', height }} />;
  if (list === null) return <Handover placeholder={placeholder} />;

  return (
    <Handover placeholder={placeholder}>
      <section
        className="banners"
        aria-roledescription="carousel"
        aria-label={t('banner')}
        data-testid="banners-view"
        style={{ height, '--banners-primary': theme.palette.primary.main, '--banners-focus': theme.palette.text.primary } as CSSProperties}
      >
        <div ref={emblaRef} className="banners-viewport">
          <div className="banners-strip">
            <BannerPages list={list} baseUrl={splash.baseUrls?.bannerImageUrl} label={t('banner')} onTap={tap} />
          </div>
        </div>
        <div data-testid="banner-dots" aria-hidden className="banners-dots">
          {list.map((b, i) => (
            <div key={b.id ?? `i${i}`} data-testid="banner-dot" data-active={i === banners.currentIndex} className="banners-dot" />
          ))}
        </div>
      </section>
    </Handover>
  );
}
