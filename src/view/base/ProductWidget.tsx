import { memo, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import type { Product } from '../../data/model/response/Product';
import type { CartModel } from '../../data/model/response/CartModel';
import { realText } from '../../data/model/record';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../provider/ProviderScope';
import { CartProvider, cartLineStep } from '../../provider/CartProvider';
import { SplashProvider } from '../../provider/SplashProvider';
import { getTranslated, useTranslate } from '../../localization/getTranslated';
import { PriceConverter } from '../../helper/PriceConverter';
import { ProductType } from '../../helper/ProductType';
import { useResponsive } from '../../helper/ResponsiveHelper';
import { useNavigator } from '../../navigation/useNavigator';
import type { AppNavigator } from '../../navigation/navigatorKey';
import { Images } from '../../utill/Images';
import { useColorResources } from '../../utill/ColorResources';
import { LazyImage } from './LazyImage';
import { OnHover } from './OnHover';
import { ShapesShimmer, stacked, type Shape } from './ShapesShimmer';
import { RatingBar } from './RatingBar';
import { WishButton } from './WishButton';
import { showCustomSnackBar } from './showCustomSnackBar';
import { addOutcome, cardChoice, discountBadgePercent, ratingOf, type CardChoice } from './productCard';
import { openProductGuarded } from './openProduct';
import { pictureAddress } from '../../helper/pictureAddress';

export const LIST_TILE_HEIGHT = 85;
/** Below this screen width the grid card's picture takes 4 parts of 10, from it 6. */
const NARROW_CARD_WIDTH = 425;

/** The height a grid of cards gives each card. */
export function gridCardHeight(productType: ProductType, isDesktop: boolean): number {
  if (!isDesktop) return 240;
  return productType === ProductType.LATEST_PRODUCT ? 360 : 320;
}

interface ProductWidgetProps {
  product: Product;
  /** Grid card instead of list tile; desktop widths always get the grid card. */
  isGrid?: boolean;
  /** LATEST_PRODUCT adds the add-to-cart row to the grid card. */
  productType?: ProductType;
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** The add control's rules: variations are chosen on the details page; every refusal says why. */
function runAdd(context: BuildContext, nav: AppNavigator, splash: SplashProvider, cart: CartProvider, product: Product, choice: CardChoice): void {
  const outcome = addOutcome(product, choice.cartIndex !== null, choice.stock);
  if (outcome === 'open_details') {
    // the details are a way into the product like the card itself: an adult one asks first
    openProductGuarded(nav, splash, product);
    return;
  }
  if (outcome === 'added_to_cart') cart.addToCart(choice.line);
  showCustomSnackBar(getTranslated(outcome, context), context, { isError: outcome !== 'added_to_cart' });
}

function QuantityRow({ cartIndex, withMessages, compact }: { cartIndex: number; withMessages: boolean; compact: boolean }) {
  const context = useBuildContext();
  const t = useTranslate();
  const cart = useRead(CartProvider);
  const line: CartModel | undefined = cart.cartList[cartIndex];
  if (!line) return null;
  const step = (isIncrement: boolean) => (e: MouseEvent) => {
    e.stopPropagation();
    const s = cartLineStep(line, isIncrement);
    if (s === 'out_of_stock') showCustomSnackBar(t('out_of_stock'), context);
    else if (s === 'remove') cart.removeFromCart(cartIndex, context);
    else cart.setQuantity(s === 'increase', cartIndex, withMessages ? { context, showMessage: true } : {});
  };
  const size = compact ? 'small' : 'medium';
  return (
    <Box data-testid="card-quantity-row" onClick={stop} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: compact ? 0 : '4px' }}>
      <IconButton size={size} aria-label={t('decrease_quantity')} onClick={step(false)} sx={{ color: 'text.primary', p: compact ? '2px' : '6px' }}>
        <Remove fontSize="small" />
      </IconButton>
      <Typography data-testid="card-quantity" sx={{ minWidth: 18, textAlign: 'center', fontSize: 14, fontWeight: 600 }}>
        {line.quantity ?? 0}
      </Typography>
      <IconButton size={size} aria-label={t('increase_quantity')} onClick={step(true)} sx={{ color: 'text.primary', p: compact ? '2px' : '6px' }}>
        <Add fontSize="small" />
      </IconButton>
    </Box>
  );
}

