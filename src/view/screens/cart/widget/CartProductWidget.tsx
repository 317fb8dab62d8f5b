/*
 * Shows one cart line as a card that can be tapped, swiped away or changed in quantity. The
 * actions address the line by its index in the cart provider, and each change to the cart first
 * drops the coupon, whose discount was worked out for the earlier contents. Touch and mouse drags
 * move the card by an offset held in state, while a separate flag keeps the click that ends a drag
 * from opening the product.
 */
import { memo, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Delete from '@mui/icons-material/Delete';
import { useSwipeable } from 'react-swipeable';
import type { CartModel } from '../../../../data/model/response/CartModel';
import { realText } from '../../../../data/model/record';
import { useBuildContext, useRead } from '../../../../provider/ProviderScope';
import { CartProvider, cartLineStep } from '../../../../provider/CartProvider';
import { CouponProvider } from '../../../../provider/CouponProvider';
import { ProductProvider } from '../../../../provider/ProductProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import { pageOf } from '../../../../navigation/pageRef';
import { LazyImage } from '../../../base/LazyImage';
import { showCustomSnackBar } from '../../../base/showCustomSnackBar';
import { variationText } from '../cartPage';
import { pictureAddress } from '../../../../helper/pictureAddress';
import { transitionOf } from '../../../../helper/animation';

/** A swipe over this share of the card's width (and at least the distance) removes the line; a shorter one springs back. */
const SWIPE_SHARE = 0.35;
/**
 * The larger of the two limits decides: a card 200 px wide has a share of 70 px, so 80 applies,
 * while at 360 px the share of 126 px applies.
 */
const SWIPE_MIN_PX = 80;

/** The product open on the details screen is no longer marked as in the cart. */
function clearExistData(product: ProductProvider): void {
  // The cast declares the method as optional, so a provider without it is left as it is and the
  // call does nothing.
  (product as unknown as { setExistData?: (index: number | null) => void }).setExistData?.(null);
}

/**
 * The index is the line's place in the cart, not a lasting identity: once an earlier line is
 * removed, the same line comes with a lower index.
 */
interface CartProductWidgetProps {
  cart: CartModel;
  cartIndex: number;
}

/**
 * One cart line: picture, name, unit price, capacity, variation and quantity; a tap anywhere on
 * it but the quantity buttons opens the product, a swipe removes it. Drawn again only when its
 * own line or index changes, not when another line does.
 */
export const CartProductWidget = memo(function CartProductWidget({ cart, cartIndex }: CartProductWidgetProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  // The providers here serve the actions, while what the card shows of the line comes from its
  // props.
  const cartProvider = useRead(CartProvider);
  const coupon = useRead(CouponProvider);
  const productProvider = useRead(ProductProvider);
  const baseUrls = useRead(SplashProvider).baseUrls;
  // Kept to measure the card's width when a swipe ends.
  const card = useRef<HTMLDivElement | null>(null);
  // a swipe ends in a click on the card: that click opens nothing
  const swiped = useRef(false);
  // How far the card is dragged sideways in pixels: negative to the left, positive to the right, 0
  // at rest.
  const [offset, setOffset] = useState(0);

  const quantity = cart.quantity ?? 0;
  // Depends on the product having variations, not on the line having a chosen one; a line without
  // a choice shows the label with an empty text.
  const hasVariations = (cart.product?.variations?.length ?? 0) > 0;
  const image = pictureAddress(baseUrls?.productImageUrl, cart.image);

  const increase = () => {
    // The step is decided before anything is touched, so a refused increase leaves both the
    // quantity and the coupon as they were.
    if (cartLineStep(cart, true) === 'increase') {
      // Dropped silently and before the quantity changes: the page redraws for the cart change and
      // by then reads no discount.
      coupon.removeCouponData(false);
      cartProvider.setQuantity(true, cartIndex, { context, showMessage: true });
    } else {
      showCustomSnackBar(t('out_of_stock'), context);
    }
  };

  // Both outcomes change the cart, so the coupon goes before the choice between them is made.
  const decrease = () => {
    coupon.removeCouponData(false);
    // Any other answer means the line cannot go lower, and the minus button then removes it, just
    // as a swipe does.
    if (cartLineStep(cart, false) === 'decrease') {
      cartProvider.setQuantity(false, cartIndex, { context, showMessage: true });
    } else {
      cartProvider.removeFromCart(cartIndex, context);
      clearExistData(productProvider);
    }
  };

  // Reached by a long enough swipe; there is no question to the customer first.
  const remove = () => {
    clearExistData(productProvider);
    coupon.removeCouponData(false);
    cartProvider.removeFromCart(cartIndex, context);
  };

  const open = () => {
    // The flag is used up by the one click it was set for, so the next tap opens the product
    // again.
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    const product = cart.product;
    // A line without product data has nothing to open, which is why its cursor stays the default
    // one.
    if (!product) return;
    unawaited(nav.pushNamed(RouteHelper.getProductDetailsRoute(product), pageOf('ProductDetailsScreen', { product })), 'open product');
  };

  /** The quantity buttons change the line; their taps do not open the product. */
  const only = (action: () => void) => (e: MouseEvent) => {
    // The buttons lie inside the card, so without this their click would bubble up to it and open
    // the product as well.
    e.stopPropagation();
    action();
  };

  const swipe = useSwipeable({
    onSwiping: (e) => {
      // Vertical movement is left to the page's scrolling; only a sideways drag moves the card and
      // marks the coming click as the end of a swipe.
      if (e.dir === 'Left' || e.dir === 'Right') {
        swiped.current = true;
        setOffset(e.deltaX);
      }
    },
    onSwiped: (e) => {
      // Should the card be gone, the width counts as 0 and the fixed minimum alone decides.
      const width = card.current?.clientWidth ?? 0;
      // Put back to 0 even when the line is about to be removed: the list keys its cards by index,
      // so the next line takes over this very component and would otherwise appear shifted.
      setOffset(0);
      // Either direction removes the line. On a card 360 px wide the limit is 126 px, so a drag of
      // -130 removes it and one of 100 springs back.
      if (Math.abs(e.deltaX) >= Math.max(SWIPE_MIN_PX, width * SWIPE_SHARE)) remove();
    },
    trackMouse: true,
    preventScrollOnSwipe: true,
    delta: 10,
  });

  // The red layer with the bin lies under the card and is displayed only during a drag, with the
  // icon on the side being uncovered: dragged left, the card frees its right edge.
  return (
    <Box data-testid="cart-line" data-index={cartIndex} sx={{ position: 'relative', mb: '10px', borderRadius: '10px', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          display: offset === 0 ? 'none' : 'flex',
          position: 'absolute',
          inset: 0,
          bgcolor: 'error.main',
          color: '#fff',
          alignItems: 'center',
          justifyContent: offset < 0 ? 'flex-end' : 'flex-start',
          px: '20px',
        }}
      >
        <Delete sx={{ fontSize: 50 }} />
      </Box>
      <Box
        {...swipe}
        ref={(el: HTMLDivElement | null) => {
          // This ref replaces the one spread in from the swipe handlers, so the element must be
          // handed on to them or no swipe would be noticed.
          swipe.ref(el);
          card.current = el;
        }}
        data-testid="cart-line-card"
        onPointerDown={() => {
          // A fresh press starts unmarked. A swipe that ended without a click would otherwise
          // leave the flag set, and the next real tap would be swallowed.
          swiped.current = false;
        }}
        onKeyDown={() => {
          // Enter or Space on the picture button makes a click with no pointer press before it, so
          // the flag is cleared here too.
          swiped.current = false;
        }}
        onClick={open}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '10px',
          bgcolor: 'background.paper',
          borderRadius: '10px',
          boxShadow: 'inset 0 0 0 1px rgba(128,128,128,0.25)',
          transform: `translateX(${offset}px)`,
          transition: offset === 0 ? transitionOf(['transform'], 200) : 'none',
          touchAction: 'pan-y',
          userSelect: 'none',
          cursor: cart.product ? 'pointer' : 'default',
        }}
      >
        {/* the line's keyboard stop: its click reaches the card, which opens the product */}
        <ButtonBase aria-label={cart.name ?? ''} sx={{ borderRadius: '10px', flexShrink: 0 }}>
          <LazyImage src={image} width={70} height={85} radius="10px" />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Typography
              component="h2"
              sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {cart.name}
            </Typography>
            <Typography data-testid="cart-line-price" sx={{ fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}>
              {PriceConverter.convertPrice(context, cart.price ?? 0)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography data-testid="cart-line-capacity" sx={{ flex: 1, fontSize: 13, color: 'text.secondary' }}>
              {`${cart.capacity === null ? '' : realText(cart.capacity)} ${cart.unit ?? ''}`}
            </Typography>
            <IconButton size="small" onClick={only(decrease)} aria-label={t('decrease_quantity')} sx={{ color: 'text.primary' }}>
              <Remove fontSize="small" />
            </IconButton>
            <Typography data-testid="cart-line-quantity" sx={{ minWidth: 20, textAlign: 'center', fontSize: 16, fontWeight: 500 }}>
              {quantity}
            </Typography>
            <IconButton size="small" onClick={only(increase)} aria-label={t('increase_quantity')} sx={{ color: 'text.primary' }}>
              <Add fontSize="small" />
            </IconButton>
          </Box>
          {hasVariations ? (
            <Typography data-testid="cart-line-variation" noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {`${t('variation')}: ${variationText(cart)}`}
            </Typography>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
});
