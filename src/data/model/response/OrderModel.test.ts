/*
 * Checks how an order is read from a reply and written back as JSON. A full sample order, with
 * overrides laid on top, feeds the reader; the cases then look at the round trip, the lenient
 * extra discount, refused kinds and absent optional parts. The last case also builds orders
 * through the constructor, which does not ask for the amounts a reply must have.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from './OrderModel';

/**
 * Overrides come last and so win; an `undefined` one stands for a key the reply lacks. The sample
 * courier carries `password` and `auth_token` on purpose, so that the round trip can show them
 * being dropped.
 */
function orderJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 100041,
    user_id: 7,
    order_amount: 1450.5,
    coupon_discount_amount: 0,
    coupon_discount_title: '',
    payment_status: 'unpaid',
    order_status: 'pending',
    total_tax_amount: 0,
    payment_method: 'cash_on_delivery',
    transaction_reference: null,
    delivery_address_id: 3,
    created_at: '2024-03-01T09:00:00.000000Z',
    updated_at: '2024-03-01T09:00:00.000000Z',
    checked: 0,
    delivery_man_id: 2,
    delivery_charge: 150,
    order_note: 'Позвонить за час',
    coupon_code: null,
    order_type: 'delivery',
    branch_id: 1,
    time_slot_id: 2,
    date: '2024-03-01',
    delivery_date: '2024-03-01',
    details_count: 3,
    customer: { id: 7, f_name: 'Анна', l_name: 'Петрова', email: 'anna@example.ru', phone: '+79161234567' },
    delivery_man: { id: 2, f_name: 'Сергей', l_name: 'Волков', phone: '+79031112233', rating: [{ average: '4.8' }], password: 'x', auth_token: 'y' },
    delivery_address: { id: 3, address_type: 'Дом', address: 'ул. Тверская, 7', latitude: '55.7575', longitude: '37.6130', contact_person_name: 'Анна', contact_person_number: '+79161234567' },
    extra_discount: '12.50',
    refferal: 0,
    ...over,
  };
}

describe('OrderModel JSON', () => {
  it('reads back what it wrote (the chat route carries it), without the courier secrets', () => {
    const order = OrderModel.fromJson(orderJson());
    const written = order.toJson();
    // All 29 fields are written here: a null such as `transaction_reference` keeps its key, and
    // the three embedded records, which are left out when null, are present.
    expect(Object.keys(written)).toHaveLength(29);
    expect(written.delivery_man).not.toHaveProperty('password');
    expect(written.delivery_man).not.toHaveProperty('auth_token');
    // The comparison is with the order as read, not with the sample: "12.50" has become the number
    // 12.5 by then.
    expect(OrderModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(order);
    expect(order.deliveryAddress?.latitude).toBe('55.7575');
  });

  it.each([
    ['12.50', 12.5],
    [12.5, 12.5],
    [12, 12],
    [null, null],
    [undefined, null],
  ])('reads extra_discount %j as %j', (value, expected) => {
    expect(OrderModel.fromJson(orderJson({ extra_discount: value })).extraDiscount).toBe(expected);
  });

  it.each([
    ['no refferal', { refferal: undefined }],
    ['an amount as a text', { order_amount: '1450' }],
    ['an extra discount that is no number', { extra_discount: '12,5 руб' }],
    ['an id as a text', { id: '100041' }],
    ['a courier rating given as a number', { delivery_man: { rating: [{ average: 4.8 }] } }],
  ])('refuses an order with %s', (_what, over) => {
    // Text is accepted for `extra_discount` alone among the amounts, and only if it is a number:
    // "12.50" passes, "12,5 руб" does not.
    expect(() => OrderModel.fromJson(orderJson(over))).toThrow(TypeError);
  });

  it('reads an order without note or embedded records, and builds the two short forms', () => {
    const bare = OrderModel.fromJson(orderJson({ order_note: undefined, customer: null, delivery_man: undefined, delivery_address: undefined }));
    expect(bare.orderNote).toBeNull();
    expect(Object.keys(bare.toJson())).not.toContain('delivery_man');
    // Amounts left unset by the constructor are written as null, while an unset customer loses its
    // key altogether.
    const unpaid = new OrderModel({ id: 100041, userId: 7 }).toJson();
    expect(unpaid).toMatchObject({ id: 100041, user_id: 7, order_amount: null, refferal: null });
    expect(Object.keys(unpaid)).not.toContain('customer');
    expect(new OrderModel().id).toBeNull();
  });
});
