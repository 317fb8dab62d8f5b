import { describe, expect, it } from 'vitest';
import { Cart, PlaceOrderBody, Variation } from './PlaceOrderBody';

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
    expect(Object.keys(json)).toEqual([
      'cart', 'coupon_discount_amount', 'refferal', 'coupon_discount_title', 'order_amount', 'order_type', 'branch_id',
      'delivery_address_id', 'time_slot_id', 'delivery_date', 'payment_method', 'order_note', 'coupon_code', 'distance',
    ]);
    expect(json).toMatchObject({ refferal: null, coupon_discount_title: '', order_note: '' });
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
    expect(PlaceOrderBody.decode(standard.replace(/\+/g, ' ')).toJson()).toEqual(original.toJson());
  });

  it('drops a transaction reference on reading; copyWith completes the same body', () => {
    const paid = body().copyWith('sberpay', 'TX-1');
    expect(paid.toJson().transaction_reference).toBe('TX-1');
    const decoded = PlaceOrderBody.decode(PlaceOrderBody.encode(paid));
    expect(decoded.transactionReference).toBeNull();
    expect(decoded.paymentMethod).toBe('sberpay');
    expect(decoded.copyWith('sberpay', 'TX-2')).toBe(decoded);
  });

  it.each([
    ['no order amount', { order_amount: undefined }],
    ['no coupon discount', { coupon_discount_amount: null }],
    ['a branch as a text', { branch_id: '1' }],
    ['a cart that is not a list', { cart: {} }],
    ['a line without price', { cart: [{ product_id: 1, discount_amount: 1, tax_amount: 0, quantity: 1 }] }],
    ['a variation list that is an object', { cart: [{ product_id: 1, price: 1, discount_amount: 1, tax_amount: 0, variation: { type: 'a' } }] }],
  ])('refuses a body with %s', (_what, over) => {
    expect(() => PlaceOrderBody.fromJson({ ...body().toJson(), ...over })).toThrow(TypeError);
  });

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
