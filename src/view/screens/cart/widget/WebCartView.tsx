/*
 * Lays out the wide cart in two columns, with the lines on the left and a sticky card of promo
 * code, order type, amounts and checkout button on the right. The figures come in ready-made
 * through the props and are formatted here, not added up. The coupon discount is the exception: it
 * is read from the watched CouponProvider, so the promo box and the coupon row show the same
 * value.
 */
import Box from '@mui/material/Box';
import { useBuildContext, useWatch } from '../../../../provider/ProviderScope';
import type { CartProvider } from '../../../../provider/CartProvider';
import { CouponProvider } from '../../../../provider/CouponProvider';
import type { TextEditingController } from '../../../../provider/TextEditingController';
import { useTranslate } from '../../../../localization/getTranslated';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { useColorResources } from '../../../../utill/ColorResources';
import { CustomDivider } from '../../../base/CustomDivider';
import { AmountRow, CartLines, OrderTypeChoice, PageButton, PromoBox } from './CartParts';

interface WebCartViewProps {
  couponController: TextEditingController;
  /**
   * Shown as it is given, so the caller must keep it in agreement with the rows above it.
   */
  total: number;
  /** The total at the moment of a tap (what a coupon is applied to). */
  totalOf: () => number;
  selfPickup: boolean;
  /**
   * Changes three things together: the order type choice is told that the fee depends on distance,
   * the delivery row goes, and the last row is labelled as a subtotal because a charge is still to
   * come.
   */
  kmWiseCharge: boolean;
  itemPrice: number;
  tax: number;
  /**
   * Has its own row, apart from the coupon discount, so it should not already contain the coupon
   * amount.
   */
  discount: number;
  deliveryCharge: number;
  cart: CartProvider;
  restricted: boolean;
  onCheckout: () => void;
}

/** The wide cart: the lines beside a card with the promo code, order type and totals; no write-off. */
export function WebCartView(props: WebCartViewProps) {
  const { couponController, total, totalOf, selfPickup, kmWiseCharge, itemPrice, tax, discount, deliveryCharge, cart, restricted, onCheckout } = props;
  const context = useBuildContext();
  const t = useTranslate();
  const colors = useColorResources();
  // Watched rather than read, so applying or removing a coupon redraws the promo box and the
  // coupon row.
  const coupon = useWatch(CouponProvider);
  // The signs in the rows are plain text put before this result: a tax of 20 is passed as 20 and
  // shown after "(+)".
  const price = (n: number) => PriceConverter.convertPrice(context, n);
  return (
    <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto', py: '30px', px: '10px', boxSizing: 'border-box', display: 'flex', alignItems: 'flex-start', gap: '20px' }}>
      <CartLines lines={cart.cartList} sx={{ flex: 6, minWidth: 0 }} />
      {/* stays in view beside a long cart, under the wide top bar */}
      <Box sx={{ flex: 4, minWidth: 0, position: 'sticky', top: 140 }}>
        <Box data-testid="cart-totals" role="group" aria-label={t('order_summary')} sx={{ bgcolor: 'background.paper', borderRadius: '10px', boxShadow: '0 0 5px 1px rgba(0,0,0,0.1)', p: '20px' }}>
          <PromoBox controller={couponController} totalOf={totalOf} wide discount={coupon.discount} />
          <OrderTypeChoice selfPickup={selfPickup} restricted={restricted} kmWiseFee={kmWiseCharge} />
          <AmountRow label={t('items_price')} amount={price(itemPrice)} testId="row-items" />
          <AmountRow label={t('tax')} amount={`(+) ${price(tax)}`} testId="row-tax" />
          <AmountRow label={t('discount')} amount={`(-) ${price(discount)}`} testId="row-discount" />
          <AmountRow label={t('coupon_discount')} amount={`(-) ${price(coupon.discount)}`} testId="row-coupon" />
          {kmWiseCharge ? null : <AmountRow label={t('delivery_fee')} amount={`(+) ${price(deliveryCharge)}`} testId="row-delivery" />}
          <Box sx={{ py: '10px' }}>
            <CustomDivider color={colors.getTextColor} />
          </Box>
          <AmountRow label={t(kmWiseCharge ? 'subtotal' : 'total_amount')} amount={price(total)} bold testId="row-total" />
        </Box>
        <Box sx={{ mt: '20px' }}>
          <PageButton label={t('continue_checkout')} onPressed={onCheckout} />
        </Box>
      </Box>
    </Box>
  );
}
