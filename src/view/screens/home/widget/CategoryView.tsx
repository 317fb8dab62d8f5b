import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { CategoryModel } from '../../../../data/model/response/CategoryModel';
import { useRead, useWatch } from '../../../../provider/ProviderScope';
import { CategoryProvider } from '../../../../provider/CategoryProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import { useColorResources } from '../../../../utill/ColorResources';
import { Handover } from '../../../base/Handover';
import { LazyImage } from '../../../base/LazyImage';
import { TitleWidget } from '../../../base/TitleWidget';
import { BAND_HEIGHT, CategoriesWebView } from '../web/CategoriesWebView';
import { CATEGORIES_PER_PAGE, categoryCells } from './homeRules';
import { pictureAddress } from '../../../../helper/pictureAddress';
import { ShapesShimmer, stacked, type Shape } from '../../../base/ShapesShimmer';
import { useDrawnInTurn } from '../../../base/useDrawnInTurn';

const CIRCLE = 65;
/**
 * Height of every grid row on phones. With 6px of padding above and below, the 65px circle and the
 * 8px gap, 40px remain for a name of up to two lines; a larger circle or font eats into that.
 */
const CELL_HEIGHT = 125;

// a phone cell's circle over its bar, centred as a group in the cell
const CELL_BAR = 12;
const CELL_STACK = stacked([CIRCLE, CELL_BAR], 8);
/**
 * Half of the height the group leaves free goes above it. The tops from stacked count from the
 * group's own upper edge, so this offset is added to each to get a position in the cell.
 */
const CELL_TOP = (CELL_HEIGHT - CELL_STACK.total) / 2;
const CELL_SHAPES: Shape[] = [
  { kind: 'circle', x: '50%', y: `${CELL_TOP + CELL_STACK.tops[0]}px`, w: `${CIRCLE}px`, h: `${CIRCLE}px` },
  { kind: 'bar', x: '50%', y: `${CELL_TOP + CELL_STACK.tops[1]}px`, w: '60%', h: `${CELL_BAR}px` },
];

/**
 * Shared by the placeholder and the real cells, so both get the same columns and row height. The
 * minmax(0, 1fr) columns may shrink below their content, which keeps a long name from widening its
 * column. The label is left out for the placeholder, whose wrapper is hidden from screen readers.
 */
function grid(children: React.ReactNode, label?: string) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: '5px', display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gridAutoRows: `${CELL_HEIGHT}px`, gap: '5px' }}
    >
      {children}
    </Box>
  );
}

// the headings' heights, kept by the placeholder so that nothing below moves when the categories come
const PHONE_HEADING = 48;
/**
 * Also the height of the real desktop heading: a 36px line plus 12px of padding above and below
 * makes 60. PHONE_HEADING is not passed to TitleWidget, so a change to that widget's height has to
 * be carried over by hand.
 */
const DESKTOP_HEADING = 60;

/**
 * Grey shapes while the categories load, as high as the section they stand for: six circles over
 * bars in three columns on phones, a row of seven pictures in the carousel's band on desktop.
 */
