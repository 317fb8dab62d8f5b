/*
 * Checks the tile's line count and total for each way of charging delivery, and for discounts, tax
 * and a coupon.
 */
import { describe, expect, it } from 'vitest';
import { cartLine } from '../../../../test/cartLine.fixture';
import { sampleConfig } from '../../../../test/testSupport';
import { cartTileFigures } from './cartTile';

// 3 × 100 and 1 × 50, no discount and no tax
const cart = [cartLine({ id: 1, price: 100, discount: 0, tax: 0, quantity: 3 }), cartLine({ id: 2, price: 50, discount: 0, tax: 0, quantity: 1 })];
const config = (status: number) => sampleConfig({ delivery_charge: 20, delivery_management: { status, min_shipping_charge: 1, shipping_per_km: 1 } });

describe('the category cart tile', () => {
  it.each([
    ['delivery at the flat charge', 'delivery', 0, 370],
    ['self pick-up', 'self_pickup', 0, 350],
    ['delivery charged by distance', 'delivery', 1, 350],
  ])('%s', (_name, orderType, status, total) => {
    // The goods come to 3 × 100 + 50 = 350, and only the flat-charge case adds 20. Two lines are
    // expected although the cart holds four units.
    expect(cartTileFigures(cart, config(status), orderType, 0)).toEqual({ lines: 2, total });
  });

  it('takes discounts and the coupon off and adds tax, per unit', () => {
    // Two units make 400, plus 2 × 10 tax, less 2 × 20 discount, less the coupon once: 365, with
    // no delivery charge at status 1.
    const lines = [cartLine({ price: 200, discount: 20, tax: 10, quantity: 2 })];
    expect(cartTileFigures(lines, config(1), 'delivery', 15).total).toBe(400 + 20 - 40 - 15);
  });
});
