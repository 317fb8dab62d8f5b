/*
 * Checks the rules that turn an order, its lines and the time slots into what the details screen
 * shows: amounts, slot, payment label, visible controls and the lines to review. The rules are
 * plain functions, so nothing is rendered. Two builders make models from JSON with fixed defaults,
 * and each test overrides just the fields it is about, which also runs the values through the
 * models' own parsing.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../../data/model/response/OrderModel';
import { OrderDetailsModel } from '../../../../data/model/response/OrderDetailsModel';
import { TimeSlotModel } from '../../../../data/model/response/TimeSlotModel';
import { orderControls, orderSums, paymentMethodLabel, reviewLines, timeSlotOf } from './orderDetailsRules';

/**
 * The defaults include an order_amount of 999 and a refferal of 100, which must not reach any sum;
 * a rule that used either would miss the expected totals by a wide margin. The coupon of 15 and
 * the fee of 20 do count unless a test sets them to 0.
 */
const order = (over: Record<string, unknown> = {}) =>
  OrderModel.fromJson({ id: 42, order_amount: 999, coupon_discount_amount: 15, total_tax_amount: 0, delivery_charge: 20, refferal: 100, time_slot_id: 2, ...over });
/**
 * One unit of product 7 at 100, with no discount and no tax, so a test sees only the amounts it
 * puts in.
 */
const line = (over: Record<string, unknown> = {}) =>
  OrderDetailsModel.fromJson({ id: 1, product_id: 7, order_id: 42, price: 100, discount_on_product: 0, quantity: 1, tax_amount: 0, ...over });

describe('order details sums', () => {
  // Worked through: the items are 100 × 2 + 50 × 1 = 250, the tax is 5 × 2 = 10 and the discount
  // 10 × 1 = 10. The subtotal is 250 + 10 = 260, and the total 260 - 10 - 0 + 20 - 15 = 255.
  // Unequal quantities show that discount and tax are taken per unit.
  it('works every amount out from the lines, not from the order total or write-off (the 255 example)', () => {
    const lines = [line({ price: 100, quantity: 2, tax_amount: 5 }), line({ id: 2, price: 50, quantity: 1, discount_on_product: 10 })];
    expect(orderSums(order(), lines)).toEqual({ itemsPrice: 250, discount: 10, tax: 10, deliveryCharge: 20, extraDiscount: 0, couponDiscount: 15, subTotal: 260, total: 255 });
  });

  it.each([
    ['the text "30"', '30'],
    ['the number 30', 30],
  ])('an extra discount given as %s takes 30 off the total', (_what, extra) => {
    // Fee and coupon are set to 0 so that only the extra discount acts on the 3 × 100 = 300. The
    // comparison is strict, so the text form must have become a number by the time it is returned.
    const sums = orderSums(order({ order_type: 'pos', extra_discount: extra, delivery_charge: 0, coupon_discount_amount: 0 }), [line({ price: 100, quantity: 3 })]);
    expect([sums.extraDiscount, sums.total]).toEqual([30, 270]);
  });

  // Null lines switch off the fee of 20 as well, while the coupon is read from the order
  // regardless, which gives 0 - 15 = -15. The total is not held at zero. With no order either, the
  // coupon falls back to 0.
  it('without lines the line sums and the delivery fee are 0, the coupon still counts', () => {
    expect(orderSums(order(), null)).toMatchObject({ itemsPrice: 0, deliveryCharge: 0, couponDiscount: 15, total: -15 });
    expect(orderSums(null, null).total).toBe(0);
  });

  // An empty array of lines counts as known; null is what means they have not arrived. The default
  // order asks for slot 2, and an id that matches no slot, such as 9, gives null and not
  // undefined.
  it('names the slot of the order only when lines and slots are known', () => {
    const slots = [TimeSlotModel.fromJson({ id: 1, start_time: '08:00:00', end_time: '11:00:00' }), TimeSlotModel.fromJson({ id: 2, start_time: '11:00:00', end_time: '14:00:00' })];
    expect(timeSlotOf(slots, order(), [])?.id).toBe(2);
    expect(timeSlotOf(slots, order({ time_slot_id: 9 }), [])).toBeNull();
    expect(timeSlotOf(slots, order(), null)).toBeNull();
    expect(timeSlotOf(null, order(), [])).toBeNull();
  });
});

describe('payment method label', () => {
  // The marks around the key tell a translated label from the fixed English texts, so the table
  // shows that only cash_on_delivery goes through the translator.
  const t = (key: string) => `«${key}»`;
  // Null and the empty text share one label with a capital P, while the method digital_payment is
  // built from its own letters and keeps a small p. The last row has two underscores, to show that
  // each one is replaced and not just the first.
  it.each([
    ['cash_on_delivery', '«cash_on_delivery»'],
    [null, 'Digital Payment'],
    ['', 'Digital Payment'],
    ['digital_payment', 'Digital payment'],
    ['sber_pay_online', 'Sber pay online'],
  ])('%s reads %s', (method, label) => {
    expect(paymentMethodLabel(method, t)).toBe(label);
  });
});

