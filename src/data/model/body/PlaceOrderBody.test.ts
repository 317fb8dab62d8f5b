/*
 * Checks the order body in its two written forms: the JSON object with fixed keys, and the
 * URL-safe base64 text that carries the same JSON. A builder supplies a complete delivery order,
 * and each test overrides just the values it is about. Bodies are encoded, decoded and compared,
 * with exact JSON strings for the parts a parsed object cannot show, such as 250.0 against 250.
 * The transaction reference is the one value meant to be lost on the way back, and copyWith puts
 * it in again.
 */
import { describe, expect, it } from 'vitest';
import { Cart, PlaceOrderBody, Variation } from './PlaceOrderBody';

/**
 * Overrides are spread last, so a test can replace any value, including with null.
 */
function body(over: Partial<ConstructorParameters<typeof PlaceOrderBody>[0]> = {}): PlaceOrderBody {
  return new PlaceOrderBody({
    cart: [
      new Cart({ productId: 3, price: 129, variant: '', variation: [new Variation({ type: '1кг' })], discountAmount: 116.1, quantity: 2, taxAmount: 0 }),
      new Cart({ productId: 9, price: 89.9, variant: '', variation: [new Variation({ type: null })], discountAmount: 89.9, quantity: 1, taxAmount: 0 }),
    ],
    couponDiscountAmount: 0,
    refferal: null,
    orderAmount: 422.1,
    orderType: 'delivery',
    branchId: 1,
    deliveryAddressId: 3,
    timeSlotId: 2,
    deliveryDate: '2024-03-09',
    paymentMethod: null,
    orderNote: '',
    couponCode: 'ВЕСНА10',
    distance: -1,
    ...over,
  });
}

describe('PlaceOrderBody', () => {
  it('writes its keys in order, with the title always empty and no transaction reference', () => {
    const json = body().toJson();
    // The order comes from the field declaration, not from the arguments above.
    // transaction_reference is missing because it is null and declared omitNull, while refferal,
    // also null, is still written.
    expect(Object.keys(json)).toEqual([
      'cart', 'coupon_discount_amount', 'refferal', 'coupon_discount_title', 'order_amount', 'order_type', 'branch_id',
      'delivery_address_id', 'time_slot_id', 'delivery_date', 'payment_method', 'order_note', 'coupon_code', 'distance',
    ]);
    expect(json).toMatchObject({ refferal: null, coupon_discount_title: '', order_note: '' });
    // A null cart drops its key, but an empty list is a value and stays.
    expect(Object.keys(body({ cart: null }).toJson())).not.toContain('cart');
    expect(body({ cart: [] }).toJson().cart).toEqual([]);
  });

  it('survives its text form, which uses only URL-safe symbols', () => {
    const original = body();
    const text = PlaceOrderBody.encode(original);
    expect(text).toMatch(/^[A-Za-z0-9_=-]+$/);
    expect(text.length % 4).toBe(0);
    expect(PlaceOrderBody.decode(text).toJson()).toEqual(original.toJson());
    // the standard alphabet, and "+" turned into blanks by a query, give the same body
    const standard = text.replace(/-/g, '+').replace(/_/g, '/');
    expect(PlaceOrderBody.decode(standard).toJson()).toEqual(original.toJson());
    // A query string decodes "+" as a blank, so decode turns blanks back into "+" before it checks
    // the alphabet.
    expect(PlaceOrderBody.decode(standard.replace(/\+/g, ' ')).toJson()).toEqual(original.toJson());
  });

  it('drops a transaction reference on reading; copyWith completes the same body', () => {
    const paid = body().copyWith('sberpay', 'TX-1');
    expect(paid.toJson().transaction_reference).toBe('TX-1');
    const decoded = PlaceOrderBody.decode(PlaceOrderBody.encode(paid));
    expect(decoded.transactionReference).toBeNull();
    expect(decoded.paymentMethod).toBe('sberpay');
    // With two texts copyWith changes the body in place and returns it, hence the identity check;
    // with a patch object it builds a new one.
    expect(decoded.copyWith('sberpay', 'TX-2')).toBe(decoded);
  });

  // Undefined and null both count as absent, so the two amounts are refused as missing. The other
  // rows have a value of the wrong kind or lack a price deeper down, which shows that nested
  // records are read as strictly as the outer one.
  it.each([
    ['no order amount', { order_amount: undefined }],
    ['no coupon discount', { coupon_discount_amount: null }],
    ['a branch as a text', { branch_id: '1' }],
    ['a cart that is not a list', { cart: {} }],
    ['a line without price', { cart: [{ product_id: 1, discount_amount: 1, tax_amount: 0, quantity: 1 }] }],
    ['a variation list that is an object', { cart: [{ product_id: 1, price: 1, discount_amount: 1, tax_amount: 0, variation: { type: 'a' } }] }],
  ])('refuses a body with %s', (_what, over) => {
    // JsonFormatError extends TypeError, so this holds for refusals at every depth.
    expect(() => PlaceOrderBody.fromJson({ ...body().toJson(), ...over })).toThrow(TypeError);
  });

  // The rows fail at different steps. "тест!" has five characters and "eyJ" three, so the length
  // check stops both; "[1,2]" decodes and parses but is not an object; byte 0xff cannot occur in
  // UTF-8, and the fatal decoder throws.
  it.each([
    ['not base64 at all', 'тест!'],
    ['a length that is not a multiple of four', 'eyJ'],
    ['JSON that is not an object', btoa('[1,2]')],
    ['bytes that are not UTF-8', btoa(String.fromCharCode(0xff, 0xfe, 0x7b))],
  ])('refuses a text form that is %s', (_what, text) => {
    expect(() => PlaceOrderBody.decode(text)).toThrow();
  });

  it('accepts a whole-number distance and keeps Cyrillic text unescaped', () => {
    const decoded = PlaceOrderBody.fromJson({ ...body().toJson(), distance: 0 });
    expect(decoded.distance).toBe(0);
    const jsonText = new TextDecoder().decode(Uint8Array.from(atob(PlaceOrderBody.encode(body()).replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)));
    expect(jsonText).toContain('"coupon_code":"ВЕСНА10"');
  });
});

