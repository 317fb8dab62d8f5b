import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { CategoryModel } from '../../../../data/model/response/CategoryModel';
import { useRead, useWatch } from '../../../../provider/ProviderScope';
import { CategoryProvider } from '../../../../provider/CategoryProvider';
import { LocalizationProvider } from '../../../../provider/LocalizationProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import { useColorResources } from '../../../../utill/ColorResources';
import { LazyImage } from '../../../base/LazyImage';
import { OnHover, TextHover } from '../../../base/OnHover';
import { CATEGORIES_PER_PAGE, categoryPages, shortCategoryName } from '../widget/homeRules';
import { pictureAddress } from '../../../../helper/pictureAddress';
import { Curves, transitionOf } from '../../../../helper/animation';

export const BAND_HEIGHT = 190;
const PICTURE = 125;
const PAGE_MS = 1000;
// a drag this far, in pixels, turns the page
const SWIPE_PX = 50;

/** Which page the carousel shows; a page change is reported to the category state holder. */
class CategoryPageController {
  constructor(
    private readonly onPage: (page: number) => void,
    public page = 0,
  ) {}

  /** Takes the page shown without reporting it (a list of another length). */
  jumpTo(page: number): void {
    this.page = page;
  }

  animateToPage(page: number, pageCount: number): void {
    const next = Math.max(0, Math.min(pageCount - 1, page));
    if (next === this.page) return;
    this.page = next;
    this.onPage(next);
  }
}

/** A round arrow: active it is drawn in the primary colour, inactive it is greyed and takes no taps. */
function ArrayButton({ isLeft, onTap, isVisible }: { isLeft: boolean; onTap: () => void; isVisible: boolean }) {
  const t = useTranslate();
  const colors = useColorResources();
  const Icon = isLeft ? ChevronLeft : ChevronRight;
  return (
    <ButtonBase
      data-testid={isLeft ? 'category-previous' : 'category-next'}
      aria-label={t(isLeft ? 'previous' : 'next')}
      disabled={!isVisible}
      onClick={onTap}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: isVisible ? 'primary.main' : colors.getGreyColor,
        color: isVisible ? '#fff' : '#5f6368',
        // the black circle needs an edge on the dark theme's ground
        boxShadow: (theme) => (theme.palette.mode === 'dark' && isVisible ? '0 0 0 1px rgba(255,255,255,0.7)' : theme.shadows[2]),
        '&.Mui-disabled': { opacity: 1 },
      }}
    >
      <Icon />
    </ButtonBase>
  );
}

function CategoryCell({ category, onTap }: { category: CategoryModel; onTap: () => void }) {
  const splash = useRead(SplashProvider);
  const baseUrl = splash.configModel ? splash.baseUrls?.categoryImageUrl : null;
  return (
    <TextHover
      builder={(hovered) => (
        <ButtonBase
          onClick={onTap}
          data-testid="category-web-cell"
          sx={{ width: PICTURE + 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', borderRadius: '10px', p: '4px' }}
        >
          <OnHover>
            <Box sx={{ borderRadius: '10px', overflow: 'hidden', boxShadow: '0 0 3px rgba(128,128,128,0.3)' }}>
              <LazyImage src={pictureAddress(baseUrl, category.image)} width={PICTURE} height={PICTURE} />
            </Box>
          </OnHover>
          {/* every name keeps room for two lines, so the pictures of a row stand level; the hovered one takes the primary colour, drawn light on the dark page */}
          <Typography
            data-testid="category-web-name"
            sx={{ width: PICTURE, height: 40, lineHeight: '20px', fontSize: 14, fontWeight: 500, textAlign: 'center', color: (theme) => (hovered ? theme.palette.tint : theme.palette.text.secondary), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {shortCategoryName(category.name ?? '')}
          </Typography>
        </ButtonBase>
      )}
    />
  );
}

/** The pages of seven categories side by side; a drag or the arrows turn them over one second. */
function CategoryPageView({ categoryProvider, pageController, page }: { categoryProvider: CategoryProvider; pageController: CategoryPageController; page: number }) {
  const nav = useNavigator();
  const isLtr = useWatch(LocalizationProvider).isLtr;
  const pages = categoryPages(categoryProvider.categoryList ?? []);
  const drag = useRef<{ id: number; x: number } | null>(null);

  const open = (c: CategoryModel) => {
    if (c.id !== null) unawaited(nav.pushNamed(RouteHelper.getCategoryProductsRouteNew(c.id)), 'open category');
  };
  const endDrag = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX) return;
    // a drag towards the start side shows the next page
    pageController.animateToPage(page + ((dx < 0) === isLtr ? 1 : -1), pages.length);
  };

  return (
    <Box
      data-testid="category-pages"
      data-page={page}
      sx={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e: PointerEvent) => {
        drag.current = { id: e.pointerId, x: e.clientX };
      }}
      onPointerUp={endDrag}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <Box sx={{ display: 'flex', height: '100%', transform: `translateX(${(isLtr ? -1 : 1) * page * 100}%)`, transition: transitionOf(['transform'], PAGE_MS, Curves.easeInOut) }}>
        {pages.map((cells, p) => (
          <Box
            key={p}
            role="group"
            aria-hidden={p === page ? undefined : true}
            inert={p !== page}
            data-testid="category-page"
            sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex', alignItems: 'center', px: '50px', boxSizing: 'border-box', justifyContent: cells.length === CATEGORIES_PER_PAGE ? 'space-evenly' : 'flex-start' }}
          >
            {cells.map((c, i) => (
              <CategoryCell key={c.id ?? `i${i}`} category={c} onTap={() => open(c)} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The wide home page's categories: pages of seven with a previous and a next arrow. */
export function CategoriesWebView() {
  const category = useWatch(CategoryProvider);
  const isLtr = useWatch(LocalizationProvider).isLtr;
  const count = category.categoryList?.length ?? 0;
  const pageCount = Math.ceil(count / CATEGORIES_PER_PAGE);
  const [page, setPage] = useState(0);
  const [pageController] = useState(
    () =>
      new CategoryPageController((p) => {
        setPage(p);
      }),
  );
  const shown = Math.min(page, Math.max(0, pageCount - 1));

  // a carousel built anew (or given a new list) reports the page it shows, so the arrows match it
  useEffect(() => {
    pageController.jumpTo(shown);
    category.updateProductCurrentIndex(shown, pageCount);
  }, [category, pageController, shown, pageCount]);

  const turn = (by: number) => pageController.animateToPage(shown + by, pageCount);
  const previous = <ArrayButton isLeft onTap={() => turn(-1)} isVisible={!category.isFirstPage} />;
  const next = <ArrayButton isLeft={false} onTap={() => turn(1)} isVisible={!category.isLastPage && count >= 8} />;
  return (
    <Box data-testid="categories-web-view" sx={{ position: 'relative', height: BAND_HEIGHT }}>
      <CategoryPageView categoryProvider={category} pageController={pageController} page={shown} />
      <Box sx={{ position: 'absolute', top: '50%', transform: 'translateY(-50%)', ...(isLtr ? { left: 0 } : { right: 0 }) }}>{previous}</Box>
      <Box sx={{ position: 'absolute', top: '50%', transform: 'translateY(-50%)', ...(isLtr ? { right: 0 } : { left: 0 }) }}>{next}</Box>
    </Box>
  );
}