describe('order controls', () => {
  type Shown = [string, boolean][];
  // Reduces the record of flags to the names that are on. They are sorted, so the expected lists
  // in the table must be written in alphabetical order.
  const shown = (over: Record<string, unknown>, { cancelled = false, desktop = false } = {}) =>
    Object.entries(orderControls(order(over), cancelled, desktop))
      .filter(([, on]) => on)
      .map(([name]) => name)
      .sort();

  // The rows without this expect no chatButton, so the model has to read a missing delivery_man as
  // null: the rule compares with null alone, and undefined would pass it.
  const courier = { delivery_man: { id: 1, f_name: 'Сергей' } };
  // The rows set apart conditions that look alike. The chip asks for a status other than paid, the
  // pay button for exactly unpaid, so "partial" shows the first without the second. A cancellation
  // just made hides the cancel and pay buttons but leaves the chip. Delivery ends the chat even
  // when a courier is set.
  it.each<[string, Record<string, unknown>, { cancelled?: boolean; desktop?: boolean }, string[]]>([
    ['pending cash delivery', { order_status: 'pending', payment_status: 'unpaid', payment_method: 'cash_on_delivery', order_type: 'delivery' }, {}, ['addressButton', 'cancelButton']],
    ['pending unpaid digital', { order_status: 'pending', payment_status: 'unpaid', payment_method: 'digital_payment', order_type: 'delivery' }, {}, ['addressButton', 'cancelButton', 'changeChip', 'payNowButton']],
    ['the same after its cancellation', { order_status: 'pending', payment_status: 'unpaid', payment_method: 'digital_payment', order_type: 'delivery' }, { cancelled: true }, ['addressButton', 'cancelledNotice', 'changeChip']],
    ['paid digital, confirmed', { order_status: 'confirmed', payment_status: 'paid', payment_method: 'digital_payment', order_type: 'delivery' }, {}, ['addressButton', 'trackButton']],
    ['a payment status other than paid/unpaid', { order_status: 'processing', payment_status: 'partial', payment_method: 'digital_payment', order_type: 'self_pickup' }, {}, ['changeChip', 'trackButton']],
    ['out for delivery with a courier', { order_status: 'out_for_delivery', payment_status: 'unpaid', payment_method: 'cash_on_delivery', order_type: 'delivery', ...courier }, {}, ['addressButton', 'chatButton', 'trackButton']],
    ['"pos" out for delivery, phone', { order_status: 'out_for_delivery', payment_status: 'paid', payment_method: 'cash_on_delivery', order_type: 'pos' }, {}, []],
    ['"pos" out for delivery, wide', { order_status: 'out_for_delivery', payment_status: 'paid', payment_method: 'cash_on_delivery', order_type: 'pos' }, { desktop: true }, ['trackButton']],
    ['delivered unpaid digital with a courier', { order_status: 'delivered', payment_status: 'unpaid', payment_method: 'digital_payment', order_type: 'delivery', ...courier }, {}, ['addressButton', 'reviewButton']],
    ['delivered "pos"', { order_status: 'delivered', payment_status: 'paid', payment_method: 'cash_on_delivery', order_type: 'pos' }, {}, []],
    ['canceled unpaid digital', { order_status: 'canceled', payment_status: 'unpaid', payment_method: 'digital_payment', order_type: 'delivery' }, {}, ['addressButton', 'changeChip', 'payNowButton']],
  ])('%s shows %j', (_what, over, options, controls) => {
    expect(shown(over, options)).toEqual(controls);
  });

  // Runs all 15 pairs of five statuses and three types through both layouts and keeps those where
  // the button differs, so a change to either branch of the rule shows up here even for pairs
  // missing from the table above.
  it('the track button of the phone and the wide layout differ only for "pos" orders on their way', () => {
    const kinds: Shown = [];
    for (const status of ['pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered'])
      for (const type of ['delivery', 'self_pickup', 'pos']) {
        const o = order({ order_status: status, order_type: type });
        const differs = orderControls(o, false, false).trackButton !== orderControls(o, false, true).trackButton;
        kinds.push([`${status}/${type}`, differs]);
      }
    expect(kinds.filter(([, differs]) => differs).map(([k]) => k)).toEqual(['out_for_delivery/pos']);
  });
});

describe('review lines', () => {
  // A null product id becomes an empty text in product_details, which the model is expected to
  // read as no product at all.
  const of = (productId: number | null, id: number) => line({ id, product_id: productId ?? 0, product_details: productId === null ? '' : { id: productId, price: 1, capacity: 1, tax: 0, discount: 0 } });

  it('keeps the first line of each product: 7, 9, 7 gives the first two', () => {
    expect(reviewLines([of(7, 1), of(9, 2), of(7, 3)]).map((l) => l.id)).toEqual([1, 2]);
  });

  // The two lines without a product are both dropped; they are not treated as repeats of one
  // product, which would have kept the first.
  it('leaves out a line without product data', () => {
    expect(reviewLines([of(null, 1), of(7, 2), of(null, 3)]).map((l) => l.id)).toEqual([2]);
  });
});
