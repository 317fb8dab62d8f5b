/*
 * Runs cartTotals on small carts and compares the whole result, then checks two agreements: the
 * total equals the sum of the rows as printed, and the category tile arrives at the same total as
 * the cart page. The first two groups pass settings written out here, while the last reads them
 * from a sample configuration through cartSettings. The expected figures of the first table are
 * worked out from the shared cart above it, so changing that cart means reworking the table.
 */
import { describe, expect, it } from 'vitest';
import { cartSettings, cartTotals, type CartSettings } from './cartTotals';
import { PriceConverter } from './PriceConverter';
import { cartLine } from '../test/cartLine.fixture';
import { sampleConfig } from '../test/testSupport';
import { cartTileFigures } from '../view/screens/category/widget/cartTile';

// 2 × 400 with 40 off and 10 tax each, and 1 × 100 with nothing
const lines = [cartLine({ price: 400, discount: 40, tax: 10, quantity: 2 }), cartLine({ price: 100, discount: 0, tax: 0, quantity: 1 })];
/**
 * The base the rows vary by spreading it. With two decimals the sums are counted in hundredths;
 * the minimum order value does not enter the totals.
 */
const flat: CartSettings = { selfPickup: true, distanceBased: false, deliveryCharge: 150, minimumOrderValue: 500, decimals: 2 };

describe('cart totals', () => {
  it.each([
    ['delivery, flat charge', flat, 'delivery', 0, 150, 900 + 20 - 80 + 150],
    ['self pick-up, flat charge', flat, 'self_pickup', 0, 0, 840],
    ['delivery, charged by distance at checkout', { ...flat, distanceBased: true }, 'delivery', 0, 0, 840],
    ['a coupon taken off', flat, 'delivery', 50, 150, 940],
    ['a coupon larger than what is left after switching to pick-up: never below 0', flat, 'self_pickup', 990, 0, 0],
  ])('%s', (_what, settings, orderType, coupon, charge, total) => {
    // Items are 2 × 400 + 100 = 900, tax 2 × 10 = 20 and discount 2 × 40 = 80, which leaves 840
    // before coupon and delivery. The coupon of 990 would give −150, so the total stops at 0, yet
    // the coupon row still reports the full 990.
    const totals = cartTotals(lines, settings, orderType, coupon);
    expect(totals).toEqual({ itemPrice: 900, tax: 20, discount: 80, couponDiscount: coupon, deliveryCharge: charge, total });
  });

  it('reads its switches and decimals from the configuration, and works without one', () => {
    expect(cartSettings(sampleConfig({ self_pickup: 0, delivery_management: { status: 0, min_shipping_charge: 1, shipping_per_km: 1 } }))).toEqual({
      selfPickup: false, distanceBased: false, deliveryCharge: 150.5, minimumOrderValue: 500, decimals: 2,
    });
    expect(cartSettings(sampleConfig({ decimal_point_settings: 0 })).decimals).toBe(0);
    // Without a configuration both switches are off and the amounts are 0, so a cart can be
    // totalled before the configuration has arrived.
    expect(cartSettings(null)).toEqual({ selfPickup: false, distanceBased: false, deliveryCharge: 0, minimumOrderValue: 0, decimals: 1 });
  });
});

