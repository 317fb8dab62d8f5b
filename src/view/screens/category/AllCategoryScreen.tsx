/*
 * Shows top-level categories in a left column and the sub-categories of the chosen one on the
 * right. On opening, it uses the category list already in CategoryProvider or fetches it, then
 * chooses the first category and loads its sub-categories. A tap on the left changes the
 * provider's index and loads again; a tap on the right opens a product page. Index and
 * sub-category list are shared through the provider, so another screen that loads sub-categories
 * changes what is listed here.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { CategoryModel } from '../../../data/model/response/CategoryModel';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { CategoryProvider } from '../../../provider/CategoryProvider';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { pageOf } from '../../../navigation/pageRef';
import { useNavigator } from '../../../navigation/useNavigator';
import { useColorResources } from '../../../utill/ColorResources';
import { Handover } from '../../base/Handover';
import { LazyImage } from '../../base/LazyImage';
import { ResponsivePage } from '../../base/ResponsivePage';
import { pictureAddress } from '../../../helper/pictureAddress';

/**
 * A tile is 10 narrower than the column and has a 5px margin on both sides: 90 + 5 + 5 = 100.
 */
const LEFT_WIDTH = 100;
/**
 * Reads the language at the moment of the call, so a request started later uses the language
 * chosen by then.
 */
const languageOf = (context: BuildContext) => context.read(LocalizationProvider).locale.languageCode;

/** The first category becomes the chosen one and its sub-categories load. */
function _load(context: BuildContext, category: CategoryProvider): void {
  // A null or an empty list both give undefined here, and then neither the index nor the
  // sub-categories are touched.
  const first = category.categoryList?.[0];
  if (!first) return;
  // The index goes back to 0 even if another category was chosen on an earlier visit, so the
  // filled tile matches the sub-categories requested next. Listeners are not notified for this
  // step, unlike in choose.
  category.changeIndex(0, { notify: false });
  unawaited(category.getSubCategoryList(context, String(first.id), languageOf(context)), 'sub-categories');
}

/** A category of the left column: its round picture over its name, filled when chosen. */
function CategoryItem({ title, icon, isSelected, onTap }: { title: string; icon: string | null; isSelected: boolean; onTap: () => void }) {
  const splash = useRead(SplashProvider);
  // May be undefined before the config is there, so pictureAddress receives both parts as they
  // are, missing or not.
  const baseUrl = splash.baseUrls?.categoryImageUrl;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelected}
      data-testid="category-item"
      data-selected={isSelected}
      sx={{
        width: LEFT_WIDTH - 10,
        height: 110,
        m: '5px',
        p: '6px',
        boxSizing: 'border-box',
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: '6px',
        bgcolor: isSelected ? 'primary.main' : 'transparent',
        color: isSelected ? '#fff' : 'text.primary',
        outline: isSelected ? '1px solid rgba(255,255,255,0.4)' : 'none',
      }}
    >
      <LazyImage src={pictureAddress(baseUrl, icon)} width={60} height={60} radius="50%" />
      {/* room for two lines whatever the name: the column's tiles are all one height */}
      <Typography sx={{ height: 32, lineHeight: '16px', fontSize: 12, fontWeight: 500, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}>{title}</Typography>
    </ButtonBase>
  );
}

/** Ten grey rows while the sub-categories load. */
function SubCategoryShimmer() {
  return (
    <Box data-testid="sub-category-shimmer" aria-hidden sx={{ p: '10px' }}>
      {Array.from({ length: 10 }, (_v, i) => (
        <Skeleton key={i} variant="rounded" animation="wave" height={44} sx={{ mb: '10px' }} />
      ))}
    </Box>
  );
}

/**
 * The label is kept to one line and cut if too long; minWidth 0 lets it shrink so that the arrow
 * keeps its place.
 */
function Row({ label, onTap }: { label: string; onTap: () => void }) {
  const colors = useColorResources();
  return (
    <Box component="li">
      <ButtonBase
        onClick={onTap}
        data-testid="sub-category-row"
        sx={{ width: '100%', justifyContent: 'space-between', gap: '8px', px: '16px', py: '12px', borderBottom: '1px solid', borderColor: colors.getGreyColor, textAlign: 'start' }}
      >
        <Typography noWrap sx={{ fontSize: 14, minWidth: 0 }}>
          {label}
        </Typography>
        <ChevronRight fontSize="small" />
      </ButtonBase>
    </Box>
  );
}