function Prices({ product, centred }: { product: Product; centred: boolean }) {
  const context = useBuildContext();
  const price = product.price ?? 0;
  const discount = product.discount ?? 0;
  const current = PriceConverter.convertPrice(context, price, { discount, discountType: product.discountType });
  const old = discount > 0 ? PriceConverter.convertPrice(context, price) : null;
  const currentText = (
    <Typography data-testid="card-price" sx={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap' }}>
      {current}
    </Typography>
  );
  const oldText = old ? (
    <Typography data-testid="card-old-price" component="del" sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'nowrap' }}>
      {old}
    </Typography>
  ) : null;
  // the grid card stacks them, the tile puts the old price first
  return centred ? (
    <>
      {currentText}
      {oldText}
    </>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', minWidth: 0 }}>
      {oldText}
      {currentText}
    </Box>
  );
}

function Capacity({ product, lines }: { product: Product; lines: number }) {
  return (
    <Typography
      data-testid="card-capacity"
      sx={{ fontSize: 12, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
    >
      {`${product.capacity === null ? '' : realText(product.capacity)} ${product.unit ?? ''}`}
    </Typography>
  );
}

/** The name as the card's one focusable opener: a click on it reaches the card's own handler. */
function Name({ product, centred }: { product: Product; centred: boolean }) {
  return (
    <Box
      component="button"
      type="button"
      data-testid="card-name"
      sx={{
        all: 'unset',
        display: 'block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        textAlign: centred ? 'center' : 'start',
        fontSize: 14,
        fontWeight: 500,
        color: 'text.primary',
        cursor: 'pointer',
        borderRadius: '4px',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'text.primary', outlineOffset: '1px' },
      }}
    >
      {product.name ?? ''}
    </Box>
  );
}

/** "-" + the whole percent + "%" over the tag picture; nothing when it rounds to 0. */
function productDiscount(product: Product): ReactNode {
  const percent = discountBadgePercent(product);
  if (percent === null) return null;
  return (
    <Box
      data-testid="discount-badge"
      // black on the orange tag picture, which no style tells a contrast check about
      data-contrast="skip"
      sx={{
        // the tag's picture has wide empty margins: the box crops them, and the figure sits on the
        // tag's body, clear of its hole
        width: 56,
        height: 34,
        flexShrink: 0,
        backgroundImage: `url("${Images.discount}")`,
        backgroundSize: '56px 56px',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pl: '17px',
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ fontSize: 10, fontWeight: 700, color: '#000', lineHeight: 1 }}>{`-${percent}%`}</Typography>
    </Box>
  );
}

function pictureOf(product: Product, baseUrls: SplashProvider['baseUrls']): string | null {
  const name = product.image.length > 0 ? product.image[0] : '';
  return pictureAddress(baseUrls?.productImageUrl, name);
}

/**
 * The product card of every product list: a list tile (phones, default) or a grid card (when
 * asked, and always on desktop widths, there with a hover shadow). It follows the cart.
 */
// a list drawn again (a new page, a new window of rows) leaves the cards it already shows alone
export const ProductWidget = memo(function ProductWidget({ product, isGrid = false, productType = ProductType.DAILY_ITEM }: ProductWidgetProps) {
  const context = useBuildContext();
  const nav = useNavigator();
  const t = useTranslate();
  const splash = useRead(SplashProvider);
  const cart = useWatch(CartProvider);
  const colors = useColorResources();
  const { isDesktop, width } = useResponsive();
  const choice = cardChoice(product, cart.cartList);
  const inCart = choice.cartIndex !== null;
  const picture = pictureOf(product, splash.baseUrls);
  const rating = ratingOf(product);
  // every way into an adult product from a list asks first
  const open = () => openProductGuarded(nav, splash, product);
  const add = (e: MouseEvent) => {
    e.stopPropagation();
    runAdd(context, nav, splash, cart, product, choice);
  };

  if (!isDesktop && !isGrid) {
    return (
      <Box
        component="article"
        data-testid="product-card"
        data-layout="tile"
        data-product-id={product.id ?? ''}
        onClick={open}
        sx={{ height: LIST_TILE_HEIGHT, display: 'flex', gap: '10px', bgcolor: colors.getCardBgColor, borderRadius: '10px', overflow: 'hidden', cursor: 'pointer', boxShadow: '0 0 3px rgba(128,128,128,0.25)' }}
      >
        <LazyImage src={picture} width={LIST_TILE_HEIGHT} height={LIST_TILE_HEIGHT} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '2px', py: '4px' }}>
          <Name product={product} centred={false} />
          {rating !== null ? <RatingBar rating={rating} size={12} /> : null}
          <Capacity product={product} lines={1} />
          <Prices product={product} centred={false} />
        </Box>
        <Box sx={{ width: 92, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'space-between', py: '2px', pr: '4px' }}>
          <WishButton product={product} insets="4px" />
          {inCart ? (
            <QuantityRow cartIndex={choice.cartIndex!} withMessages compact />
          ) : (
            <IconButton
              data-testid="card-add"
              aria-label={t('add_to_cart')}
              onClick={add}
              sx={{ mr: '4px', mb: '4px', p: '2px', borderRadius: '6px', border: '1px solid', borderColor: colors.getHintColor, color: 'text.primary' }}
            >
              <Add fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
    );
  }

  const narrow = width < NARROW_CARD_WIDTH;
  const card = (
    <Box
      component="article"
      data-testid="product-card"
      data-layout="grid"
      data-product-id={product.id ?? ''}
      onClick={open}
      sx={{ position: 'relative', height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', bgcolor: colors.getCardBgColor, borderRadius: '10px', overflow: 'hidden', cursor: 'pointer', boxShadow: isDesktop ? 'none' : '0 0 3px rgba(128,128,128,0.25)' }}
    >
      <Box data-testid="card-picture" sx={{ flex: narrow ? 4 : 6, minHeight: 0, position: 'relative' }}>
        <LazyImage src={picture} width="100%" height="100%" />
      </Box>
      <Box sx={{ flex: narrow ? 6 : 4, minHeight: 0, px: '8px', py: '4px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '1px', position: 'relative' }}>
        <Name product={product} centred />
        {rating !== null ? <RatingBar rating={rating} size={12} /> : null}
        <Capacity product={product} lines={2} />
        <Prices product={product} centred />
        {productType === ProductType.LATEST_PRODUCT ? (
          inCart ? (
            <QuantityRow cartIndex={choice.cartIndex!} withMessages={false} compact={false} />
          ) : (
            <Box
              component="button"
              type="button"
              data-testid="card-add"
              onClick={add}
              sx={{ all: 'unset', display: 'flex', alignItems: 'center', gap: '6px', mt: '4px', px: '10px', py: '4px', borderRadius: '6px', border: '1px solid', borderColor: colors.getHintColor, cursor: 'pointer', fontSize: 13, fontWeight: 500, color: 'text.primary', '&:focus-visible': { outline: '2px solid', outlineColor: 'text.primary' } }}
            >
              {t('add_to_cart')}
              <Box component="img" src={Images.cart_bold} alt="" sx={{ width: 16, height: 16 }} />
            </Box>
          )
        ) : null}
        {/* narrow enough to stay clear of the centred add control and old price */}
        <Box sx={{ position: 'absolute', left: '2px', bottom: '2px' }}>{productDiscount(product)}</Box>
      </Box>
      <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
        <WishButton product={product} insets="8px" />
      </Box>
    </Box>
  );
  if (!isDesktop) return card;
  // the hover layer fills the grid cell like the card does
  return (
    <Box sx={{ height: '100%', '& > [data-hovered]': { height: '100%', borderRadius: '10px' } }}>
      <OnHover isCard>{card}</OnHover>
    </Box>
  );
});

// the list tile: the picture's square, then the text column (between the square and the "+" box's
// 60 px) with its four bars, centred as a group
const TILE_TEXT_LEFT = LIST_TILE_HEIGHT + 10;
const TILE_BARS: [number, number][] = [[14, 0.7], [10, 0.4], [10, 0.3], [12, 0.5]];
const TILE_STACK = stacked(TILE_BARS.map(([h]) => h), 6);
const TILE_SHAPES: Shape[] = [
  { kind: 'block', x: '0', y: '0', w: `${LIST_TILE_HEIGHT}px`, h: `${LIST_TILE_HEIGHT}px` },
  ...TILE_BARS.map(([h, share], i): Shape => ({
    kind: 'bar',
    x: `${TILE_TEXT_LEFT}px`,
    y: `${(LIST_TILE_HEIGHT - TILE_STACK.total) / 2 + TILE_STACK.tops[i]}px`,
    w: `calc((100% - ${TILE_TEXT_LEFT + 60}px) * ${share})`,
    h: `${h}px`,
  })),
];

// the desktop card: the picture over the top 60 %, three bars centred in the 40 % below (their
// group's top at 80 % of the card less half the group); a percentage position aligns the layer's
// own point, so each bar's offset makes up for its height
const CARD_BARS: [number, string][] = [[14, '70%'], [10, '40%'], [12, '50%']];
const CARD_STACK = stacked(CARD_BARS.map(([h]) => h), 6);
const CARD_SHAPES: Shape[] = [
  { kind: 'block', x: '0', y: '0', w: '100%', h: '60%' },
  ...CARD_BARS.map(([h, w], i): Shape => ({ kind: 'bar', x: '50%', y: `calc(80% + ${+(CARD_STACK.tops[i] - CARD_STACK.total / 2 + 0.8 * h).toFixed(2)}px)`, w, h: `${h}px` })),
];

/**
 * The list tile's shape while a list loads; as a list's cell it is the `li` itself. Held as it is
 * while its list re-renders for another list's arrival.
 */
export const ProductShimmer = memo(function ProductShimmer({ isEnabled, component }: { isEnabled: boolean; component?: 'li' }) {
  const colors = useColorResources();
  return (
    <ShapesShimmer
      testId="product-shimmer"
      shapes={TILE_SHAPES}
      animate={isEnabled}
      component={component}
      sx={{ height: LIST_TILE_HEIGHT, bgcolor: colors.getCardBgColor, borderRadius: '10px' }}
    >
      <Box
        sx={{
          position: 'absolute',
          right: 6,
          bottom: 6,
          width: 24,
          height: 24,
          borderRadius: '6px',
          border: '1px solid',
          borderColor: colors.getHintColor,
          // the "+" as two strokes of the box's own background: no icon to mount and take down
          backgroundImage: `linear-gradient(${colors.getHintColor}, ${colors.getHintColor}), linear-gradient(${colors.getHintColor}, ${colors.getHintColor})`,
          backgroundSize: '14px 2px, 2px 14px',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      />
    </ShapesShimmer>
  );
});

/** The desktop card's shape while a list loads; as a list's cell it is the `li` itself. */
export const WebProductShimmer = memo(function WebProductShimmer({ isEnabled, component, sx }: { isEnabled: boolean; component?: 'li'; sx?: Record<string, string | number> }) {
  const colors = useColorResources();
  return (
    <ShapesShimmer
      testId="web-product-shimmer"
      shapes={CARD_SHAPES}
      animate={isEnabled}
      component={component}
      sx={{ height: '100%', minHeight: 200, bgcolor: colors.getCardBgColor, borderRadius: '10px', ...sx }}
    />
  );
});
