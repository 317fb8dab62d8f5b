import type { CartModel } from '../data/model/response/CartModel';
import type { ConfigModel } from '../data/model/response/ConfigModel';
import { fromMinorUnits, moneyDecimals, toMinorUnits } from './PriceConverter';

/** What the cart's totals read of the configuration. */
export interface CartSettings {
  /** Self pick-up is offered. */
  selfPickup: boolean;
  /** The delivery fee is worked out by distance at checkout, not added here. */
  distanceBased: boolean;
  deliveryCharge: number;
  minimumOrderValue: number;
  /** The decimals prices are written with: money is counted in that smallest unit. */
  decimals: number;
}

export function cartSettings(config: ConfigModel | null): CartSettings {
  return {
    selfPickup: config?.selfPickup === 1,
    distanceBased: config?.deliveryManagement?.status === 1,
    deliveryCharge: config?.deliveryCharge ?? 0,
    minimumOrderValue: config?.minimumOrderValue ?? 0,
    decimals: moneyDecimals(config),
  };
}

/** The cart's figures, each rounded to the currency's smallest unit as it is shown. */
export interface CartTotals {
  itemPrice: number;
  tax: number;
  discount: number;
  couponDiscount: number;
  deliveryCharge: number;
  /**
   * Items + tax − discount − coupon + delivery, of the rounded figures, so it is always the sum of
   * what is shown; never below 0 (a coupon applied before the order type changed cannot make it negative).
   */
  total: number;
}

/**
 * The one total rule of the cart, for every place that shows a cart's total (the cart page, the
 * category page's cart tile, the checkout). Each line's amounts are rounded once to the smallest
 * unit and summed as whole numbers, so no fraction of a kopeck adds up to a difference.
 */
export function cartTotals(lines: readonly CartModel[], settings: CartSettings, orderType: string, couponDiscount: number): CartTotals {
  const d = settings.decimals;
  const minor = (amount: number) => toMinorUnits(amount, d);
  let items = 0;
  let tax = 0;
  let discount = 0;
  for (const line of lines) {
    const q = line.quantity ?? 0;
    items += minor((line.price ?? 0) * q);
    tax += minor((line.tax ?? 0) * q);
    discount += minor((line.discount ?? 0) * q);
  }
  const coupon = minor(couponDiscount);
  const delivery = orderType === 'delivery' && !settings.distanceBased ? minor(settings.deliveryCharge) : 0;
  const total = Math.max(0, items + tax - discount - coupon + delivery);
  const major = (n: number) => fromMinorUnits(n, d);
  return { itemPrice: major(items), tax: major(tax), discount: major(discount), couponDiscount: major(coupon), deliveryCharge: major(delivery), total: major(total) };
}
