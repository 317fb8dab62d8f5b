import { useLayoutEffect, useMemo, useState } from 'react';
import { useBuildContext, useRead } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { CouponProvider } from '../../../provider/CouponProvider';
import type { LocationProvider } from '../../../provider/LocationProvider';
import type { OrderProvider } from '../../../provider/OrderProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import type { Branches } from '../../../data/model/response/ConfigModel';
import { log, unawaited } from '../../../helper/logger';
import { hasRestrictedItem } from '../../../helper/restrictedItems';
import { hasWeightItem, offeredPaymentIndex, paymentRows } from './checkoutRules';
import type { HeldCoupon } from './heldAmount';

/** What the checkout works out once, when it opens. */
export interface Opening {
  isLoggedIn: boolean;
  isCashOnDeliveryActive: boolean;
  isDigitalPaymentActive: boolean;
  hasWeightItem: boolean;
  hasRestrictedItem: boolean;
  branches: readonly Branches[];
  /** The applied coupon as it stood then: what is shown and what is sent both follow it. */
  coupon: HeldCoupon;
}

/**
 * The checkout's opening: the switches and flags read once, the address choice emptied (no
 * listener is told), then the time slots and the addresses loaded, and a payment row left from an
 * earlier checkout that is not offered now replaced by the first one offered.
 */
export function useCheckoutOpening(order: OrderProvider, location: LocationProvider) {
  const context = useBuildContext();
  const splash = useRead(SplashProvider);
  const cart = useRead(CartProvider);
  const couponState = useRead(CouponProvider);
  const auth = useRead(AuthProvider);

  const [opening] = useState<Opening>(() => {
    const isLoggedIn = auth.isLoggedIn();
    const config = splash.configModel;
    let branches: readonly Branches[] = [];
    if (isLoggedIn) {
      order.setAddressIndex(-1, { notify: false });
      branches = config?.branches ?? [];
      log(`branch langth : ${branches.length}`);
    }
    return {
      isLoggedIn,
      isCashOnDeliveryActive: config?.cashOnDelivery === 'true',
      isDigitalPaymentActive: config?.digitalPayment === 'true',
      hasWeightItem: hasWeightItem(cart.cartList),
      hasRestrictedItem: hasRestrictedItem(cart.cartList),
      branches,
      coupon: { code: couponState.code, discount: couponState.discount },
    };
  });
  const rows = useMemo(
    () => paymentRows(opening.isCashOnDeliveryActive, opening.isDigitalPaymentActive, opening.hasWeightItem || opening.hasRestrictedItem),
    [opening],
  );

  useLayoutEffect(() => {
    if (!opening.isLoggedIn) return;
    unawaited(order.initializeTimeSlot(context), 'time slots');
    unawaited(location.initAddressList(context), 'address list');
    const offered = offeredPaymentIndex(rows, order.paymentMethodIndex);
    if (offered !== order.paymentMethodIndex) order.setPaymentMethod(offered);
  }, [opening.isLoggedIn, order, location, context, rows]);

  return { opening, rows };
}
