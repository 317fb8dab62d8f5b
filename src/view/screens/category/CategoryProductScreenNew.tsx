/*
 * Shows the products of one category under a row of sub-category chips, with a sort menu and a
 * cart tile. Before the first paint the screen starts three loads: the category for the title, the
 * sub-categories for the chips and the products for the grid. Later a chip tap reloads the
 * products alone. CategoryProvider holds the chosen chip, where -1 stands for "all", and
 * ProductProvider holds the products. Both are shared and may still hold another category's data,
 * so the screen resets the index and covers old products with a placeholder until its own load has
 * begun.
 */
import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import type { CategoryModel } from '../../../data/model/response/CategoryModel';
import type { Product } from '../../../data/model/response/Product';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { CartProvider } from '../../../provider/CartProvider';
import { CategoryProvider } from '../../../provider/CategoryProvider';
import { CouponProvider } from '../../../provider/CouponProvider';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { ProductProvider } from '../../../provider/ProductProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { PriceConverter } from '../../../helper/PriceConverter';
import { ProductType } from '../../../helper/ProductType';
import { ResponsiveHelper, useResponsive } from '../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { useColorResources } from '../../../utill/ColorResources';
import { FooterView } from '../../base/FooterView';
import { Handover } from '../../base/Handover';
import { NoDataScreen } from '../../base/NoDataScreen';
import { ResponsivePage } from '../../base/ResponsivePage';
import { showPopupMenu } from '../../base/PopupMenu';
import { LIST_TILE_HEIGHT, ProductShimmer as CardShimmer, ProductWidget, WebProductShimmer, gridCardHeight } from '../../base/ProductWidget';
import { PlaceholderGrid, VirtualGrid } from '../../base/VirtualGrid';
import { cartTileFigures } from './widget/cartTile';

interface CategoryProductScreenNewProps {
  /**
   * The id is the one field read from it; the name in the title comes from the provider once the
   * category is loaded.
   */
  categoryModel: CategoryModel;
  subcategoryName?: string | null;
}

/**
 * Used by both the placeholder and the real grid, so cells do not shift when one replaces the
 * other.
 */
const GAP = 10;
const languageOf = (context: BuildContext) => context.read(LocalizationProvider).locale.languageCode;

/** The sort menu: the labels in sort-index order; the first equal label gives the index. */
function SortButton() {
  const nav = useNavigator();
  const t = useTranslate();
  const product = useRead(ProductProvider);
  const colors = useColorResources();
  return (
    <IconButton
      aria-label={t('sort_by')}
      data-testid="category-sort"
      sx={{ color: 'text.primary' }}
      onClick={(e) => {
        // A copy, so the menu keeps its entries even if the provider fills its list again while
        // the menu is open.
        const labels = [...product.allSortBy];
        unawaited(
          showPopupMenu(nav, e.currentTarget.getBoundingClientRect(), labels.map((l) => ({ value: l, label: l })), { elevation: 20, background: colors.getWhiteColor, label: t('sort_by') }).then((chosen) => {
            // Undefined means that nothing was picked, and the order stays. Otherwise the label is
            // looked up in the provider's list as it is now: the second label gives index 1.
            if (chosen !== undefined) product.sortCategoryProduct(product.allSortBy.indexOf(chosen));
          }),
          'sort menu',
        );
      }}
    >
      <MoreVert />
    </IconButton>
  );
}

/** Five grey pills while the sub-categories load. */
function subcategoryTitleShimmer() {
  return (
    <Box data-testid="chip-shimmer" aria-hidden sx={{ display: 'flex', gap: '10px', px: '10px', py: '8px', overflow: 'hidden' }}>
      {Array.from({ length: 5 }, (_v, i) => (
        <Skeleton key={i} variant="rounded" animation="wave" width={80} height={32} sx={{ borderRadius: '16px', flexShrink: 0 }} />
      ))}
    </Box>
  );
}

