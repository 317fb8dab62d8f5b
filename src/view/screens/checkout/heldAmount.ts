// What the checkout charges comes from what it holds, never from its address: a reloaded or
// edited route ("/checkout?amount=1&code=X") cannot make it show one total and send another.
import type { CartModel } from '../../../data/model/response/CartModel';
import type { ConfigModel } from '../../../data/model/response/ConfigModel';
import { cartSettings, cartTotals } from '../../../helper/cartTotals';

/** The coupon as the coupon state holds it when the checkout opens. */
export interface HeldCoupon {
  code: string;
  discount: number;
}

/** The amount to pay before the distance fee and the write-off, as the cart page works it out. */
export function heldAmount(cart: readonly CartModel[], config: ConfigModel | null, orderType: string, coupon: HeldCoupon): number {
  return cartTotals(cart, cartSettings(config), orderType, coupon.discount).total;
}
