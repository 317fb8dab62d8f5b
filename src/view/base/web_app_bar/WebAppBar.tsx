/*
 * Draws the wide-screen header: a thin strip with the theme switch, language and account buttons,
 * and below it a row with logo, links, search, cart and menu. State lives in the providers: the
 * header and its parts take values from them, and taps either change a provider or push a route on
 * the navigator. Navigation and loading are started without waiting and handed to `unawaited` with
 * a short label. The category list opens in two ways, at the pointer on hover and under its label
 * on a click or key press, and only the second one loads a missing list.
 */
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MenuIcon from '@mui/icons-material/Menu';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { ThemeProvider } from '../../../provider/ThemeProvider';
import { AuthProvider } from '../../../provider/AuthProvider';
import { LanguageProvider } from '../../../provider/LanguageProvider';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { CategoryProvider } from '../../../provider/CategoryProvider';
import { SearchProvider } from '../../../provider/SearchProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { ProductProvider } from '../../../provider/ProductProvider';
import { useNavigator } from '../../../navigation/useNavigator';
import type { AppNavigator } from '../../../navigation/navigatorKey';
import type { BuildContext } from '../../../provider/ProviderScope';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { AppConstants } from '../../../utill/AppConstants';
import { Images } from '../../../utill/Images';
import { useColorResources } from '../../../utill/ColorResources';
import { CustomTextField } from '../CustomTextField';
import { TextHover } from '../OnHover';
import { TintedImage } from '../TintedImage';
import { showAnimatedDialog } from '../showAnimatedDialog';
import { showSignOutConfirmationDialog } from '../../screens/menu/widget/SignOutConfirmationDialog';
import { CurrencyDialog } from '../../screens/settings/widget/CurrencyDialog';
import { CategoryHoverWidget } from '../../screens/category/widget/CategoryHoverWidget';
import type { CategoryModel } from '../../../data/model/response/CategoryModel';
import { LanguageHoverWidget } from './LanguageHoverWidget';
import { showHoverPopup } from './HoverPopup';
import { pictureAddress } from '../../../helper/pictureAddress';

const WEB_APP_BAR_HEIGHT = 120;
/**
 * Taken out of the full header height: 120 - 45 leaves 75 pixels for the logo and search row,
 * which fills the rest through `flex: 1`.
 */
const STRIP_HEIGHT = 45;

/** The header's search: the text as typed; an empty field does nothing. */
function submitSearch(context: BuildContext, nav: AppNavigator, search: SearchProvider): void {
  // The text is read once, so the history, the request and the route carry the same string even if
  // the field changes meanwhile.
  const text = search.searchController.text;
  if (text === '') return;
  search.saveSearchAddress(text);
  // The request and the page change start side by side; the results page opens without waiting for
  // the answer.
  unawaited(search.searchProduct(text, context), 'search');
  unawaited(nav.pushNamed(RouteHelper.getSearchResultRoute(text)), 'open search results');
  search.searchDone();
}

/** The search field's icon: searches while it shows the magnifier, else empties the field. */
function searchSuffixTap(context: BuildContext, nav: AppNavigator, search: SearchProvider): void {
  // This check comes before the choice of mode, so an empty field is neither searched nor cleared,
  // whichever icon is showing.
  if (search.searchController.text === '') return;
  if (search.isSearch) {
    submitSearch(context, nav, search);
    return;
  }
  // Clearing opens no page and sends no search from here; afterwards the field shows the magnifier
  // again, and a further tap stops at the empty check above.
  search.searchController.clear();
  search.getSearchText('');
  search.searchDone();
}

/** Sets the latest-products page back to the first and opens the main page. */
function goHome(nav: AppNavigator, product: ProductProvider): void {
  product.latestOffset = 1;
  unawaited(nav.pushNamed(RouteHelper.menu), 'open home');
}