/** The JSON text a text form carries. */
function jsonTextOf(textForm: string): string {
  // atob knows only the standard alphabet, so "-" and "_" are mapped back first.
  const binary = atob(textForm.replace(/-/g, '+').replace(/_/g, '/'));
  // Each character of the binary string is one byte. A Cyrillic letter takes two bytes in UTF-8,
  // so reading the string directly would split it in two.
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

describe('PlaceOrderBody text form', () => {
  // Mixes whole and fractional reals: the price 250 must come out as 250.0 and the tax as 0.5,
  // while the quantity, an int, stays 1.
  const line = new Cart({ productId: 3, price: 250, variant: '', variation: [new Variation({ type: null })], discountAmount: 225, quantity: 1, taxAmount: 0.5 });
  it.each([
    [
      'a delivery body without write-off, reals with a point',
      body({ cart: [line], orderAmount: 250, distance: -1, couponDiscountAmount: 0 }),
      '{"cart":[{"product_id":3,"price":250.0,"variant":"","variation":[{"type":null}],"discount_amount":225.0,"quantity":1,"tax_amount":0.5}],' +
        '"coupon_discount_amount":0.0,"refferal":null,"coupon_discount_title":"","order_amount":250.0,"order_type":"delivery","branch_id":1,' +
        '"delivery_address_id":3,"time_slot_id":2,"delivery_date":"2024-03-09","payment_method":null,"order_note":"","coupon_code":"ВЕСНА10","distance":-1.0}',
    ],
    [
      'a pick-up body paid in cash with a write-off',
      body({ cart: [], orderType: 'self_pickup', deliveryAddressId: 0, distance: 0, refferal: 150.75, paymentMethod: 'cash_on_delivery', couponCode: '' }),
      '{"cart":[],"coupon_discount_amount":0.0,"refferal":150.75,"coupon_discount_title":"","order_amount":422.1,"order_type":"self_pickup",' +
        '"branch_id":1,"delivery_address_id":0,"time_slot_id":2,"delivery_date":"2024-03-09","payment_method":"cash_on_delivery","order_note":"",' +
        '"coupon_code":"","distance":0.0}',
    ],
    [
      'a note with quotes, a line break and Latin and Cyrillic letters',
      body({ cart: null, orderNote: 'Код "15" \\ домофон\ncall me', distance: 12.3 }),
      '{"coupon_discount_amount":0.0,"refferal":null,"coupon_discount_title":"","order_amount":422.1,"order_type":"delivery","branch_id":1,' +
        '"delivery_address_id":3,"time_slot_id":2,"delivery_date":"2024-03-09","payment_method":null,"order_note":"Код \\"15\\" \\\\ домофон\\ncall me",' +
        '"coupon_code":"ВЕСНА10","distance":12.3}',
    ],
  ])('%s', (_what, b, json) => {
    const textForm = PlaceOrderBody.encode(b);
    // Compared as text, because parsing would make 250.0 and 250 equal and hide a lost point.
    expect(jsonTextOf(textForm)).toBe(json);
    expect(textForm).toMatch(/^[A-Za-z0-9_-]*=*$/);
    expect(textForm.length % 4).toBe(0);
    // read back and written again: the same text
    expect(PlaceOrderBody.encode(PlaceOrderBody.decode(textForm))).toBe(textForm);
  });

  it('drops the transaction reference when read back, whatever the alphabet', () => {
    // The four symbols at the end of the note guarantee that the alphabets differ. One of them
    // falls on the third byte of a base64 group, and its low six bits are 63 for "?" or 62 for
    // ">", which are written as "_" or "-".
    const paid = body({ orderNote: 'Без звонка??>>' }).copyWith('digital_payment', 'DEMO-1');
    const textForm = PlaceOrderBody.encode(paid);
    expect(jsonTextOf(textForm)).toContain('"transaction_reference":"DEMO-1"');
    const standard = textForm.replace(/-/g, '+').replace(/_/g, '/');
    for (const variant of [textForm, standard, standard.replace(/\+/g, ' ')]) {
      const read = PlaceOrderBody.decode(variant);
      expect(read.transactionReference).toBeNull();
      // The expected body has the payment method but no reference, so everything except the
      // reference must survive in each spelling.
      expect(read.toJsonText()).toBe(body({ orderNote: 'Без звонка??>>', paymentMethod: 'digital_payment' }).toJsonText());
    }
  });
});
