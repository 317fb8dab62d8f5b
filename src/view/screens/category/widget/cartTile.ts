import type { CartModel } from '../../../../data/model/response/CartModel';
import type { ConfigModel } from '../../../../data/model/response/ConfigModel';

interface CartTileFigures {
  /** Cart lines, not units. */
  lines: number;
  total: number;
}

/**
 * The cart summary under a category's products: goods with tax, less discounts and the coupon,
 * plus the flat delivery charge for a delivery when the fee is not worked out by distance.
 */
export function cartTileFigures(cart: readonly CartModel[], config: Pick<ConfigModel, 'deliveryCharge' | 'deliveryManagement'> | null, orderType: string, coupon: number): CartTileFigures {
  let items = 0;
  let tax = 0;
  let discount = 0;
  for (const line of cart) {
    const q = line.quantity ?? 0;
    items += (line.price ?? 0) * q;
    tax += (line.tax ?? 0) * q;
    discount += (line.discount ?? 0) * q;
  }
  const byDistance = config?.deliveryManagement?.status === 1;
  const delivery = orderType === 'delivery' && !byDistance ? (config?.deliveryCharge ?? 0) : 0;
  return { lines: cart.length, total: items + tax - discount - coupon + delivery };
}
