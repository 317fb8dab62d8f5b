/*
 * Renders the phone top bar, whose content depends on the page index handed in by the parent.
 * Index 0 gets the logo, the brand text, the bag button and search; index 2 gets the number of
 * cart entries; any other page shows just the menu button and its translated title. The two small
 * cart components fetch the cart from its provider themselves, so the bar needs no cart props. The
 * bag button switches the main page by index, while search pushes a route.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { useRead, useWatch } from '../../../../provider/ProviderScope';
import { CartProvider } from '../../../../provider/CartProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import { Images } from '../../../../utill/Images';
import { TintedImage } from '../../../base/TintedImage';
import { CartIconWithBadge } from '../../../base/CartIconWithBadge';
import type { CustomDrawerController } from './CustomDrawerController';
import { PAGE_TITLE_KEYS } from './mainPages';

/**
 * Shown untranslated on page 0, where the title key `home` is passed over.
 */
const BRAND = 'KORVEL';
const BAR_HEIGHT = 56;

function CartAction() {
  // The cart is watched because the badge is drawn from it; the splash provider below is needed
  // only at the moment of a click, so it is read without watching.
  const cart = useWatch(CartProvider);
  const splash = useRead(SplashProvider);
  const t = useTranslate();
  // Counts the entries of the cart list, whatever quantity an entry may hold.
  const count = cart.cartList.length;
  return (
    <IconButton aria-label={`${t('shopping_bag')} ${count}`} data-testid="cart-action" onClick={() => splash.setPageIndex(2)}>
      <Box sx={{ position: 'relative', width: 23, height: 25 }}>
        <CartIconWithBadge count={count} badgeRight={-7} />
      </Box>
    </IconButton>
  );
}

function CartItemsCount() {
  const cart = useWatch(CartProvider);
  const t = useTranslate();
  return (
    <Typography data-testid="cart-items" sx={{ px: '12px', fontSize: 14 }}>
      {`${cart.cartList.length} ${t('items')}`}
    </Typography>
  );
}

/** The main screen's phone app bar: the menu button, the page title and the page's actions. */
export function MainAppBar({ pageIndex, drawerController }: { pageIndex: number; drawerController: CustomDrawerController | null }) {
  // The title is looked up directly by `pageIndex`, so the caller must pass 0 to 16;
  // `shownPageIndex` in mainPages maps anything else to 0. `drawerController` may be null, and the
  // menu button then does nothing.
  const t = useTranslate();
  const nav = useNavigator();
  return (
    <AppBar
      position="sticky"
      elevation={0}
      data-testid="main-app-bar"
      sx={{ bgcolor: 'background.paper', color: 'text.primary', backgroundImage: 'none', top: 0 }}
    >
      <Box sx={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', gap: '4px', pr: '4px' }}>
        <IconButton aria-label={t('menu')} data-testid="menu-button" onClick={() => drawerController?.toggle()}>
          <TintedImage src={Images.more_icon} width={24} height={24} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '8px' }}>
          {pageIndex === 0 && <Box component="img" src={Images.app_logo} alt="" sx={{ height: 30, width: 30, objectFit: 'contain', flexShrink: 0 }} />}
          <Typography component="h1" data-testid="main-title" noWrap sx={{ fontSize: 18, fontWeight: 600, minWidth: 0 }}>
            {pageIndex === 0 ? BRAND : t(PAGE_TITLE_KEYS[pageIndex])}
          </Typography>
        </Box>
        {pageIndex === 0 && (
          <>
            <CartAction />
            <IconButton aria-label={t('search')} data-testid="search-action" onClick={() => unawaited(nav.pushNamed(RouteHelper.searchProduct), 'open search')}>
              <SearchIcon />
            </IconButton>
          </>
        )}
        {pageIndex === 2 && <CartItemsCount />}
      </Box>
    </AppBar>
  );
}
