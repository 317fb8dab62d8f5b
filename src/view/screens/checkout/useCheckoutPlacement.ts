/*
 * Turns a press of the place-order button into an order request and handles its outcome. The press
 * runs the checks, takes the write-off off the user's balance, builds the body, and sends it with
 * one of two result callbacks, chosen by the payment method. A ref remembers the deduction between
 * the press and the answer, so a failed order can undo exactly what was taken. The deduction has
 * to come after the checks, because a press stopped by a check never reaches a callback that would
 * give the money back.
 */
import { useRef } from 'react';
import { useBuildContext, useRead } from '../../../provider/ProviderScope';
import { CartProvider } from '../../../provider/CartProvider';
import type { OrderProvider } from '../../../provider/OrderProvider';
import type { AddressModel } from '../../../data/model/response/AddressModel';
import type { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { PlaceOrderBody } from '../../../data/model/body/PlaceOrderBody';
import { useTranslate } from '../../../localization/getTranslated';
import { RouteHelper } from '../../../helper/RouteHelper';
import { showCustomSnackBar } from '../../../helper/showCustomSnackBar';
import { log, unawaited } from '../../../helper/logger';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { chosenSlot, failedCheck, isCashOnDelivery, orderBody, type PaymentRow } from './checkoutRules';
import type { Opening } from './useCheckoutOpening';
import { checkoutPaymentUrl, startDigitalPayment } from './widget/digitalPayment';

/**
 * The screen builds this anew on each render, so a press works with the values of the render that
 * drew the button.
 */
export interface PlacementInput {
  order: OrderProvider;
  opening: Opening;
  rows: readonly PaymentRow[];
  /** The amount to pay before the fee and the write-off, from the held cart and coupon. */
  amount: number;
  orderType: string;
  selfPickup: boolean;
  distanceCharging: boolean;
  chosenAddress: AddressModel | null;
  /** The distance that stands for the chosen address (-1 for none). */
  distance: number;
  fee: number;
  writeOff: number | null;
  paymentIndex: number;
  isAgreed: boolean;
  /**
   * A function and not a string, so the text is read at the moment of the press and not at the
   * last render.
   */
  note: () => string;
  customerId: number | null;
}

/**
 * The place-order press: the checks in their order, the body, and the two results, cash on
 * delivery (`_callback`, to the result page) and digital (`_callback2`, to the payment page).
 */
export function useCheckoutPlacement(input: PlacementInput) {
  const context = useBuildContext();
  const t = useTranslate();
  const cart = useRead(CartProvider);
  const { order, opening, rows, amount } = input;

  // the balance taken off for the order being placed, given back when it fails
  const deducted = useRef<{ user: UserInfoModel; amount: number } | null>(null);
  // Empties the ref before giving back, so a second failure report finds null and cannot return
  // the same amount twice. With 250 taken, the first call runs `test(-250)` and the next does
  // nothing. When no write-off was taken the ref is already null.
  const giveBackWriteOff = () => {
    const taken = deducted.current;
    deducted.current = null;
    if (taken) taken.user.test(-Math.trunc(taken.amount));
  };

  const _callback = (isSuccess: boolean, message: string, orderID: string) => {
    log(`is success : ${isSuccess}`);
    if (isSuccess) {
      // The order stands, so the deduction becomes final; a later failure report has nothing left
      // to give back.
      deducted.current = null;
      cart.clearCartList();
      order.stopLoader();
      unawaited(navigatorKey.current?.pushReplacementNamed(`${RouteHelper.orderSuccessful}/${orderID}/success`), 'order result');
    } else {
      giveBackWriteOff();
      showCustomSnackBar(message, context, { durationMs: 600 });
    }
  };

  // placed pending: the cart stays until the payment is confirmed (the return page empties it)
  const _callback2 = (isSuccess: boolean, message: string, orderID: string, placeOrder: string, provider: OrderProvider) => {
    log(`is success 2222 : ${isSuccess}`);
    if (isSuccess) {
      deducted.current = null;
      provider.stopLoader();
      const paymentUrl = checkoutPaymentUrl(input.customerId, amount, orderID);
      unawaited(startDigitalPayment(provider, placeOrder, paymentUrl, orderID), 'open the payment page');
    } else {
      giveBackWriteOff();
      showCustomSnackBar(message, context, { durationMs: 600 });
    }
  };

  const placeOrder = (userInfo: UserInfoModel | null) => {
    const failed = failedCheck({
      selfPickup: input.selfPickup,
      address: input.chosenAddress,
      timeSlots: order.timeSlots,
      distanceCharging: input.distanceCharging,
      distance: input.distance,
      rows,
      isAgreed: input.isAgreed,
    });
    if (failed) {
      // A failed check carries either a translation key or a finished text; only the key goes
      // through `t`.
      showCustomSnackBar('key' in failed ? t(failed.key) : failed.text, context);
      return;
    }
    const cashOnDelivery = isCashOnDelivery(opening.isCashOnDeliveryActive, input.paymentIndex);
    // Without a loaded user or a write-off nothing is deducted and the ref stays as it was.
    if (userInfo && input.writeOff !== null) {
      userInfo.test(input.writeOff);
      deducted.current = { user: userInfo, amount: input.writeOff };
    }
    // Discount and code come from the coupon held at the opening, the same one `amount` was worked
    // out with, so a coupon changed since then cannot split the two. A branch index outside the
    // list gives a null branch, and self pickup sends no address even if one is chosen.
    const body = orderBody({
      cart: cart.cartList,
      couponDiscount: opening.coupon.discount,
      writeOff: input.writeOff,
      amount,
      fee: input.fee,
      orderType: input.orderType,
      branch: opening.branches[order.branchIndex] ?? null,
      address: input.selfPickup ? null : input.chosenAddress,
      slot: chosenSlot(order.timeSlots, order.selectTimeSlot),
      deliveryDate: order.getDates()[0],
      cashOnDelivery,
      note: input.note(),
      couponCode: opening.coupon.code,
      distance: input.distance,
    });
    log('place order: checks passed');
    // Neither request is awaited here: the outcome arrives through the callback, which is why the
    // deduction lives in a ref and not in a local variable.
    if (cashOnDelivery) unawaited(order.placeOrder(body, _callback), 'place order');
    else unawaited(order.placeOrder2(body, _callback2, PlaceOrderBody.encode(body)), 'place order');
  };

  return { placeOrder };
}
