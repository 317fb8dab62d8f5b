/*
 * Runs the first-start pages as an Embla carousel with dots, a progress ring and one button that
 * either advances or leaves. The selected index lives in OnBoardingProvider: the carousel's select
 * event writes it, and the dots, ring, icon and labels are drawn from it. Keys and the arrow
 * button go through animateToPage, which moves the carousel and so raises that same event. Leaving
 * first switches the intro off and then replaces the route by the log-in screen.
 */
import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Check from '@mui/icons-material/Check';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { OnBoardingProvider } from '../../../provider/OnBoardingProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { useNavigator } from '../../../navigation/useNavigator';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useTranslate } from '../../../localization/getTranslated';
import { useColorResources } from '../../../utill/ColorResources';
import { OnBoardingWidget } from './widget/OnBoardingWidget';
import { Curves, play, transitionOf } from '../../../helper/animation';

/**
 * In milliseconds, for moves by key or button; a swipe keeps the carousel's own motion.
 */
const PAGE_ANIMATION_MS = 500;

/** Moves the pager one page on, over the design's time and curve rather than the pager's own glide. */
function animateToPage(embla: EmblaCarouselType, page: number): void {
  // Embla moves its container by an inline transform, so reading that style before and after the
  // jump gives both ends of the animation.
  const container = embla.containerNode();
  const from = container.style.transform;
  // The second argument makes it a jump: the carousel stands on the new page at once, and the
  // slide is only played over it. The end position must be read after this call, or both values
  // would be equal.
  embla.scrollTo(page, true);
  const to = container.style.transform;
  // Equal transforms mean nothing moved, so nothing is played. An empty start value becomes
  // "none", as a keyframe needs a valid transform.
  if (from !== to) play(container, [{ transform: from || 'none' }, { transform: to }], { durationMs: PAGE_ANIMATION_MS, easing: Curves.easeIn });
}

/** The three first-start pages; skip or the last page's button lead to the log-in screen. */
export function OnBoardingScreen() {
  const context = useBuildContext();
  // Watched, because both the loaded pages and the selected index must redraw this screen.
  const onBoarding = useWatch(OnBoardingProvider);
  const splash = useRead(SplashProvider);
  const nav = useNavigator();
  const tr = useTranslate();
  const colors = useColorResources();
  // every page is a stop, even when the view has no size yet
  const [viewport, embla] = useEmblaCarousel({ containScroll: false });

  // once per opening: loading on every render would loop, since the load itself notifies
  useEffect(() => {
    // the view starts at the first page, so must the dots
    if (onBoarding.selectedIndex !== 0) onBoarding.setSelectIndex(0);
    // Runs after the index is reset. Until the pages arrive the screen returns its empty box.
    unawaited(onBoarding.getBoardingList(context), 'onboarding pages');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a swipe or a move to another page marks its dot
  useEffect(() => {
    // Without a mounted viewport there is no carousel yet; the effect runs again once embla is
    // set.
    if (!embla) return;
    const onSelect = () => {
      const page = embla.selectedScrollSnap();
      // Writing just a changed index spares a needless notification when the provider already
      // holds this page.
      if (page !== onBoarding.selectedIndex) onBoarding.setSelectIndex(page);
    };
    embla.on('select', onSelect);
    // Takes off the same function that was added, so a new carousel or provider does not leave an
    // old listener behind.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onBoarding]);

  const pages = onBoarding.onBoardingList;
  // Has to stay below the hooks above, which React needs to run in the same order on each render.
  if (pages.length === 0) return <Box data-testid="onboarding-empty" />;

  // The ring is filled by (index + 1) / count: the second of three pages gives 66.7, the last one
  // 100.
  const count = pages.length;
  // Keeps the index inside the list: with three pages, a stored 5 is drawn as 2, the last page.
  const index = Math.min(onBoarding.selectedIndex, count - 1);
  const isLast = index === count - 1;

  // Shared by the skip button and the check mark. The intro is switched off before the route is
  // replaced, so the setting does not wait for the navigation.
  const leave = () => {
    splash.disableIntro();
    unawaited(nav.pushReplacementNamed(RouteHelper.login), 'open log-in');
  };

  return (
    <Box component="main" data-testid="onboarding" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '10px', minHeight: 56 }}>
        <Button onClick={leave} aria-label={tr('skip')} sx={{ textTransform: 'none', color: 'text.primary', minHeight: 36 }}>
          {isLast ? '' : tr('skip')}
        </Button>
      </Box>

      <Box
        ref={viewport}
        data-testid="onboarding-pages"
        // the pages are reached by keyboard too: focus them, then the arrow keys turn them
        tabIndex={0}
        role="region"
        aria-roledescription="слайды"
        aria-label={tr('onboarding_progress')}
        onKeyDown={(e) => {
          // Any other key gives null and keeps its usual effect.
          const to = e.key === 'ArrowRight' ? index + 1 : e.key === 'ArrowLeft' ? index - 1 : null;
          // On the first of three pages ArrowLeft gives -1, on the last ArrowRight gives 3; both
          // stop here, before the browser's default is prevented.
          if (to === null || to < 0 || to >= count || !embla) return;
          e.preventDefault();
          animateToPage(embla, to);
        }}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y pinch-zoom', '&:focus-visible': { outline: '2px solid', outlineColor: 'tint', outlineOffset: '-2px' } }}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {pages.map((p, i) => (
            <Box key={i} data-testid="onboarding-page" role="group" aria-roledescription="слайд" aria-label={`${i + 1} / ${count}`} aria-hidden={i !== index} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <OnBoardingWidget onBoardingModel={p} />
            </Box>
          ))}
        </Box>
      </Box>

      <Box data-testid="onboarding-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '5px', py: '10px' }}>
        {pages.map((_, i) => (
          <Box
            key={i}
            data-testid="onboarding-dot"
            data-selected={i === index}
            sx={{ height: 10, width: i === index ? 20 : 10, borderRadius: '5px', bgcolor: i === index ? 'tint' : colors.getGreyColor, transition: transitionOf(['width'], 150) }}
          />
        ))}
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', pb: '40px', pt: '10px' }}>
        <Box sx={{ position: 'relative', width: 50, height: 50 }}>
          <CircularProgress
            variant="determinate"
            value={((index + 1) / count) * 100}
            size={50}
            thickness={3.6}
            aria-label={tr('onboarding_progress')}
            sx={{ color: 'tint', position: 'absolute', inset: 0 }}
          />
          <IconButton
            data-testid="onboarding-next"
            aria-label={tr(isLast ? 'done' : 'next')}
            onClick={() => {
              // Needs no range check: when this is not the last page, index + 1 is still inside
              // the list.
              if (isLast) leave();
              else if (embla) animateToPage(embla, index + 1);
            }}
            sx={{
              position: 'absolute',
              top: 5,
              left: 5,
              width: 40,
              height: 40,
              bgcolor: 'primary.main',
              color: '#fff',
              '&:hover': { bgcolor: 'primary.main', opacity: 0.9 },
            }}
          >
            {isLast ? <Check data-testid="onboarding-check" sx={{ fontSize: 30 }} /> : <ArrowForward data-testid="onboarding-arrow" sx={{ fontSize: 30 }} />}
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