/**
 * A text link of the header. With `onTap` it is a real button, which the keyboard can reach and
 * press; without it, a plain span. Hovering makes the text bolder and therefore possibly wider, so
 * a fixed `width` keeps the neighbouring labels from shifting.
 */
function NavLabel({
  label,
  onTap,
  onHover,
  width,
  popup = false,
}: {
  label: string;
  onTap?: (e: MouseEvent<HTMLElement>) => void;
  /**
   * Gets the mouse event because the pop-up is placed at the pointer's coordinates.
   */
  onHover?: (e: MouseEvent) => void;
  width?: number;
  /** The label opens a pop-up list. */
  popup?: boolean;
}) {
  return (
    <TextHover
      builder={(hovered) => (
        <Typography
          component={onTap ? 'button' : 'span'}
          type={onTap ? 'button' : undefined}
          aria-haspopup={popup ? 'menu' : undefined}
          noWrap
          onClick={onTap}
          onMouseEnter={onHover}
          sx={{
            display: 'block',
            width,
            border: 0,
            p: 0,
            bgcolor: 'transparent',
            fontFamily: 'inherit',
            fontSize: 16,
            cursor: onTap ? 'pointer' : 'default',
            textAlign: 'left',
            color: hovered ? 'tint' : 'text.primary',
            fontWeight: hovered ? 600 : 400,
          }}
        >
          {label}
        </Typography>
      )}
    />
  );
}

