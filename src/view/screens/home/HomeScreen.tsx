import Box from '@mui/material/Box';
import { useBuildContext, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { BannerProvider } from '../../../provider/BannerProvider';
import { CategoryProvider } from '../../../provider/CategoryProvider';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { ProductProvider } from '../../../provider/ProductProvider';
import { WishListProvider } from '../../../provider/WishListProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { useLoadOnFirstShow } from '../../base/useLoadOnFirstShow';
import { RefreshIndicator } from '../../base/RefreshIndicator';
import { ResponsivePage } from '../../base/ResponsivePage';
import { TitleWidget } from '../../base/TitleWidget';
import { BannersView } from './widget/BannersView';
import { CategoryView } from './widget/CategoryView';
import { HomeItemView } from './widget/HomeItemView';
import { ProductView } from './widget/ProductView';

/**
 * The front page's loads: categories, banners and daily needs together; popular and latest once
 * daily needs are in; the wish list last, for a logged-in customer. On the first load the latest
 * grid has just asked for its first page as it was built, so only a reload asks for it here.
 */
async function _loadData(context: BuildContext, reload: boolean): Promise<void> {
  const languageCode = () => context.read(LocalizationProvider).locale.languageCode;
  const product = context.read(ProductProvider);
  unawaited(context.read(CategoryProvider).getCategoryList(context, languageCode()), 'categories');
  unawaited(context.read(BannerProvider).getBannerList(context, reload), 'banners');
  await product.getDailyNeeds(context, '1', true, languageCode());
  unawaited(product.getPopularProductList(context, '1', true, languageCode()), 'popular products');
  if (reload) unawaited(product.getLatestProductList(context, '1', true, languageCode()), 'latest products');
  if (context.read(AuthProvider).isLoggedIn()) await context.read(WishListProvider).getWishList(context);
}

/** A pull from the top: both page counters back to the first page, everything fetched again. */
function refreshHome(context: BuildContext): Promise<void> {
  const product = context.read(ProductProvider);
  product.latestOffset = 1;
  product.popularOffset = 1;
  return _loadData(context, true);
}

/** Shows a strip while its list loads or holds something; a loaded empty list hides it. */
function Shown({ list, children }: { list: readonly unknown[] | null; children: React.ReactNode }) {
  return list === null || list.length > 0 ? children : null;
}

function Banners() {
  return (
    <Shown list={useWatch(BannerProvider).bannerList}>
      <BannersView />
    </Shown>
  );
}

function Categories() {
  return (
    <Shown list={useWatch(CategoryProvider).categoryList}>
      <CategoryView />
    </Shown>
  );
}

function Strip({ isDailyItem }: { isDailyItem: boolean }) {
  const product = useWatch(ProductProvider);
  return (
    <Shown list={isDailyItem ? product.dailyItemList : product.popularProductList}>
      <HomeItemView isDailyItem={isDailyItem} />
    </Shown>
  );
}

/** Starts the page's loads once it shows. A component of its own, so a page coming over home or leaving it re-renders nothing else. */
function FirstLoad({ context }: { context: BuildContext }) {
  useLoadOnFirstShow(() => unawaited(_loadData(context, false), 'home page'));
  return null;
}

/** The shop's front page: banners, categories, daily needs, popular and latest products. */
export function HomeScreen() {
  const context = useBuildContext();
  const nav = useNavigator();
  const t = useTranslate();

  const viewAll = (key: string) => () => unawaited(nav.pushNamed(RouteHelper.getHomeItemRoute(key)), 'see all');
  return (
    <RefreshIndicator onRefresh={() => refreshHome(context)}>
      <FirstLoad context={context} />
      <ResponsivePage testId="home-screen">
        <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto' }}>
          <Banners />
          <Categories />
          <TitleWidget title={t('daily_needs')} onTap={viewAll('daily_needs')} />
          <Strip isDailyItem />
          <TitleWidget title={t('popular_item')} onTap={viewAll('popular_item')} />
          <Strip isDailyItem={false} />
          <TitleWidget title={t('latest_items')} />
          <ProductView />
        </Box>
      </ResponsivePage>
    </RefreshIndicator>
  );
}
