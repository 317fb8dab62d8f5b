import { memo, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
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
import './productCard.css';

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
const CARD_SHADOW = '0 0 3px rgba(128,128,128,0.25)';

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

function Prices({ product, centred, secondary }: { product: Product; centred: boolean; secondary: string }) {
  const context = useBuildContext();
  const price = product.price ?? 0;
  const discount = product.discount ?? 0;
  const current = PriceConverter.convertPrice(context, price, { discount, discountType: product.discountType });
  const old = discount > 0 ? PriceConverter.convertPrice(context, price) : null;
  const currentText = (
    <p data-testid="card-price" className="product-card__text product-card__price">
      {current}
    </p>
  );
  const oldText = old ? (
    <del data-testid="card-old-price" className="product-card__text product-card__old-price" style={{ color: secondary }}>
      {old}
    </del>
  ) : null;
  // the grid card stacks them, the tile puts the old price first
  return centred ? (
    <>
      {currentText}
      {oldText}
    </>
  ) : (
    <div className="product-card__prices">
      {oldText}
      {currentText}
    </div>
  );
}

function Capacity({ product, lines, secondary }: { product: Product; lines: number; secondary: string }) {
  return (
    <p data-testid="card-capacity" className="product-card__text product-card__capacity" style={{ color: secondary, WebkitLineClamp: lines }}>
      {`${product.capacity === null ? '' : realText(product.capacity)} ${product.unit ?? ''}`}
    </p>
  );
}

/** The name as the card's one focusable opener: a click on it reaches the card's own handler. */
function Name({ product, centred }: { product: Product; centred: boolean }) {
  return (
    <button type="button" data-testid="card-name" className="product-card__name" style={{ textAlign: centred ? 'center' : 'start' }}>
      {product.name ?? ''}
    </button>
  );
}

/** "-" + the whole percent + "%" over the tag picture; nothing when it rounds to 0. */
function productDiscount(product: Product): ReactNode {
  const percent = discountBadgePercent(product);
  if (percent === null) return null;
  return (
    // black on the orange tag picture, which no style tells a contrast check about
    <div data-testid="discount-badge" data-contrast="skip" className="product-card__badge" style={{ backgroundImage: `url("${Images.discount}")` }}>
      <span>{`-${percent}%`}</span>
    </div>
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
  const theme = useTheme();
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

  // the card's texts take the theme's text colours: the card sets the main one, the quiet ones come in
  const primary = theme.palette.text.primary;
  const secondary = theme.palette.text.secondary;
  if (!isDesktop && !isGrid) {
    return (
      <article
        data-testid="product-card"
        data-layout="tile"
        data-product-id={product.id ?? ''}
        onClick={open}
        className="product-card"
        style={{ height: LIST_TILE_HEIGHT, backgroundColor: colors.getCardBgColor, color: primary, boxShadow: CARD_SHADOW }}
      >
        <LazyImage src={picture} width={LIST_TILE_HEIGHT} height={LIST_TILE_HEIGHT} />
        <div className="product-card__tile-text">
          <Name product={product} centred={false} />
          {rating !== null ? <RatingBar rating={rating} size={12} /> : null}
          <Capacity product={product} lines={1} secondary={secondary} />
          <Prices product={product} centred={false} secondary={secondary} />
        </div>
        <div className="product-card__tile-side">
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
        </div>
      </article>
    );
  }

  const narrow = width < NARROW_CARD_WIDTH;
  const card = (
    <article
      data-testid="product-card"
      data-layout="grid"
      data-product-id={product.id ?? ''}
      onClick={open}
      className="product-card"
      style={{ backgroundColor: colors.getCardBgColor, color: primary, boxShadow: isDesktop ? 'none' : CARD_SHADOW }}
    >
      <div data-testid="card-picture" className="product-card__picture" style={{ flex: narrow ? 4 : 6 }}>
        <LazyImage src={picture} width="100%" height="100%" />
      </div>
      <div className="product-card__grid-text" style={{ flex: narrow ? 6 : 4 }}>
        <Name product={product} centred />
        {rating !== null ? <RatingBar rating={rating} size={12} /> : null}
        <Capacity product={product} lines={2} secondary={secondary} />
        <Prices product={product} centred secondary={secondary} />
        {productType === ProductType.LATEST_PRODUCT ? (
          inCart ? (
            <QuantityRow cartIndex={choice.cartIndex!} withMessages={false} compact={false} />
          ) : (
            <button type="button" data-testid="card-add" onClick={add} className="product-card__add" style={{ borderColor: colors.getHintColor }}>
              {t('add_to_cart')}
              <img src={Images.cart_bold} alt="" />
            </button>
          )
        ) : null}
        {/* narrow enough to stay clear of the centred add control and old price */}
        <div className="product-card__discount">{productDiscount(product)}</div>
      </div>
      <div className="product-card__wish">
        <WishButton product={product} insets="8px" />
      </div>
    </article>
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