/** The shop logo from the configuration; the app's own logo while it loads, when it fails, and before the configuration is there. */
function Logo({ onTap }: { onTap: () => void }) {
  const splash = useWatch(SplashProvider);
  const prefix = splash.baseUrls?.ecommerceImageUrl;
  const file = splash.configModel?.ecommerceLogo;
  // An empty string stands for "no picture to load": the network image is then not rendered at all
  // and the app's own logo is shown.
  const url = pictureAddress(prefix, file) ?? '';
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  // The stored status counts only for the address it was recorded with. If address A has loaded
  // and the configuration then names B, the status falls back to "loading" in that same render,
  // with no effect needed to reset it, and a late event from A cannot mark B as loaded.
  const status = state.url === url ? state.status : 'loading';
  // While loading, the network image is in the page but hidden, because it has to be mounted to
  // fetch and report `onLoad`. The app logo fills the place until then, so exactly one of the two
  // is visible; a failed image is removed altogether.
  const showNetwork = url !== '' && status === 'loaded';
  return (
    // a logo is named by the shop it shows
    <Box component="button" type="button" aria-label={splash.configModel?.ecommerceName || AppConstants.APP_NAME} onClick={onTap} sx={{ border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', height: 50, display: 'flex' }}>
      {url !== '' && status !== 'failed' && (
        <img
          key={url}
          src={url}
          alt=""
          data-testid="shop-logo"
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
          style={{ height: 50, display: showNetwork ? 'block' : 'none' }}
        />
      )}
      {!showNetwork && <img src={Images.app_logo} alt="" data-testid="app-logo" style={{ height: 50, display: 'block' }} />}
    </Box>
  );
}

function SearchBox() {
  const context = useBuildContext();
  const nav = useNavigator();
  // Watched, because `isSearch` decides the icon, its tint and its spoken label together; the
  // three have to change in the same redraw. The typed text itself stays in the provider's
  // controller, which is why `onChanged` has nothing to do.
  const search = useWatch(SearchProvider);
  const tr = useTranslate();
  const colors = useColorResources();
  return (
    // the dark theme's light grey would leave the white text unreadable
    <Box data-testid="web-search" sx={{ width: 400, bgcolor: (theme) => (theme.palette.mode === 'dark' ? colors.getDarkColor : colors.getGreyColor), borderRadius: '8px', overflow: 'hidden' }}>
      <CustomTextField
        hintText={tr('search_items_here')}
        isShowBorder={false}
        fillColor="transparent"
        isElevation={false}
        isShowSuffixIcon
        isIcon
        suffixAssetUrl={search.isSearch ? Images.search : Images.clear}
        // the clear picture is a grey disc with a white cross: as a silhouette it would be a plain dot
        suffixTinted={search.isSearch}
        suffixLabel={tr(search.isSearch ? 'search' : 'clear_search')}
        controller={search.searchController}
        inputAction="search"
        onSubmit={() => submitSearch(context, nav, search)}
        onSuffixTap={() => searchSuffixTap(context, nav, search)}
        onChanged={() => undefined}
      />
    </Box>
  );
}

function CartButton() {
  const cart = useWatch(CartProvider);
  const nav = useNavigator();
  // The number of cart lines, not of pieces: one product with quantity 5 counts as 1. At zero the
  // badge is left out and the spoken label drops the number; at 3 the label ends in "3".
  const count = cart.cartList.length;
  return (
    <Box component="button" type="button" aria-label={count > 0 ? `${getTranslated('shopping_bag')} ${count}` : getTranslated('shopping_bag')} data-testid="web-cart" onClick={() => unawaited(nav.pushNamed(RouteHelper.cart), 'open cart')} sx={{ border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', position: 'relative', width: 30, height: 30 }}>
      <TintedImage src={Images.cart_bold} width={30} height={30} />
      {count > 0 && (
        <Box
          data-testid="web-cart-badge"
          sx={{ position: 'absolute', top: -10, right: -10, minWidth: 20, height: 20, px: '4px', boxSizing: 'border-box', borderRadius: '10px', bgcolor: 'primary.main', color: '#fff', fontSize: 12, lineHeight: '20px', textAlign: 'center' }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}

/**
 * The coloured band spans the window while its content stops at 1170 pixels, the same limit as the
 * row below, so their right edges line up.
 */
function Strip({ children }: { children: ReactNode }) {
  const colors = useColorResources();
  return (
    <Box sx={{ height: STRIP_HEIGHT, bgcolor: colors.getAppBarHeaderColor, display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: 1170, maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '20px' }}>{children}</Box>
    </Box>
  );
}

/** The wide-screen header: theme, language and account strip above logo, links, search, cart and menu. */
export function WebAppBar() {
  const context = useBuildContext();
  const nav = useNavigator();
  const theme = useWatch(ThemeProvider);
  const localization = useRead(LocalizationProvider);
  const languages = useRead(LanguageProvider);
  const category = useRead(CategoryProvider);
  const product = useRead(ProductProvider);
  // Decides both the text and the action of the account button, so the two cannot disagree: a
  // logged-in customer sees the log-out text and gets the confirmation dialog, a guest sees the
  // log-in text and goes to the log-in page.
  const isLoggedIn = useWatch(AuthProvider).isLoggedIn();
  const tr = useTranslate();

  useEffect(() => {
    // Runs after the first render and again only if the provider instance is replaced. Called
    // directly in the body, it would repeat on every redraw of the header.
    languages.initializeAllLanguages();
  }, [languages]);

  // Matched by language code alone. An unknown code falls back to the first entry, so the strip
  // has a flag and a name to draw as long as the list has an entry.
  const current = AppConstants.languages.find((l) => l.languageCode === localization.locale.languageCode) ?? AppConstants.languages[0];

  const hoverCategories = (e: MouseEvent) => {
    // Looked up at the moment of the hover. Without a list the hover does nothing and starts no
    // load, so merely passing the pointer over the label sends no request. An empty array passes
    // this check and would open an empty pop-up.
    const list = category.categoryList;
    if (!list) return;
    unawaited(showHoverPopup(nav, e.clientX, e.clientY, <CategoryHoverWidget categoryList={list} />, { label: tr('categories') }), 'category pop-up');
  };
  // a click or the keyboard opens the same pop-up under the label, its first row focused
  const openCategories = (e: MouseEvent<HTMLElement>) => {
    // Measured before anything asynchronous: React resets `currentTarget` once the handler has
    // returned, so reading it in the `then` below would fail. A pop-up opened after a load
    // therefore appears where the label stood at the time of the click.
    const label = e.currentTarget.getBoundingClientRect();
    const show = (list: readonly CategoryModel[]) =>
      unawaited(showHoverPopup(nav, label.left, label.bottom, <CategoryHoverWidget categoryList={list} />, { focusFirst: true, label: tr('categories') }), 'category pop-up');
    if (category.categoryList) {
      show(category.categoryList);
      return;
    }
    // not loaded yet (or the load failed): ask again, and open once they are in
    unawaited(
      category.getCategoryList(context, localization.locale.languageCode).then(() => {
        // The list is checked again because a finished call does not prove success. If there is
        // still none, nothing opens and the next click asks once more.
        if (category.categoryList) show(category.categoryList);
      }),
      'categories',
    );
  };
  const hoverLanguages = (e: MouseEvent) => {
    // The languages are constants, so unlike the categories this needs no check for a loaded list.
    // The same button opens the currency dialog when clicked.
    unawaited(showHoverPopup(nav, e.clientX, e.clientY, <LanguageHoverWidget languageList={AppConstants.languages} />, { label: tr('language') }), 'language pop-up');
  };

  // `position: relative` with a z-index lets the header's shadow paint over the page content that
  // follows it.
  return (
    <Box component="header" data-testid="web-app-bar" sx={{ height: WEB_APP_BAR_HEIGHT, width: '100%', display: 'flex', flexDirection: 'column', boxShadow: '0 2px 6px rgba(0,0,0,0.1)', position: 'relative', zIndex: 1 }}>
      <Strip>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontSize: 14 }}>{tr('dark_mode')}</Typography>
          <Switch size="small" checked={theme.darkTheme} onChange={() => theme.toggleTheme()} slotProps={{ input: { 'aria-label': tr('dark_mode') } }} />
        </Box>
        <Box
          component="button"
          type="button"
          data-testid="web-language"
          onMouseEnter={hoverLanguages}
          onClick={() => showAnimatedDialog(context, <CurrencyDialog />)}
          sx={{ height: 20, display: 'flex', alignItems: 'center', gap: '5px', border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', color: 'text.primary', fontFamily: 'inherit', fontSize: 14 }}
        >
          <img src={current.imageUrl} alt="" width={20} height={20} style={{ objectFit: 'contain' }} />
          {current.languageName}
          <ExpandMore fontSize="small" />
        </Box>
        <Box
          component="button"
          type="button"
          data-testid="web-account"
          onClick={() => (isLoggedIn ? showSignOutConfirmationDialog(nav) : unawaited(nav.pushNamed(RouteHelper.login), 'open log-in'))}
          sx={{ display: 'flex', alignItems: 'center', gap: '5px', border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', color: 'text.primary', fontFamily: 'inherit', fontSize: 14 }}
        >
          <TintedImage src={Images.lock} width={16} height={16} />
          {isLoggedIn ? tr('log_out') : tr('login')}
        </Box>
      </Strip>
      <Box sx={{ flex: 1, bgcolor: 'background.paper', display: 'flex', justifyContent: 'center' }}>
        <Box component="nav" sx={{ width: 1170, maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '40px' }}>
            <Logo onTap={() => goHome(nav, product)} />
            <NavLabel label={tr('home')} onTap={() => goHome(nav, product)} />
            <NavLabel label={tr('categories')} onHover={hoverCategories} onTap={openCategories} popup />
            <NavLabel label={tr('favourite')} width={120} onTap={() => unawaited(nav.pushNamed(RouteHelper.favorite), 'open favourites')} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '40px' }}>
            <SearchBox />
            <CartButton />
            <IconButton aria-label={getTranslated('menu')} data-testid="web-menu" onClick={() => unawaited(nav.pushNamed(RouteHelper.profileMenus), 'open account menu')} sx={{ color: 'tint' }}>
              <MenuIcon sx={{ fontSize: 24 }} />
            </IconButton>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