// the black of the chosen chip and the cart tile needs an edge on the dark theme's ground
const darkThemeEdge = (theme: Theme) => (theme.palette.mode === 'dark' ? 'inset 0 0 0 1px rgba(255,255,255,0.7)' : 'none');

/**
 * The chosen state is given to the eye by colour, to assistive tools by aria-pressed and to tests
 * by data-chosen. The chip does not shrink or wrap, so a long row scrolls sideways.
 */
function Chip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  const colors = useColorResources();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      data-testid="category-chip"
      data-chosen={chosen}
      sx={{
        flexShrink: 0,
        px: '14px',
        py: '6px',
        borderRadius: '16px',
        fontSize: 14,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        bgcolor: chosen ? 'primary.main' : colors.getGreyColor,
        color: chosen ? '#fff' : 'text.primary',
        boxShadow: chosen ? darkThemeEdge : 'none',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The chips for "all" and the sub-categories. A tap marks its chip in CategoryProvider, tells the
 * screen through onChosen, then loads products for that chip's id; "all" uses the id of the
 * category itself.
 */
function ChipRow({ categoryId, onChosen }: { categoryId: number | null; onChosen: () => void }) {
  const context = useBuildContext();
  const t = useTranslate();
  const category = useWatch(CategoryProvider);
  const product = useRead(ProductProvider);
  // On desktop the sort button sits at the end of this row; at other widths it is left out here,
  // and the screen asks its app bar for a sort menu.
  const { isDesktop } = useResponsive();
  // Null keeps the pill placeholder. An empty list counts as loaded and shows "all" by itself.
  const subs = category.subCategoryList;
  const load = (id: number | null) => {
    // Comes before the request, so a category reply still on its way finds the tap recorded and
    // does not move the choice back to "all".
    onChosen();
    unawaited(product.initCategoryProductList(String(id), context, languageOf(context)), 'category products');
  };
  return (
    <Box component="nav" aria-label={t('category')} sx={{ display: 'flex', alignItems: 'center', width: '100%', maxWidth: 1170, mx: 'auto', flexShrink: 0 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Handover placeholder={subcategoryTitleShimmer()}>
          {subs === null ? undefined : (
            <Box data-testid="category-chips" sx={{ display: 'flex', gap: '10px', px: '10px', py: '8px', overflowX: 'auto', scrollbarWidth: 'thin' }}>
              <Chip
                label={t('all')}
                chosen={category.selectedIndex === -1}
                onTap={() => {
                  // -1 can never be a position in the sub-category list, so "all" cannot be
                  // confused with the first sub-category at 0.
                  category.changeSelectedIndex(-1);
                  load(categoryId);
                }}
              />
              {subs.map((s, i) => (
                <Chip
                  key={s.id ?? `i${i}`}
                  label={s.name ?? ''}
                  chosen={category.selectedIndex === i}
                  onTap={() => {
                    // Changed before the load starts, so the tapped chip is marked while its
                    // products are still on their way.
                    category.changeSelectedIndex(i);
                    load(s.id);
                  }}
                />
              ))}
            </Box>
          )}
        </Handover>
      </Box>
      {isDesktop ? <SortButton /> : null}
    </Box>
  );
}

/** The screen's own grid placeholder: twenty cells. */
function ProductShimmer({ isEnabled }: { isEnabled: boolean }) {
  // Columns, row height and gap follow the same choices as the grid in ProductArea. Change them
  // together, or the page will jump when the products replace the placeholder.
  const { isDesktop } = useResponsive();
  return (
    <Box data-testid="category-products-loading" sx={{ width: '100%', maxWidth: 1170, mx: 'auto' }}>
      <PlaceholderGrid
        count={20}
        columns={isDesktop ? 5 : 1}
        rowHeight={isDesktop ? gridCardHeight(ProductType.DAILY_ITEM, true) : LIST_TILE_HEIGHT}
        gap={GAP}
        cell={() => (isDesktop ? <WebProductShimmer isEnabled component="li" /> : <CardShimmer isEnabled={isEnabled} component="li" />)}
      />
    </Box>
  );
}

/**
 * Decides between placeholder, empty view and grid. The grid's keys join product id and position,
 * so a product that appears twice, or has no id, still gets a key of its own.
 */
function ProductArea({ starting }: { starting: boolean }) {
  const t = useTranslate();
  const product = useWatch(ProductProvider);
  const { isDesktop } = useResponsive();
  const live = product.categoryProductList;
  // a list that has just arrived is drawn in the background, in slices, the placeholder kept
  // meanwhile; one emptied for another load goes at once
  const deferred = useDeferredValue(live);
  // When 12 products arrive, live has 12 while deferred is still the old empty list, so list is
  // empty but not the same array as live, and the placeholder stays. Once deferred catches up, the
  // grid is shown. When live is emptied for another load, it is taken directly, so the old
  // products do not linger.
  const list = live.length === 0 ? live : deferred;
  // the first draw comes before the first load starts: the state holder's last category must not
  // show; and an empty list that is not yet the latest one is still loading, not empty
  const loading = starting || (list.length === 0 && (product.hasData === true || list !== live));
  let content: ReactNode;
  // Undefined makes Handover show its placeholder. The empty view needs all of these: the first
  // load has started, the latest list is empty, and hasData is no longer true.
  if (loading) content = undefined;
  else if (list.length === 0) content = <NoDataScreen isFooterHidden />;
  else
    content = (
      <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto' }}>
        <VirtualGrid
          items={list}
          columns={isDesktop ? 5 : 1}
          rowHeight={isDesktop ? gridCardHeight(ProductType.DAILY_ITEM, true) : LIST_TILE_HEIGHT}
          gap={GAP}
          itemKey={(p: Product, i) => `${p.id ?? ''}:${i}`}
          renderItem={(p) => <ProductWidget product={p} />}
          label={t('category')}
          testId="category-products"
        />
      </Box>
    );
  return <Handover placeholder={<ProductShimmer isEnabled />}>{content}</Handover>;
}

/**
 * A bar with the number of lines and the total, which leads to the cart. It watches cart, order
 * and coupon, since each of them can change the total.
 */
function CartTile() {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const cart = useWatch(CartProvider);
  const order = useWatch(OrderProvider);
  const coupon = useWatch(CouponProvider);
  const splash = useRead(SplashProvider);
  // Not the reverse of isDesktop: the tile is also expected at a width of 1440. An empty cart
  // gives no tile, so the products get the full height.
  if (cart.cartList.length === 0 || !ResponsiveHelper.isMobile(context)) return null;
  // The total depends on the order type: lines worth 350 with a flat charge of 20 give 370 for
  // delivery and 350 for self pick-up.
  const { lines, total } = cartTileFigures(cart.cartList, splash.configModel, order.orderType, coupon.discount);
  const openCart = () => {
    // Set before leaving, so the main screen already has the cart page selected when it is
    // uncovered or newly opened.
    splash.setPageIndex(2);
    if (nav.canPop()) nav.pop();
    // opened from a link with nothing beneath: the shell comes, showing the cart
    else unawaited(nav.pushNamedAndRemoveAll(RouteHelper.menu), 'open cart');
  };
  const row = (label: string, value: string, testId: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 14, fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
  return (
    <Box component="aside" aria-label={t('shopping_bag')} sx={{ flexShrink: 0, width: '100%', maxWidth: 1170, mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
      <ButtonBase
        onClick={openCart}
        data-testid="cart-tile"
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          bgcolor: 'primary.main',
          color: '#fff',
          borderRadius: '10px',
          px: '16px',
          py: '10px',
          boxShadow: darkThemeEdge,
        }}
      >
        {row(t('total_item'), `${lines} ${t('items')}`, 'cart-tile-lines')}
        {row(t('total_amount'), PriceConverter.convertPrice(context, total), 'cart-tile-total')}
      </ButtonBase>
    </Box>
  );
}

/** The products of one category with its sub-category chips, the sort menu and the cart tile. */
export function CategoryProductScreenNew({ categoryModel, subcategoryName = null }: CategoryProductScreenNewProps) {
  const context = useBuildContext();
  const category = useWatch(CategoryProvider);
  const categoryRead = useRead(CategoryProvider);
  const product = useRead(ProductProvider);
  const { isDesktop } = useResponsive();
  // The ref is the guard that stops a second load, as it changes at once. The loaded state below
  // copies it to cause a redraw, which ends the starting phase in ProductArea.
  const loads = useRef(0);
  // A ref and not state: it is read when the category reply arrives, and must then give the
  // present value rather than the one from the render that started the request.
  const chipTapped = useRef(false);
  const [loaded, setLoaded] = useState(0);
  const id = categoryModel.id;

  function _loadData() {
    const languageCode = languageOf(context);
    // A missing id is requested as -1. When the reply comes, the choice returns to "all" unless a
    // chip was tapped in the meantime; without that check a slow reply would undo the user's tap.
    unawaited(
      categoryRead.getCategory(id ?? -1, context).then(() => {
        // a category list that had to load first chose its first chip: "all" is what the products show
        if (!chipTapped.current && categoryRead.selectedIndex !== -1) categoryRead.changeSelectedIndex(-1);
      }),
      'category',
    );
    unawaited(categoryRead.getSubCategoryList(context, String(id), languageCode), 'sub-categories');
    unawaited(product.initCategoryProductList(String(id), context, languageCode), 'category products');
    // Clears the chip left by a former category. Listeners are not notified, because setLoaded
    // below redraws this screen and the chip row with it.
    categoryRead.changeSelectedIndex(-1, { notify: false });
    loads.current++;
    setLoaded(loads.current);
  }

  // once per screen, before the first paint: the chips and the products show their placeholders at once
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every render, so this check is what keeps
    // the load to one. A new categoryModel given to the same mounted screen therefore loads
    // nothing.
    if (loads.current > 0) return;
    _loadData();
  });

  useEffect(() => {
    // Also without a dependency list, so the sort labels are prepared again after each render of
    // the screen, with the context of that render.
    product.initializeAllSortBy(context);
  });

  // A real name wins. Null, or the text "null" from a route, falls back to the loaded category's
  // name, and until that is there to the word "name". An empty string counts as a real name and
  // gives an empty title.
  const title = subcategoryName !== null && subcategoryName !== 'null' ? subcategoryName : (category.categoryModel?.name ?? 'name');

  return (
    <ResponsivePage testId="category-products-screen" title={title} appBar={{ isElevation: true, isCenter: false, isShowSortMenu: true }} fullHeight footer={false}>
      <ChipRow
        categoryId={id}
        onChosen={() => {
          // Changing a ref draws nothing; the redraw after a tap comes from the providers.
          chipTapped.current = true;
        }}
      />
      {/* the products scroll between the chips and the cart tile; on wide screens the footer scrolls with them */}
      <Box data-testid="category-products-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box component="section" aria-label={title} sx={{ flex: '1 0 auto', py: '10px', px: isDesktop ? 0 : '10px' }}>
          {isDesktop ? (
            <Typography component="h1" sx={{ width: '100%', maxWidth: 1170, mx: 'auto', px: '5px', pb: '10px', fontSize: 24, fontWeight: 600, boxSizing: 'border-box' }}>
              {title}
            </Typography>
          ) : null}
          <ProductArea starting={loaded === 0} />
        </Box>
        {isDesktop ? <FooterView /> : null}
      </Box>
      <CartTile />
    </ResponsivePage>
  );
}
