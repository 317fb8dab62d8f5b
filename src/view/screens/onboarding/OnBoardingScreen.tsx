import { useCallback, useEffect, useState } from 'react';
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
import { PageController, easeIn } from './widget/PageController';

export const PAGE_ANIMATION_MS = 500;

/** The three first-start pages; skip or the last page's button lead to the log-in screen. */
export function OnBoardingScreen({ pageController }: { pageController?: PageController }) {
  const context = useBuildContext();
  const onBoarding = useWatch(OnBoardingProvider);
  const splash = useRead(SplashProvider);
  const nav = useNavigator();
  const tr = useTranslate();
  const colors = useColorResources();
  const [controller] = useState(() => pageController ?? new PageController());
  // a stable callback: a new one each render would detach and re-attach the view every time
  const attach = useCallback((e: HTMLDivElement | null) => controller.attach(e), [controller]);

  // once per opening: loading on every render would loop, since the load itself notifies
  useEffect(() => {
    // the view starts at the first page, so must the dots
    if (onBoarding.selectedIndex !== 0) onBoarding.setSelectIndex(0);
    unawaited(onBoarding.getBoardingList(context), 'onboarding pages');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => controller.dispose(), [controller]);

  const pages = onBoarding.onBoardingList;
  if (pages.length === 0) return <Box data-testid="onboarding-empty" />;

  const count = pages.length;
  const index = Math.min(onBoarding.selectedIndex, count - 1);
  const isLast = index === count - 1;

  const leave = () => {
    splash.disableIntro();
    unawaited(nav.pushReplacementNamed(RouteHelper.login), 'open log-in');
  };

  const onScroll = () => {
    const page = controller.page;
    if (page !== onBoarding.selectedIndex && page >= 0 && page < count) onBoarding.setSelectIndex(page);
  };

  return (
    <Box data-testid="onboarding" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '10px', minHeight: 56 }}>
        <Button onClick={leave} aria-label={tr('skip')} sx={{ textTransform: 'none', color: 'text.primary', minHeight: 36 }}>
          {isLast ? '' : tr('skip')}
        </Button>
      </Box>

      <Box
        ref={attach}
        data-testid="onboarding-pages"
        onScroll={onScroll}
        // the pages are reached by keyboard too: focus them, then the arrow keys turn them
        tabIndex={0}
        role="region"
        aria-roledescription="слайды"
        aria-label={tr('onboarding_progress')}
        onKeyDown={(e) => {
          const to = e.key === 'ArrowRight' ? index + 1 : e.key === 'ArrowLeft' ? index - 1 : null;
          if (to === null || to < 0 || to >= count) return;
          e.preventDefault();
          unawaited(controller.animateToPage(to, PAGE_ANIMATION_MS, easeIn), 'page turn');
        }}
        sx={{
          '&:focus-visible': { outline: '2px solid', outlineColor: 'tint', outlineOffset: '-2px' },
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((p, i) => (
          <Box key={i} data-testid="onboarding-page" role="group" aria-roledescription="слайд" aria-label={`${i + 1} / ${count}`} aria-hidden={i !== index} sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            <OnBoardingWidget onBoardingModel={p} />
          </Box>
        ))}
      </Box>

      <Box data-testid="onboarding-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '5px', py: '10px' }}>
        {pages.map((_, i) => (
          <Box
            key={i}
            data-testid="onboarding-dot"
            data-selected={i === index}
            sx={{ height: 10, width: i === index ? 20 : 10, borderRadius: '5px', bgcolor: i === index ? 'tint' : colors.getGreyColor, transition: 'width 150ms' }}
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
              if (isLast) leave();
              else unawaited(controller.animateToPage(index + 1, PAGE_ANIMATION_MS, easeIn), 'next page');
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
