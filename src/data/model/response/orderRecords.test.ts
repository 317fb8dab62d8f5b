/*
 * Covers the records around an order: its lines, the distance reply, the courier's location and
 * the review body. Small builders produce a valid reply, a test swaps in the value under study,
 * and fromJson either yields a record or throws a TypeError. Several cases then check the written
 * form too, through toJson for keys and values and through toJsonText where the exact text
 * matters, such as a real that must show its decimal part.
 */
import { describe, expect, it } from 'vitest';
import { CategoryIds, OrderDetailsModel, ProductDetails } from './OrderDetailsModel';
import { DistanceModel } from './DistanceModel';
import { DeliveryManModel } from './DeliveryManModel';
import { ReviewBody } from '../body/ReviewBody';

const product = (over: Record<string, unknown> = {}) => ({ id: 3, name: 'Яблоки', price: 129, capacity: 1, unit: 'kg', tax: 0, discount: 0, ...over });
/**
 * The spread comes last, so an override wins over the default. An override of undefined leaves the
 * key present without a value, which is how the "nothing" case below is made.
 */
const line = (over: Record<string, unknown> = {}) => ({ id: 11, product_id: 3, order_id: 1001, price: 129, product_details: product(), discount_on_product: 0, quantity: 2, tax_amount: 0, variation: '', ...over });

describe('order lines', () => {
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['nothing', undefined],
  ])('product data given as %s leaves the line without product data', (_what, value) => {
    const read = OrderDetailsModel.fromJson(line({ product_details: value }));
    expect(read.productDetails).toBeNull();
    expect(read.toJson()).not.toHaveProperty('product_details');
  });

  it.each([
    [7, 7],
    ['7', 7],
    [null, null],
  ])('reads the time slot %j as %j', (value, expected) => {
    expect(OrderDetailsModel.fromJson(line({ time_slot_id: value })).timeSlotId).toBe(expected);
  });

  // Capacity is required in the product data of an order line, while Product in the catalogue
  // reads a missing one as null. The time slot may come as text, but it has to spell a number.
  it.each([
    ['a time slot text that is no number', { time_slot_id: 'утро' }],
    ['product data given as a text', { product_details: 'Яблоки' }],
    ['a variation given as a list', { variation: [{ type: '1кг' }] }],
    ['product data without a capacity', { product_details: product({ capacity: null }) }],
  ])('refuses a line with %s', (_what, over) => {
    expect(() => OrderDetailsModel.fromJson(line(over))).toThrow(TypeError);
  });

  it('writes the variation last and the quantity as a real', () => {
    // JavaScript does not tell 2 from 2.0, and JSON.stringify would write 2. The text is therefore
    // checked directly, both for the ".0" and for variation as the closing key.
    const text = OrderDetailsModel.fromJson(line()).toJsonText();
    expect(text.endsWith(',"time_slot_id":null,"variation":""}')).toBe(true);
    expect(text).toContain('"quantity":2.0');
  });

  it.each([
    ['gm', 'грамм'],
    ['pc', 'шт'],
    ['kg', 'кг'],
    ['ltr', 'литр'],
    ['box', 'box'],
    [null, null],
  ])('product data with the unit %j holds and writes %j', (unit, word) => {
    const read = ProductDetails.fromJson(product({ unit }));
    expect(read.unit).toBe(word);
    expect(read.toJson().unit).toBe(word);
  });

  // A null id does not survive the round trip: it is held as the four-letter text 'null' and
  // written back as that text.
  it.each([
    [5, '5'],
    ['5', '5'],
    [null, 'null'],
  ])('a category reference %j holds the text %j', (id, expected) => {
    expect(CategoryIds.fromJson({ id }).id).toBe(expected);
    expect(CategoryIds.fromJson({ id }).toJson()).toEqual({ id: expected });
  });
});

/**
 * Overrides replace whole top-level keys, so a test that changes one distance has to supply the
 * complete rows list.
 */
const distanceReply = (over: Record<string, unknown> = {}) => ({
  destination_addresses: ['Тверская улица, 18'],
  origin_addresses: ['Тверская улица, 7'],
  rows: [{ elements: [{ distance: { text: '12 км', value: 12345 }, duration: { text: '20 мин', value: 1200 }, status: 'OK' }] }],
  status: 'OK',
  ...over,
});

describe('distance replies', () => {
  it('read a whole-number value as a real', () => {
    const read = DistanceModel.fromJson(distanceReply());
    expect(read.rows?.[0].elements?.[0].distance?.value).toBe(12345);
    expect(read.toJsonText()).toContain('"value":12345.0');
  });

  it('read an element without a distance, and a reply without rows', () => {
    const noRoute = DistanceModel.fromJson(distanceReply({ rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] }));
    expect(noRoute.rows?.[0].elements?.[0].distance).toBeNull();
    expect(noRoute.rows?.[0].elements?.[0].status).toBe('ZERO_RESULTS');
    expect(DistanceModel.fromJson(distanceReply({ rows: undefined })).rows).toBeNull();
  });

  // A missing distance is accepted as null, but a distance that is present must carry its value.
  // Likewise both address lists are required, while rows may be absent.
  it.each([
    ['no origin addresses', { origin_addresses: undefined }],
    ['destination addresses that are null', { destination_addresses: null }],
    ['a distance without a value', { rows: [{ elements: [{ distance: { text: '1 км' } }] }] }],
    ['rows that are an object', { rows: {} }],
  ])('refuse %s', (_what, over) => {
    expect(() => DistanceModel.fromJson(distanceReply(over))).toThrow(TypeError);
  });
});

describe('courier location', () => {
  const location = { id: 5, order_id: 1004, deliveryman_id: 2, time: '12:00', longitude: '37.613', latitude: '55.7575', location: 'Тверская' };

  it('keeps longitude before latitude', () => {
    // Positions 4 and 5 follow id, order_id, deliveryman_id and time, so the slice holds exactly
    // the two coordinates.
    expect(Object.keys(DeliveryManModel.fromJson(location).toJson()).slice(4, 6)).toEqual(['longitude', 'latitude']);
  });

  it('refuses a latitude given as a number', () => {
    expect(() => DeliveryManModel.fromJson({ ...location, latitude: 55.75 })).toThrow(TypeError);
  });
});

describe('review bodies', () => {
  it.each([
    [
      'a product review',
      new ReviewBody({ productId: '12', orderId: '100', comment: 'ok', rating: '4' }),
      '{"product_id":"12","order_id":"100","delivery_man_id":null,"comment":"ok","rating":"4","fileUpload":null}',
    ],
    [
      'a delivery-person review',
      new ReviewBody({ orderId: '100', deliveryManId: '2', comment: 'Быстро', rating: '5' }),
      '{"product_id":null,"order_id":"100","delivery_man_id":"2","comment":"Быстро","rating":"5","fileUpload":null}',
    ],
  ])('write %s with every value a text and no file', (_what, body, written) => {
    // Both ways of writing must give the same text. They can agree here because the values are
    // texts or null, with no real that toJsonText would write with ".0"; unset fields appear as
    // null instead of being dropped.
    expect(body.toJsonText()).toBe(written);
    expect(JSON.stringify(body.toJson())).toBe(written);
  });
});
