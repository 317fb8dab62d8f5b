/*
 * Lets the customer raise or lower a quantity that lives in one of two places: the cart line once
 * the product is in the cart, or the pending quantity in ProductProvider before that. A press
 * looks up the line, asks quantityEffect what should happen and carries out the answer on the
 * matching provider. The number between the buttons makes the same choice of source, so the text
 * and the buttons agree on which quantity is being changed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../../provider/ProviderScope';
import { CartProvider } from '../../../../provider/CartProvider';
import { ProductProvider } from '../../../../provider/ProductProvider';
import { getTranslated, useTranslate } from '../../../../localization/getTranslated';
import { showCustomSnackBar } from '../../../../helper/showCustomSnackBar';
import { useColorResources } from '../../../../utill/ColorResources';
import { quantityEffect } from '../productChoice';

interface QuantityButtonProps {
  isIncrement: boolean;
  /** The pending quantity when the view was built. */
  quantity: number;
  /**
   * Handed to quantityEffect as it is; the limit is applied there and not in the button.
   */
  stock: number;
  /**
   * Position of the product's line in cartList, or null while it is not in the cart.
   */
  cartIndex: number | null;
  /** "outlined": the phone's small framed box; "filled": the wide layout's square in the primary colour. */
  look?: 'outlined' | 'filled';
}

/** Runs one press of a quantity button by the rule in `quantityEffect`. */
function pressQuantity(context: BuildContext, { isIncrement, quantity, stock, cartIndex }: Omit<QuantityButtonProps, 'look'>): void {
  const cart = context.read(CartProvider);
  const product = context.read(ProductProvider);
  // An index past the end of the list, as after a removal, also gives null, so the press is then
  // judged as one without a cart line.
  const line = cartIndex !== null ? (cart.cartList[cartIndex] ?? null) : null;
  // The decision is made before anything is changed, from the quantity of the last render and the
  // cart line as it is at the moment of the press.
  const effect = quantityEffect(isIncrement, quantity, stock, line);
  switch (effect.kind) {
    case 'pending':
      product.setQuantity(effect.increment);
      return;
    case 'line':
      // The assertion on cartIndex relies on quantityEffect answering 'line' or 'remove' only when
      // it was given a line, which exists only for a non-null index.
      cart.setQuantity(effect.increment, cartIndex!, { context, showMessage: true });
      return;
    case 'remove':
      // the details screen's next build then finds no line and offers the add again
      product.setExistData(null);
      cart.removeFromCart(cartIndex!, context);
      return;
    case 'out_of_stock':
      showCustomSnackBar(getTranslated('out_of_stock', context), context);
      return;
    case 'none':
      return;
  }
}

/**
 * The look is split off because it only affects styling; what remains is exactly the argument
 * pressQuantity takes.
 */
function QuantityButton({ look = 'outlined', ...props }: QuantityButtonProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const colors = useColorResources();
  const Icon = props.isIncrement ? Add : Remove;
  const filled = look === 'filled';
  return (
    <ButtonBase
      data-testid={props.isIncrement ? 'quantity-plus' : 'quantity-minus'}
      aria-label={t(props.isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      onClick={() => pressQuantity(context, props)}
      sx={
        filled
          ? { width: 36, height: 36, borderRadius: '6px', bgcolor: 'tint', color: 'background.paper' }
          : { width: 32, height: 32, borderRadius: '6px', border: 1, borderColor: colors.getHintColor, color: 'text.primary' }
      }
    >
      <Icon sx={{ fontSize: filled ? 20 : 18 }} />
    </ButtonBase>
  );
}

/** The quantity: the cart line's while the product is in the cart, else the pending one. */
function QuantityText({ cartIndex }: { cartIndex: number | null }) {
  const product = useWatch(ProductProvider);
  const cart = useWatch(CartProvider);
  const line = cartIndex !== null ? cart.cartList[cartIndex] : undefined;
  // A line without a quantity shows 0 rather than the pending number: with a pending 3 and a line
  // of quantity null, the text is 0.
  const quantity = line ? (line.quantity ?? 0) : product.quantity;
  return (
    <Typography data-testid="details-quantity" aria-live="polite" sx={{ minWidth: 36, textAlign: 'center', fontWeight: 500, fontSize: 16 }}>
      {quantity}
    </Typography>
  );
}

/** Minus, the quantity and plus, for the phone or the wide look. */
export function QuantityControl({ stock, cartIndex, look }: { stock: number; cartIndex: number | null; look: 'outlined' | 'filled' }) {
  const product = useRead(ProductProvider);
  const t = useTranslate();
  // Both buttons get the value read in this render, so a parent has to render this control again
  // for them to see a later pending quantity.
  const quantity = product.quantity;
  return (
    <Box role="group" aria-label={t('quantity')} data-testid="quantity-control" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <QuantityButton isIncrement={false} quantity={quantity} stock={stock} cartIndex={cartIndex} look={look} />
      <QuantityText cartIndex={cartIndex} />
      <QuantityButton isIncrement quantity={quantity} stock={stock} cartIndex={cartIndex} look={look} />
    </Box>
  );
}
