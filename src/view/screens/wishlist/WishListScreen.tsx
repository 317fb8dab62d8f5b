import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { WishListProvider } from '../../../provider/WishListProvider';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { ProductType } from '../../../helper/ProductType';
import { unawaited } from '../../../helper/logger';
import { useTranslate } from '../../../localization/getTranslated';
import { FooterView } from '../../base/FooterView';
import { NoDataScreen } from '../../base/NoDataScreen';
import { NotLoggedInScreen } from '../../base/NotLoggedInScreen';
import { ProductWidget, gridCardHeight, LIST_TILE_HEIGHT } from '../../base/ProductWidget';
import { RefreshIndicator } from '../../base/RefreshIndicator';
import { ResponsivePage } from '../../base/ResponsivePage';
import { useScreenHeight } from '../../base/useScreenHeight';
import { visuallyHidden } from '../../base/visuallyHidden';

const MAX_CELL_WIDTH = 250;
const CONTENT_WIDTH = 1170;
const GAP = 13;

/** Desktop cells are at most 250 wide: as many columns as that needs across the content. */
export function wishListColumns(width: number, isDesktop: boolean, isTab: boolean): number {
  if (isDesktop) return Math.max(1, Math.ceil((Math.min(width, CONTENT_WIDTH) + GAP) / (MAX_CELL_WIDTH + GAP)));
  return isTab ? 2 : 1;
}

/**
 * The favourites tab; a guest sees the log-in placeholder and nothing is asked of the back end. The list
 * is the one the home tab loaded; only a tab opened before any load asks for it.
 */
export function WishListScreen() {
  const auth = useRead(AuthProvider);
  // whether the customer was logged in when the tab started, for the tab's whole life
  const [isLoggedIn] = useState(() => auth.isLoggedIn());
  const t = useTranslate();
  return (
    // wide screens: the shell gives its pages no bar, so the tab has the wide top bar of every page;
    // the list and the empty view bring their own footer
    <ResponsivePage testId="wish-list-screen" footer={!isLoggedIn}>
      <Box component="section" aria-labelledby="wish-list-title" sx={{ minHeight: '100%' }}>
        <Typography id="wish-list-title" component="h1" sx={visuallyHidden}>
          {t('favourite')}
        </Typography>
        {isLoggedIn ? <WishListView /> : <NotLoggedInScreen />}
      </Box>
    </ResponsivePage>
  );
}

function WishListView() {
  const context = useBuildContext();
  const wishList = useWatch(WishListProvider);
  const t = useTranslate();
  const { width, isDesktop, isTab } = useResponsive();
  const height = useScreenHeight();
  const products = wishList.wishList;

  // the home tab loads the list; opened by its address before any load, the tab would spin for ever
  useEffect(() => {
    if (wishList.wishList === null && !wishList.isLoading) unawaited(wishList.getWishList(context), 'favourites');
  }, [wishList, context]);

  if (wishList.isLoading || products === null) {
    return (
      <Box data-testid="wish-list-loading" sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('loading')} />
      </Box>
    );
  }
  if (products.length === 0) return <NoDataScreen />;

  const columns = wishListColumns(width, isDesktop, isTab);
  const rowHeight = isDesktop ? gridCardHeight(ProductType.DAILY_ITEM, true) : LIST_TILE_HEIGHT;
  return (
    <RefreshIndicator onRefresh={() => wishList.getWishList(context)}>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', minHeight: isDesktop ? Math.max(0, height - 400) : undefined }}>
        <Box
          component="ul"
          data-testid="wish-list"
          aria-labelledby="wish-list-title"
          sx={{
            width: '100%',
            maxWidth: CONTENT_WIDTH,
            boxSizing: 'border-box',
            listStyle: 'none',
            m: 0,
            p: '10px',
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, ${isDesktop ? `${MAX_CELL_WIDTH}px` : '1fr'}))`,
            justifyContent: 'center',
            gridAutoRows: `${rowHeight}px`,
            gap: `${GAP}px`,
          }}
        >
          {products.map((product, i) => (
            <li key={`${product.id ?? 'x'}-${i}`} style={{ minWidth: 0 }}>
              <ProductWidget product={product} />
            </li>
          ))}
        </Box>
      </Box>
      {isDesktop ? <FooterView /> : null}
    </RefreshIndicator>
  );
}