function CategoryShimmer() {
  const { isDesktop } = useResponsive();
  // Heading and band add up to 60 + 190 = 250px, and BAND_HEIGHT comes from the carousel itself,
  // so the two cannot drift apart.
  if (isDesktop)
    return (
      <Box data-testid="category-shimmer" aria-hidden>
        <Box sx={{ height: DESKTOP_HEADING, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Skeleton variant="rounded" animation="wave" width={140} height={24} />
        </Box>
        <Box sx={{ height: BAND_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: '50px' }}>
          {Array.from({ length: CATEGORIES_PER_PAGE }, (_v, i) => (
            <Box key={i} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
              <Skeleton variant="rounded" animation="wave" width={125} height={125} sx={{ borderRadius: '10px' }} />
              <Skeleton variant="rounded" animation="wave" width={90} height={14} />
            </Box>
          ))}
        </Box>
      </Box>
    );
  // Six shapes fill two rows: 2 × 125 plus a 5px gap and 10px of padding is 265px, or 313px with
  // the heading. A loaded list that needs just one row is shorter than this.
  return (
    <Box data-testid="category-shimmer" aria-hidden>
      <Box sx={{ height: PHONE_HEADING, px: '15px', display: 'flex', alignItems: 'center' }}>
        <Skeleton variant="rounded" animation="wave" width={100} height={18} />
      </Box>
      {grid(
        Array.from({ length: 6 }, (_v, i) => <ShapesShimmer key={i} component="li" shapes={CELL_SHAPES} animate sx={{ height: '100%' }} />),
      )}
    </Box>
  );
}

/**
 * One tappable grid cell, used for a category and for the closing "view all" cell alike: children
 * fill the circle, either a picture or a count. The button takes the full row height, and
 * flexShrink 0 keeps the circle round when the text below needs room.
 */
function Cell({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  const colors = useColorResources();
  return (
    <Box component="li" sx={{ minWidth: 0 }}>
      <ButtonBase
        onClick={onTap}
        data-testid="category-cell"
        sx={{ width: '100%', height: '100%', borderRadius: '10px', bgcolor: colors.getCardBgColor, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', p: '6px', boxSizing: 'border-box', boxShadow: '0 0 3px rgba(128,128,128,0.25)' }}
      >
        <Box sx={{ width: CIRCLE, height: CIRCLE, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colors.getGreyColor, color: '#000' }}>{children}</Box>
        <Typography sx={{ fontSize: 12, fontWeight: 500, textAlign: 'center', color: 'text.primary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}>
          {label}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** The home categories: a grid of at most six on phones, the paged carousel on desktop. */
export function CategoryView() {
  const category = useWatch(CategoryProvider);
  const splash = useRead(SplashProvider);
  const nav = useNavigator();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  // Null means there is nothing to draw yet; an empty list is not null and goes on to draw the
  // heading with no category cells.
  const list = useDrawnInTurn(category.categoryList);
  const placeholder = <CategoryShimmer />;
  // This return comes after all the hooks, whose number and order must not change between renders.
  // Every return has a Handover at its root, so React keeps the same instance when the children
  // join the placeholder.
  if (list === null) return <Handover placeholder={placeholder} />;

  const open = (c: CategoryModel) => {
    // A category without an id has no page to open, so its tap does nothing. The test is against
    // null rather than for truthiness, so an id of 0 would still open.
    if (c.id !== null) unawaited(nav.pushNamed(RouteHelper.getCategoryProductsRouteNew(c.id)), 'open category');
  };
  const heading = isDesktop ? (
    <Typography component="h2" sx={{ height: DESKTOP_HEADING, boxSizing: 'border-box', textAlign: 'center', fontSize: 24, lineHeight: '36px', fontWeight: 600, py: '12px' }}>
      {t('category')}
    </Typography>
  ) : (
    <TitleWidget title={t('category')} />
  );
  // The list is not passed on: here it decides just when the section may appear, and the carousel
  // reads the categories from the provider.
  if (isDesktop)
    return (
      <Handover placeholder={placeholder}>
        <Box component="section" aria-label={t('category')} data-testid="category-view">
          {heading}
          <CategoriesWebView />
        </Box>
      </Handover>
    );

  // A null moreCount leaves out the extra cell. Any number draws it, so 4 reads "4+", and its tap
  // switches the splash state's page index to 1 instead of pushing a route.
  const { shown, moreCount } = categoryCells(list);
  const baseUrl = splash.baseUrls?.categoryImageUrl;
  return (
    <Handover placeholder={placeholder}>
      <Box component="section" aria-label={t('category')} data-testid="category-view">
        {heading}
        {grid(
          <>
            {shown.map((c, i) => (
              <Cell key={c.id ?? `i${i}`} label={c.name ?? ''} onTap={() => open(c)}>
                <LazyImage src={pictureAddress(baseUrl, c.image)} width={CIRCLE} height={CIRCLE} radius="50%" />
              </Cell>
            ))}
            {moreCount !== null ? (
              <Cell label={t('view_all')} onTap={() => splash.setPageIndex(1)}>
                <Typography data-testid="category-more" sx={{ fontSize: 18, fontWeight: 700, color: 'text.primary' }}>{`${moreCount}+`}</Typography>
              </Cell>
            ) : null}
          </>,
          t('category'),
        )}
      </Box>
    </Handover>
  );
}
