/*
 * Draws the shopping cart page and opens the checkout from it. The outer component owns the two
 * text fields' controllers and the last recalculated write-off, while the inner view watches the
 * cart, order type, coupon and profile and works out the totals anew at each drawing. A
 * recalculation passes the current total up, where the typed text is corrected and turned into an
 * amount that comes back down as a prop, and the coupon is dropped on the way. The same totals
 * feed the desktop layout, the narrow layout and the checkout.
 */
import { memo, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { CartProvider } from '../../../provider/CartProvider';
import { CouponProvider } from '../../../provider/CouponProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { PriceConverter, fromMinorUnits, toMinorUnits } from '../../../helper/PriceConverter';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { hasRestrictedItem } from '../../../helper/restrictedItems';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { pageOf } from '../../../navigation/pageRef';
import { CustomDivider } from '../../base/CustomDivider';
import { CustomTextField } from '../../base/CustomTextField';
import { NoDataScreen } from '../../base/NoDataScreen';
import { ResponsivePage } from '../../base/ResponsivePage';
import { showCustomSnackBar } from '../../base/showCustomSnackBar';
import { useColorResources } from '../../../utill/ColorResources';
import { cartSettings, cartTotals, type CartSettings, type CartTotals } from '../../../helper/cartTotals';
import { writeOffFieldText, writeOffOf } from './cartPage';
import { AmountRow, CartLines, OrderTypeChoice, PageButton, PromoBox, useStableCallback } from './widget/CartParts';
import { visuallyHidden } from '../../base/visuallyHidden';
import { WebCartView } from './widget/WebCartView';

/** The coupon was worked out for another cart: each build of the page itself drops it. */
function dropCoupon(coupon: CouponProvider): void {
  // A coupon request still running counts as held too, even while there is no code or discount
  // yet.
  const held = coupon.coupon !== null || coupon.discount !== 0 || coupon.code !== '' || coupon.isLoading;
  // told at once when something was held, so the totals of this same paint show it gone
  coupon.removeCouponData(held);
}

/** Below the minimum order value the customer stays on the page with a message; else the checkout opens. */
function continueToCheckout(context: BuildContext, totals: CartTotals, settings: CartSettings, order: OrderProvider, coupon: CouponProvider, writeOff: number | null, wide: boolean): void {
  // The price of the items is compared here, not the total, and an equal amount passes: with a
  // minimum of 500, 499 stays on the page and 500 goes on.
  if (totals.itemPrice < settings.minimumOrderValue) {
    const min = PriceConverter.convertPrice(context, settings.minimumOrderValue);
    const have = PriceConverter.convertPrice(context, totals.itemPrice);
    // This is a plain function called from a tap, so it translates through the context it was
    // given; a hook such as useTranslate may run only while a component is drawn.
    const t = (key: string) => getTranslated(key, context);
    showCustomSnackBar(
      wide
        ? `${t('minimum_order_amount_is')}${min},${t('you_have')} ${have} ${t('in_your_cart_please_add_more_item')}`
        : `Minimum order amount is ${min}, you have ${have} in your cart, please add more item.`,
      context,
    );
    return;
  }
  // The amount sent is the total before the write-off, which travels apart from it: a total of
  // 1000 with 150 written off goes out as 1000 and 150, not as 850.
  const route = RouteHelper.getCheckoutRoute(totals.total, totals.couponDiscount, order.orderType, coupon.code);
  // The wide layout has no write-off field, so it passes null rather than an amount the customer
  // could not see there.
  const page = pageOf('CheckoutScreen', { amount: totals.total, walletAmount: wide ? null : writeOff, orderType: order.orderType, couponCode: coupon.code });
  // With no navigator mounted nothing is pushed, and the tap simply ends.
  unawaited(navigatorKey.current?.pushNamed(route, page), 'open checkout');
}

/** The cart page: its lines, promo code, order type, write-off and totals, and the way to checkout. */
export function CartScreen() {
  // The effect below depends on the coupon provider object, not on its contents, so applying a
  // coupon does not by itself run the effect and drop that coupon again.
  const t = useTranslate();
  const coupon = useRead(CouponProvider);
  // the page is built anew when the profile changes, as after each write-off recalculation
  const profile = useWatch(ProfileProvider);
  // Both controllers are made once by the lazy initialiser and live above the inner view, so typed
  // text outlasts a switch between the narrow and desktop layouts.
  const [couponController] = useState(() => new TextEditingController());
  const [writeOffController] = useState(() => new TextEditingController());
  // The amount as of the last recalculation; typing in the field leaves it alone until the
  // customer submits or presses the button.
  const [writeOff, setWriteOff] = useState(0);
  // A counter that serves only to run the coupon effect again; its value is not shown anywhere.
  const [builds, setBuilds] = useState(0);
  // Without a loaded profile or a referral amount the balance is 0, which also disables the
  // write-off field.
  const balance = profile.userInfoModel?.referral ?? 0;

  // the page's own builds: opening, each recalculation and each profile change
  useLayoutEffect(() => dropCoupon(coupon), [coupon, builds, profile.version]);

  // The order matters: the field text is corrected first, and the amount is then read from the
  // corrected text. With 500 typed, a balance of 150 and a total of 1000, the field becomes
  // "150.0" and the write-off 150.
  const recalculate = (total: number) => {
    writeOffController.setText(writeOffFieldText(writeOffController.text, balance, total));
    // The lower of the two limits is needed because the text is checked against the balance first:
    // 500 typed with a balance of 400 and a total of 250 gives the text "400.0", and this cap
    // holds the amount at 250.
    setWriteOff(writeOffOf(writeOffController.text, Math.min(balance, total)));
    // Counting up changes the value at each call, so the coupon is dropped even when the write-off
    // comes out the same as before.
    setBuilds((n) => n + 1);
  };

  return (
    <ResponsivePage title={t('shopping_bag')}>
      <CartView couponController={couponController} writeOffController={writeOffController} writeOff={writeOff} balance={balance} onRecalculate={recalculate} />
    </ResponsivePage>
  );
}

/**
 * The parent keeps the state and this view only shows it, asking for changes through the callback.
 */
interface CartViewProps {
  couponController: TextEditingController;
  writeOffController: TextEditingController;
  /**
   * Limited by the balance and total of the last recalculation, so it must be capped again before
   * use: either may have shrunk since.
   */
  writeOff: number;
  balance: number;
  /**
   * Takes the total as an argument because the parent does not work out totals itself.
   */
  onRecalculate: (total: number) => void;
}

/** The part of the page that follows the cart, the order type, the coupon and the profile. */
function CartView({ couponController, writeOffController, writeOff, balance, onRecalculate }: CartViewProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const colors = useColorResources();
  const cart = useWatch(CartProvider);
  const order = useWatch(OrderProvider);
  const coupon = useWatch(CouponProvider);
  // Watched for the redraw alone; the balance itself arrives through the props.
  useWatch(ProfileProvider);
  const settings = cartSettings(useRead(SplashProvider).configModel);
  const restricted = hasRestrictedItem(cart.cartList);
  // Nothing of the totals is stored, so they cannot fall behind a change of quantity, order type
  // or coupon.
  const totals = cartTotals(cart.cartList, settings, order.orderType, coupon.discount);
  // the write-off never goes past the balance nor the total, whatever changed since it was typed
  // and, like every sum of the cart, in whole smallest units: 0.125 ₽ typed writes off 0.13 ₽
  const appliedWriteOff = fromMinorUnits(toMinorUnits(Math.min(writeOff, balance, totals.total), settings.decimals), settings.decimals);

  // A cart with a restricted item is moved to self pick-up before the paint. The order type is
  // among the dependencies, so a later switch to another type is turned back as well, and the
  // check stops the effect from setting a value that is already there. Nothing here restores the
  // former type once the item is gone.
  useLayoutEffect(() => {
    if (restricted && order.orderType !== 'self_pickup') order.setOrderType('self_pickup');
  }, [restricted, order, order.orderType]);

  // of fixed identity, so that a change of the cart draws again only the lines and the totals
  const checkout = useStableCallback(() => continueToCheckout(context, totals, settings, order, coupon, appliedWriteOff, isDesktop));
  // A getter instead of the number: the memoised promo box reads the total at the moment of the
  // tap and need not be redrawn whenever the total moves.
  const totalOf = useStableCallback(() => totals.total);
  // Adds the current total to the call, so the write-off row can stay unaware of it.
  const recalculate = useStableCallback(() => onRecalculate(totals.total));

  // This return has to stay below all the hooks: the cart can become empty while the page is open,
  // and React needs the same hooks to run at each drawing.
  if (cart.cartList.length === 0) {
    return (
      <Box component="section" aria-label={t('shopping_bag')} data-testid="cart-screen" data-empty="true">
        {isDesktop ? <Typography component="h1" sx={visuallyHidden}>{t('shopping_bag')}</Typography> : null}
        <NoDataScreen isCart isFooterHidden />
      </Box>
    );
  }

  // The desktop view gets neither the balance nor the write-off, and its total is the full one, in
  // line with the null wallet amount sent to the checkout.
  if (isDesktop) {
    return (
      <Box component="section" aria-label={t('shopping_bag')} data-testid="cart-screen">
        <Typography component="h1" sx={visuallyHidden}>
          {t('shopping_bag')}
        </Typography>
        <WebCartView
          couponController={couponController}
          total={totals.total}
          totalOf={totalOf}
          selfPickup={settings.selfPickup}
          kmWiseCharge={settings.distanceBased}
          itemPrice={totals.itemPrice}
          tax={totals.tax}
          discount={totals.discount}
          deliveryCharge={totals.deliveryCharge}
          cart={cart}
          restricted={restricted}
          onCheckout={checkout}
        />
      </Box>
    );
  }

  const price = (n: number) => PriceConverter.convertPrice(context, n);
  // The last row shows the total less the write-off, for example 1000 with 150 written off as 850.
  // When the fee depends on distance the delivery row is left out and the sum is labelled a
  // subtotal, since the fee is still to come.
  return (
    <Box component="section" aria-label={t('shopping_bag')} data-testid="cart-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100vh - 56px)' }}>
      <Box sx={{ flex: 1, width: '100%', maxWidth: 1170, mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
        <CartLines lines={cart.cartList} />
        <PromoBox controller={couponController} totalOf={totalOf} wide={false} discount={coupon.discount} />
        <OrderTypeChoice selfPickup={settings.selfPickup} restricted={restricted} kmWiseFee={settings.distanceBased} />
        <Box data-testid="cart-totals" aria-label={t('order_summary')} role="group">
          <AmountRow label={t('items_price')} amount={price(totals.itemPrice)} testId="row-items" />
          <AmountRow label={t('tax')} amount={`(+) ${price(totals.tax)}`} testId="row-tax" />
          <AmountRow label={t('discount')} amount={`(-) ${price(totals.discount)}`} testId="row-discount" />
          <AmountRow label={t('coupon_discount')} amount={`(-) ${price(totals.couponDiscount)}`} testId="row-coupon" />
          <AmountRow label="У Вас на счету" amount={price(balance)} testId="row-balance" />
          <AmountRow label="Списать со счета" />
          <WriteOffRow controller={writeOffController} balance={balance} onRecalculate={recalculate} />
          {settings.distanceBased ? null : <AmountRow label={t('delivery_fee')} amount={`(+) ${price(totals.deliveryCharge)}`} testId="row-delivery" />}
          <Box sx={{ py: '10px' }}>
            <CustomDivider color={colors.getTextColor} />
          </Box>
          <AmountRow label={t(settings.distanceBased ? 'subtotal' : 'total_amount')} amount={price(totals.total - appliedWriteOff)} bold testId="row-total" />
        </Box>
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'background.default', width: '100%', maxWidth: 1170, mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
        <PageButton label={t('continue_checkout')} onPressed={checkout} />
      </Box>
    </Box>
  );
}

/**
 * The controller and the callback keep their identity, so a change of quantity passes this row by
 * unless the balance changes too. The balance stands as the hint in the empty field.
 */
const WriteOffRow = memo(function WriteOffRow({ controller, balance, onRecalculate }: { controller: TextEditingController; balance: number; onRecalculate: () => void }) {
  const context = useBuildContext();
  return (
    <Box data-testid="row-write-off" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '5px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomTextField
          hintText={PriceConverter.convertPrice(context, balance)}
          controller={controller}
          inputType="number"
          inputAction="send"
          isEnabled={balance !== 0}
          onSubmit={() => {
            // The amount is settled first and the focus leaves the field afterwards, which closes
            // the on-screen keyboard on a phone.
            onRecalculate();
            (document.activeElement as HTMLElement | null)?.blur();
          }}
        />
      </Box>
      <ButtonBase
        onClick={onRecalculate}
        sx={{ px: '12px', py: '10px', borderRadius: '10px', bgcolor: 'primary.main', color: '#fff', fontSize: 14, fontWeight: 500 }}
      >
        Пересчитать
      </ButtonBase>
    </Box>
  );
});
