import type { CartModel } from '../../../../data/model/response/CartModel';
import type { ConfigModel } from '../../../../data/model/response/ConfigModel';
import { cartSettings, cartTotals } from '../../../../helper/cartTotals';

interface CartTileFigures {
  /** Cart lines, not units. */
  lines: number;
  total: number;
}

/** The cart summary under a category's products: the cart page's total, by the same rule. */
export function cartTileFigures(cart: readonly CartModel[], config: ConfigModel | null, orderType: string, coupon: number): CartTileFigures {
  return { lines: cart.length, total: cartTotals(cart, cartSettings(config), orderType, coupon).total };
}