describe('money in the smallest unit', () => {
  // Leaves the fraction in place, since rounding is the job under test in cartTotals.
  const percent = (rate: number, amount: number) => (rate * amount) / 100;
  // the shown rows, as the cart writes them, and the shown total
  const shown = (n: number, decimals = 2) => PriceConverter.format(n, { decimalPointSettings: decimals, currencySymbol: '', currencySymbolPosition: 'right' });

  it.each([
    // 15 % of 11 375.90 is 1 706.385: shown 1 706.38, and the total must be 9 669.52, not 9 669.51
    ['a percent coupon of half a kopeck', [cartLine({ price: 11375.9, discount: 0, tax: 0, quantity: 1 })], percent(15, 11375.9), 2],
    ['three lines at 89.90 and a percent coupon', [cartLine({ price: 89.9, discount: 8.99, tax: 0, quantity: 3 }), cartLine({ price: 0.1, discount: 0, tax: 0, quantity: 7 })], percent(15, 243.43), 2],
    ['a percent tax of fractions of a kopeck per unit', [cartLine({ price: 99.99, discount: 0, tax: 10.4999, quantity: 3 }), cartLine({ price: 33.33, discount: 3.333, tax: 0.005, quantity: 7 })], percent(15, 500), 2],
    ['a fixed coupon', [cartLine({ price: 129, discount: 12.9, tax: 0, quantity: 2 })], 50, 2],
    ['no decimals configured', [cartLine({ price: 999.6, discount: 0.4, tax: 0, quantity: 3 })], percent(15, 2998), 0],
  ])('%s: the total is the sum of the rows shown', (_what, cart, coupon, decimals) => {
    const settings = { ...flat, deliveryCharge: 149.9, decimals };
    const t = cartTotals(cart, settings, 'delivery', coupon);
    // The rows are read back from their printed text, so rounding by the formatter counts too.
    // Thousands commas have to go first, or Number would give NaN for "1,706.38".
    const rows = [t.itemPrice, t.tax, -t.discount, -t.couponDiscount, t.deliveryCharge].map((n) => Number(shown(n, decimals).replaceAll(',', '')));
    const sum = rows.reduce((a, b) => a + b, 0);
    // Both sides are compared as text because adding the rows as floating-point numbers can leave
    // a tiny remainder.
    expect(shown(t.total, decimals)).toBe(shown(sum, decimals));
  });

  it('the coupon row of a half-kopeck percent shows what is taken off the total', () => {
    const t = cartTotals([cartLine({ price: 11375.9, discount: 0, tax: 0, quantity: 1 })], flat, 'self_pickup', percent(15, 11375.9));
    // In hundredths this is 1137590 − 170638 = 966952, so the half unit is dropped from the coupon
    // and the total follows the dropped value.
    expect([shown(t.couponDiscount), shown(t.total)]).toEqual(['1,706.38', '9,669.52']);
  });
});

describe('one total for the cart page and the category cart tile', () => {
  // Status 1 switches to charging by distance, which leaves the 20 out of the total. The mixed
  // cart comes to 350 + 2.5 − 5 = 347.5, or 367.5 with delivery.
  const config = (status: number, delivery = 20) => sampleConfig({ delivery_charge: delivery, delivery_management: { status, min_shipping_charge: 1, shipping_per_km: 1 } });
  const hundred = [cartLine({ price: 100, discount: 0, tax: 0, quantity: 1 })];
  const mixed = [cartLine({ id: 1, price: 100, discount: 0, tax: 0, quantity: 3 }), cartLine({ id: 2, price: 50, discount: 5, tax: 2.5, quantity: 1 })];

  it.each([
    ['delivery at the flat charge', mixed, 0, 'delivery', 0, 367.5],
    ['self pick-up', mixed, 0, 'self_pickup', 0, 347.5],
    ['delivery charged by distance', mixed, 1, 'delivery', 0, 347.5],
    ['a coupon', mixed, 0, 'delivery', 17.25, 350.25],
    ['a coupon of 120 on 100 with self pick-up: 0, not −20', hundred, 0, 'self_pickup', 120, 0],
    ['the same coupon with delivery', hundred, 0, 'delivery', 120, 0],
  ])('%s', (_what, cart, status, orderType, coupon, total) => {
    const page = cartTotals(cart, cartSettings(config(status)), orderType, coupon).total;
    expect(page).toBe(total);
    // The tile is given the raw configuration and must reach the same settings by itself. Its line
    // count is of cart lines, not units: the mixed cart counts 2 although it holds 4 pieces.
    expect(cartTileFigures(cart, config(status), orderType, coupon)).toEqual({ lines: cart.length, total });
  });
});