/** All categories: the top-level ones on the left, "all" and the sub-categories of the chosen one on the right. */
export function AllCategoryScreen() {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const category = useWatch(CategoryProvider);
  const categoryRead = useRead(CategoryProvider);
  const colors = useColorResources();
  const area = useRef<HTMLDivElement | null>(null);
  const [top, setTop] = useState(0);

  // Runs on opening and again if the context or the provider instance changes. A list already at
  // hand skips the category request, so reopening the screen costs just the sub-category request.
  useEffect(() => {
    if (categoryRead.categoryList && categoryRead.categoryList.length > 0) {
      _load(context, categoryRead);
      return;
    }
    unawaited(
      categoryRead.getCategoryList(context, languageOf(context)).then((r) => {
        // The sub-categories depend on the first category's id, so they wait for a good reply.
        // After any other reply nothing more is requested, and the spinner stays as long as the
        // list is null or empty.
        if (r.response?.statusCode === 200 && r.response.data != null) _load(context, categoryRead);
      }),
      'categories',
    );
  }, [context, categoryRead]);

  const list = category.categoryList;
  const shown = list !== null && list.length > 0;
  // both lists are as high as the screen below the bars
  useLayoutEffect(() => {
    // The box exists only once the categories are shown, which is why the effect depends on shown.
    // A top edge at 64.4 is rounded to 64 and gives a height of 100dvh - 64px; a negative edge,
    // when the page is scrolled, counts as 0.
    if (area.current) setTop(Math.max(0, Math.round(area.current.getBoundingClientRect().top)));
  }, [shown]);

  // Null while the list is missing or when the index lies outside it; openAll then does nothing.
  const chosen = list?.[category.categorySelectedIndex] ?? null;
  // Null means still loading and brings up the placeholder, while an empty list is a finished
  // result that shows the "all" row alone.
  const subs = category.subCategoryList;

  const openAll = () => {
    // Passes the id without a name or a page reference, so the page has to be built from the route
    // alone.
    if (chosen?.id != null) unawaited(nav.pushNamed(RouteHelper.getCategoryProductsRouteNew(chosen.id)), 'open category');
  };
  // the route names the sub-category itself, so the page reloads as it was
  const openSub = (sub: CategoryModel) => {
    // Without an id there is nothing to load, so the tap is ignored.
    if (sub.id === null) return;
    const route = RouteHelper.getCategoryProductsRouteNew(sub.id, { subcategoryName: sub.name });
    // The page gets a new model holding the id alone, beside the name for its title, which are the
    // same two facts the route carries.
    unawaited(nav.pushNamed(route, pageOf('CategoryProductScreenNew', { categoryModel: new CategoryModel({ id: sub.id }), subcategoryName: sub.name })), 'open sub-category');
  };
  const choose = (i: number, c: CategoryModel) => {
    // The index changes before the request starts, so the tapped tile fills at once instead of
    // waiting for the reply.
    categoryRead.changeIndex(i);
    unawaited(categoryRead.getSubCategoryList(context, String(c.id), languageOf(context)), 'sub-categories');
  };

  let content;
  if (!shown)
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 300 }}>
        <CircularProgress aria-label={t('loading')} />
      </Box>
    );
  else
    content = (
      <Box ref={area} data-testid="all-categories" sx={{ display: 'flex', height: `calc(100dvh - ${top}px)`, minHeight: 320 }}>
        <Box component="nav" aria-label={t('all_categories')} sx={{ width: LEFT_WIDTH, flexShrink: 0, overflowY: 'auto', overscrollBehavior: 'contain', bgcolor: colors.getCardBgColor }}>
          {list.map((c, i) => (
            <CategoryItem key={c.id ?? `i${i}`} title={c.name ?? ''} icon={c.image} isSelected={i === category.categorySelectedIndex} onTap={() => choose(i, c)} />
          ))}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          <Handover placeholder={<SubCategoryShimmer />}>
            {subs === null ? undefined : (
              <Box component="ul" aria-label={chosen?.name ?? ''} data-testid="sub-category-list" sx={{ listStyle: 'none', m: '10px', p: 0 }}>
                <Row label={t('all')} onTap={openAll} />
                {subs.map((s, i) => (
                  <Row key={s.id ?? `i${i}`} label={s.name ?? ''} onTap={() => openSub(s)} />
                ))}
              </Box>
            )}
          </Handover>
        </Box>
      </Box>
    );

  return (
    <ResponsivePage testId="all-category-screen">
      <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto' }}>{content}</Box>
    </ResponsivePage>
  );
}
