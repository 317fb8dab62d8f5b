/*
 * Checks the checkout's decision functions as plain input-to-output calls, with no rendering,
 * network or store. The groups follow an order's path: the delivery fee, whether the branch
 * reaches the address, the payment rows offered, the checks that stop a press, and the request
 * body. One set of branch, address, fee and slot values at module level feeds several groups, so
 * changing a number there shifts expectations further down. Tables override single fields of a
 * valid input by spreading, which ties each result to the field named in its row.
 */
import { describe, expect, it } from 'vitest';
import {
  CONSENT_MISSING,
  cappedWriteOff,
  chosenSlot,
  deliveryFee,
  distanceFee,
  failedCheck,
  isCashOnDelivery,
  isCovered,
  offeredPaymentIndex,
  orderBody,
  paymentRows,
  translateAdress,
  type BodyInput,
  type CheckInput,
} from './checkoutRules';
import { AddressModel } from '../../../data/model/response/AddressModel';
import { CartModel } from '../../../data/model/response/CartModel';
import { Branches, DeliveryManagement } from '../../../data/model/response/ConfigModel';
import { Variations } from '../../../data/model/response/Product';
import { TimeSlotModel } from '../../../data/model/response/TimeSlotModel';
import { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { distanceBetween } from '../../../platform/location/greatCircle';

/**
 * At 25 per kilometre the minimum of 100 is reached at 4 km; shorter distances are raised to it.
 */
const fees = new DeliveryManagement({ status: 1, minShippingCharge: 100, shippingPerKm: 25 });
const tverskaya = new Branches({ id: 1, name: 'Тверская', latitude: '55.7652', longitude: '37.6095', address: 'Тверская, 12', coverage: 5 });
const khimki = new Branches({ id: 3, name: 'Химки', latitude: '55.8887', longitude: '37.4450', address: 'Химки', coverage: 10.5 });
/**
 * Same latitude as the first branch and 0.005 degrees of longitude away, so roughly 0.3 km: well
 * inside that branch's coverage of 5 and far outside the 10.5 of the second.
 */
const home = new AddressModel({ id: 1, addressType: 'Home', address: 'Тверская улица 18', latitude: '55.7652', longitude: '37.6045' });
const slots = [new TimeSlotModel({ id: 4, startTime: '14:00:00', endTime: '17:00:00' }), new TimeSlotModel({ id: 5, startTime: '17:00:00', endTime: '20:00:00' })];

// A distance of -1 stands for "not known yet" and must give 0, not the minimum. For 6.5 km the fee
// is 6.5 × 25 = 162.5.
describe('the delivery fee', () => {
  it.each([
    ['a short distance, raised to the minimum', 2, false, fees, 100],
    ['exactly the minimum', 4, false, fees, 100],
    ['a longer distance, by the kilometre', 6.5, false, fees, 162.5],
    ['no distance yet', -1, false, fees, 0],
    ['self pick-up', 6.5, true, fees, 0],
    ['charging off', 6.5, false, new DeliveryManagement({ status: 0, minShippingCharge: 100, shippingPerKm: 25 }), 0],
    ['no delivery management at all', 6.5, false, null, 0],
  ])('%s', (_what, distance, selfPickup, management, fee) => {
    expect(deliveryFee(distance, management, selfPickup)).toBe(fee);
  });

  // Without the -1 guard of deliveryFee, -1 × 25 = -25 falls below the minimum and comes out as
  // 100, so callers must handle an unknown distance themselves.
  it('the fee dialog raises the fee to the minimum but knows no zero rule', () => {
    expect([distanceFee(0, fees), distanceFee(-1, fees), distanceFee(10, fees)]).toEqual([100, 100, 250]);
  });
});

describe('branch coverage', () => {
  // Metres, while coverage is in kilometres, hence the division by 1000. Measured with the same
  // function and argument order as the rule, so the boundary case compares equal numbers and tests
  // the strict "less than".
  const metres = distanceBetween(55.7652, 37.6095, 55.7652, 37.6045);
  const at = (coverage: number) => [new Branches({ ...tverskaya, coverage })];

  // Only the branch at index 0 counts here, even when another in the list would reach the address.
  // The missing-latitude exemption needs a list of exactly one branch: it passes with coverage 0,
  // while the same gap in a list of two fails despite coverage 50.
  it.each([
    ['just inside the radius', at(metres / 1000 + 1e-9), true],
    ['exactly at the radius', at(metres / 1000), false],
    ['outside the chosen branch, inside another', [khimki, tverskaya], false],
    ['the one branch without a latitude', [new Branches({ id: 1, latitude: '', longitude: '', coverage: 0 })], true],
    ['one of two branches without a latitude', [new Branches({ id: 1, latitude: null, coverage: 50 }), tverskaya], false],
  ])('an address %s: covered %s', (_what, branches, covered) => {
    expect(isCovered(branches, 0, home)).toBe(covered);
  });

  it.each([
    ['an address whose latitude is no number', new AddressModel({ latitude: 'север', longitude: '37.6' })],
    ['an address without coordinates', new AddressModel({})],
  ])('%s is not covered', (_what, address) => {
    expect(isCovered([tverskaya], 0, address)).toBe(false);
  });

  // Two branches keep the single-branch exemption out of play, so the result comes from the
  // undefined lookup.
  it('a branch index past the list covers nothing', () => {
    expect(isCovered([tverskaya, khimki], 5, home)).toBe(false);
  });
});

// The index is a position, not a fixed id: digital payment is 1 after cash on delivery but 0 when
// alone. A flagged line removes the digital row only.
describe('payment rows', () => {
  it.each([
    ['both methods', true, true, false, [['cash_on_delivery', 0], ['digital_payment', 1]]],
    ['digital only', false, true, false, [['digital_payment', 0]]],
    ['both, with a flagged line', true, true, true, [['cash_on_delivery', 0]]],
    ['digital only, with a flagged line', false, true, true, []],
    ['neither', false, false, false, []],
  ])('%s', (_what, cash, digital, flagged, rows) => {
    expect(paymentRows(cash, digital, flagged).map((r) => [r.title, r.index])).toEqual(rows);
  });

  it('a choice left from an earlier checkout that no row offers becomes the first row', () => {
    expect(offeredPaymentIndex(paymentRows(true, true, true), 1)).toBe(0);
    expect(offeredPaymentIndex(paymentRows(true, true, false), 1)).toBe(1);
    // With no rows there is nothing to fall back to, so the stored index is kept; failedCheck then
    // stops the order.
    expect(offeredPaymentIndex([], 1)).toBe(1);
  });

  // Index 0 alone does not mean cash: with cash switched off, row 0 is digital payment, so the
  // switch must be tested too.
  it.each([
    [true, 0, true],
    [true, 1, false],
    [false, 0, false],
  ])('cash on delivery on %s, row %i: goes to the place endpoint %s', (cash, index, place) => {
    expect(isCashOnDelivery(cash, index)).toBe(place);
  });
});

describe('the place-order checks', () => {
  const passing: CheckInput = { selfPickup: false, address: home, timeSlots: slots, distanceCharging: true, distance: 1.2, rows: paymentRows(true, true, false), isAgreed: true };

  // Rows with several failures pin the order of the checks, since only the first is reported. Self
  // pick-up skips the address and fee checks but still needs a slot, a method and consent.
  it.each([
    ['everything chosen', {}, null],
    ['no address, no slot, no fee, no method and no consent', { address: null, timeSlots: [], distance: -1, rows: [], isAgreed: false }, { key: 'select_delivery_address' }],
    ['slots not loaded, no fee, no consent', { timeSlots: null, distance: -1, isAgreed: false }, { key: 'select_a_time' }],
    ['no fee yet and no method', { distance: -1, rows: [] }, { key: 'delivery_fee_not_set_yet' }],
    ['no fee yet, charging off', { distance: -1, distanceCharging: false }, null],
    ['no method offered, no consent', { rows: [], isAgreed: false }, { key: 'payment_method_is_not_activated_please_order_later' }],
    ['no consent', { isAgreed: false }, { text: CONSENT_MISSING }],
    ['self pick-up with no address or fee', { selfPickup: true, address: null, distance: -1 }, null],
  ])('%s', (_what, over, failed) => {
    expect(failedCheck({ ...passing, ...over })).toEqual(failed);
  });

  // The literal is repeated because the table above compares with the constant itself and would
  // not notice a changed text.
  it('the consent message is the fixed text', () => {
    expect(CONSENT_MISSING).toBe('Вам необходимо согласиться с условиями оферты и политикой конфедициальности');
  });
});

describe('the order body', () => {
  const cheese = new CartModel({ id: 7, name: 'Сыр', price: 279, discountedPrice: 237.15, quantity: 2, tax: 0, variation: null, offline: 0, variant: 0 });
  const apples = new CartModel({ id: 1, name: 'Яблоки', price: 129, discountedPrice: 116.1, quantity: 1, tax: 1.5, variation: new Variations({ type: '1кг', price: 129 }), offline: 1, variant: 0 });
  // The amount is the discounted lines, 237.15 × 2 + 116.1 = 590.4. orderBody takes amount, fee
  // and distance as given and only adds the fee.
  const input: BodyInput = {
    cart: [cheese, apples],
    couponDiscount: 0,
    writeOff: null,
    amount: 590.4,
    fee: 100,
    orderType: 'delivery',
    branch: tverskaya,
    address: home,
    slot: slots[1],
    deliveryDate: '2026-12-22',
    cashOnDelivery: true,
    note: '',
    couponCode: '',
    distance: 0.32,
  };

  it('for delivery: lines in cart order with the discounted price, the fee in the amount, the address and distance', () => {
    // Compared as text, which also fixes key order and number format: prices keep a decimal
    // (279.0) while quantities and ids do not. A line without a variation still sends one entry
    // with a null type.
    expect(orderBody(input).toJsonText()).toBe(
      '{"cart":[{"product_id":7,"price":279.0,"variant":"","variation":[{"type":null}],"discount_amount":237.15,"quantity":2,"tax_amount":0.0},' +
        '{"product_id":1,"price":129.0,"variant":"","variation":[{"type":"1кг"}],"discount_amount":116.1,"quantity":1,"tax_amount":1.5}],' +
        '"coupon_discount_amount":0.0,"refferal":null,"coupon_discount_title":"","order_amount":690.4,"order_type":"delivery","branch_id":1,' +
        '"delivery_address_id":1,"time_slot_id":5,"delivery_date":"2026-12-22","payment_method":"cash_on_delivery","order_note":"","coupon_code":"","distance":0.32}',
    );
  });

  // Only the listed keys are compared. Self pick-up sends 0 for address and distance whatever the
  // input holds, whereas an unknown distance of -1 on delivery is passed through.
  it.each([
    ['self pick-up', { orderType: 'self_pickup', address: null, fee: 0 }, { delivery_address_id: 0, distance: 0, order_amount: 590.4 }],
    ['digital payment (or cash on delivery off)', { cashOnDelivery: false }, { payment_method: null }],
    ['no distance charging', { fee: 0, distance: -1 }, { order_amount: 590.4, distance: -1 }],
    ['a coupon and a note', { couponDiscount: 59.04, couponCode: 'KORVEL10', note: 'Позвонить за час' }, { coupon_discount_amount: 59.04, coupon_code: 'KORVEL10', order_note: 'Позвонить за час' }],
  ])('for %s', (_what, over, json) => {
    expect(orderBody({ ...input, ...over }).toJson()).toMatchObject(json);
  });

  // The balance drops by whole units, 400 - 150 = 250, while the body keeps the fraction.
  it('a write-off of 150.75 is sent as such and lowers the balance by 150', () => {
    const writeOff = cappedWriteOff(150.75, input.amount);
    const customer = new UserInfoModel({ id: 1, referral: 400 });
    customer.test(writeOff!);
    expect(customer.referral).toBe(250);
    expect(orderBody({ ...input, writeOff }).toJson().refferal).toBe(150.75);
  });

  // Null means no write-off was given and stays distinct from 0, which is what a negative entry
  // becomes.
  it.each([
    [null, 300, null],
    [150.75, 300, 150.75],
    [500, 300, 300],
    [-20, 300, 0],
  ])('a write-off of %j against %j is used as %j', (walletAmount, amount, used) => {
    expect(cappedWriteOff(walletAmount, amount)).toBe(used);
  });

  it('a slot index past a shorter list sends the first slot', () => {
    expect(chosenSlot(slots, 1)?.id).toBe(5);
    // The expected 4 is the id of the first slot, not the index asked for.
    expect(chosenSlot(slots, 4)?.id).toBe(4);
    expect(chosenSlot([], 0)).toBeNull();
  });
});

// Anything other than the two named types, null included, falls through to the last label.
describe('address labels', () => {
  it.each([
    ['Home', 'Дом'],
    ['Workplace', 'Работа'],
    ['Other', 'Другое'],
    [null, 'Другое'],
  ])('%j reads %j', (type, label) => {
    expect(translateAdress(type)).toBe(label);
  });
});
