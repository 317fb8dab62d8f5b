import type { Context } from 'hono';
import { couponsOf, isRunning } from './coupon';
import { PlaceOrderBody } from '../../src/data/model/body/PlaceOrderBody';
import { accountsOf, timestamp, type Customer } from '../accounts';
import type { AppEnv, Feature } from '../feature';
import { errorReply, rawQueryValue, readFields, Validator, type ErrorEntry } from '../http';
import type { Region } from '../region';
import { addressBookOf } from './address';
import { catalogueOf } from './catalogue';
import { configOf } from './config';
import {
  addressCopy,
  branchesOf,
  itemsTotal,
  km,
  localDate,
  ordersOf,
  roadMetres,
  round2,
  totalTax,
  unitPrices,
  type StoredLine,
  type StoredOrder,
} from './orderStore';
import { confirmPayment } from './payment';

type Row = Record<string, unknown>;

/** The discount a valid coupon gives on the goods, never more than the goods cost; undefined for no such coupon. */
function couponDiscount(region: Region, code: string, goods: number): number | undefined {
  const coupon = couponsOf(region).find((k) => k.code === code);
  if (!coupon || !isRunning(coupon)) return undefined;
  if (coupon.min_purchase !== null && coupon.min_purchase !== undefined && goods < coupon.min_purchase) return 0;
  let discount = coupon.discount;
  if (coupon.discount_type === 'percent') {
    discount = (goods * coupon.discount) / 100;
    if (coupon.max_discount) discount = Math.min(discount, coupon.max_discount);
  }
  return round2(Math.min(discount, goods));
}

const isOn = (value: unknown) => value === 'true';
const flagged = (p: Row, key: 'offline' | 'variant') => Number(p[key] ?? 0) > 0;

/** The delivery fee the shop charges: by road distance when distance charging is on, else the flat charge. */
function deliveryFee(region: Region, branch: { latitude: string; longitude: string }, to: { latitude: string; longitude: string }): number {
  const config = configOf(region);
  const dm = config.delivery_management as { status?: number; shipping_per_km?: number; min_shipping_charge?: number } | undefined;
  if (dm?.status !== 1) return round2(Number(config.delivery_charge ?? 0));
  const from = { lat: Number(branch.latitude), lng: Number(branch.longitude) };
  const dest = { lat: Number(to.latitude), lng: Number(to.longitude) };
  // a branch without a place on the map (the one-branch shop) is charged the minimum
  if (branch.latitude === '' || ![from.lat, from.lng, dest.lat, dest.lng].every(Number.isFinite)) return round2(Number(dm.min_shipping_charge ?? 0));
  // without a route the shop charges by the straight line, as the app does
  const metres = roadMetres(ordersOf(region), from, dest) ?? km(from.lat, from.lng, dest.lat, dest.lng) * 1000;
  const fee = (metres / 1000) * Number(dm.shipping_per_km ?? 0);
  return round2(Math.max(fee, Number(dm.min_shipping_charge ?? 0)));
}

/** An address lies inside a branch's coverage, straight line, as checkout decides it. */
function covered(region: Region, branch: { latitude: string; longitude: string; coverage: number }, to: { latitude: string; longitude: string }): boolean {
  const branches = branchesOf(region);
  if (branches.length === 1 && !branch.latitude) return true;
  const d = km(Number(branch.latitude), Number(branch.longitude), Number(to.latitude), Number(to.longitude));
  return Number.isFinite(d) && d < branch.coverage;
}

type Placement = { order: StoredOrder; writeOff: number } | { errors: ErrorEntry[] };

/**
 * Checks a placement body and works out the order it makes. The shop prices everything itself:
 * the body's prices, "order_amount" and "distance" are never taken.
 */
function draftOrder(region: Region, customer: Customer, body: PlaceOrderBody, digital: boolean): Placement {
  const errors: ErrorEntry[] = [];
  const fail = (code: string, message: string) => errors.push({ code, message });
  const config = configOf(region);
  const store = ordersOf(region);
  const products = new Map(catalogueOf(region).products.filter((p) => p.status === 1).map((p) => [p.id as number, p]));
  const now = timestamp();

  if (digital && !isOn(config.digital_payment)) fail('payment_method', 'Онлайн-оплата сейчас недоступна.');
  if (!digital && !isOn(config.cash_on_delivery)) fail('payment_method', 'Оплата наличными при получении сейчас недоступна.');

  const type = body.orderType;
  if (type !== 'delivery' && type !== 'self_pickup') fail('order_type', 'Укажите способ получения: доставка или самовывоз.');
  else if (type === 'self_pickup' && config.self_pickup !== 1) fail('order_type', 'Самовывоз сейчас недоступен.');

  const lines: StoredLine[] = [];
  if (!body.cart || body.cart.length === 0) fail('cart', 'Корзина пуста.');
  for (const item of body.cart ?? []) {
    const product = item.productId === null ? undefined : products.get(item.productId);
    if (!product) {
      fail('cart', `Товар №${item.productId ?? '—'} не найден.`);
      continue;
    }
    const name = String(product.name);
    if (item.quantity === null || item.quantity < 1) {
      fail('cart', `Количество товара «${name}» должно быть не меньше 1.`);
      continue;
    }
    const hasVariations = Array.isArray(product.variations) && product.variations.length > 0;
    const variation = hasVariations ? (item.variation?.[0]?.type ?? null) : null;
    const prices = unitPrices(product, variation);
    if (!prices) {
      fail('cart', `Вариант «${variation}» товара «${name}» не найден.`);
      continue;
    }
    if (flagged(product, 'variant') && body.orderType === 'delivery') fail('cart', `Товар «${name}» можно получить только самовывозом.`);
    if (digital && (flagged(product, 'offline') || flagged(product, 'variant'))) fail('cart', `Товар «${name}» оплачивается только при получении.`);
    lines.push(store.line(0, product.id as number, product, variation, prices, item.quantity, now));
  }

  const branch = branchesOf(region).find((b) => b.id === body.branchId);
  if (!branch) fail('branch_id', 'Магазин не найден.');
  if (!store.timeSlots.some((s) => s.id === body.timeSlotId)) fail('time_slot_id', 'Интервал доставки не найден.');

  let address: ReturnType<typeof addressCopy> | null = null;
  if (type === 'delivery') {
    const saved = body.deliveryAddressId === null ? undefined : addressBookOf(region).find(customer.id, body.deliveryAddressId);
    if (!saved) fail('delivery_address_id', 'Адрес доставки не найден.');
    else if (branch && !covered(region, branch, saved)) fail('delivery_address_id', 'Адрес вне зоны доставки выбранного магазина.');
    else address = addressCopy(saved);
  }

  const goods = itemsTotal(lines);
  const code = (body.couponCode ?? '').trim();
  const coupon = code === '' ? 0 : couponDiscount(region, code, goods);
  if (coupon === undefined) fail('coupon_code', 'Купон не найден или больше не действует.');
  if (body.refferal !== null && body.refferal < 0) fail('refferal', 'Сумма списания с баланса не может быть отрицательной.');
  if (errors.length > 0) return { errors };

  const id = store.newOrderId();
  for (const line of lines) line.order_id = id;
  const charge = address && branch ? deliveryFee(region, branch, address) : 0;
  const amount = round2(goods - (coupon ?? 0) + charge);
  // the write-off never exceeds the balance or the order; the balance is kept in whole roubles
  const writeOff = round2(Math.max(0, Math.min(body.refferal ?? 0, customer.referral, amount)));
  const today = localDate(store.timeZone);
  const deliveryDate = body.deliveryDate && /^\d{4}-\d{2}-\d{2}$/.test(body.deliveryDate) ? body.deliveryDate : today;

  return {
    writeOff,
    order: {
      id,
      user_id: customer.id,
      order_amount: amount,
      coupon_discount_amount: coupon ?? 0,
      coupon_discount_title: '',
      payment_status: 'unpaid',
      order_status: 'pending',
      total_tax_amount: totalTax(lines),
      payment_method: digital ? null : 'cash_on_delivery',
      transaction_reference: null,
      delivery_address_id: address ? address.id : null,
      created_at: now,
      updated_at: now,
      checked: 0,
      delivery_man_id: null,
      delivery_charge: charge,
      order_note: (body.orderNote ?? '').trim(),
      coupon_code: code,
      order_type: type as 'delivery' | 'self_pickup',
      branch_id: branch!.id,
      time_slot_id: body.timeSlotId,
      date: today,
      delivery_date: deliveryDate,
      delivery_address: address,
      extra_discount: null,
      refferal: writeOff,
      lines,
      courier_step: 0,
    },
  };
}

/** The body read by the app's own record, so the demo takes exactly what the app may send. */
async function readBody(c: Context<AppEnv>): Promise<{ body: PlaceOrderBody; reference: unknown } | { errors: ErrorEntry[] }> {
  const fields = await readFields(c);
  // a value of the wrong kind is named under its key
  const kinds = new Validator(fields, PlaceOrderBody);
  if (kinds.failed) return { errors: kinds.allErrors };
  try {
    return { body: PlaceOrderBody.fromJson(fields), reference: fields.transaction_reference };
  } catch {
    return { errors: [{ code: 'body', message: 'В заказе не хватает сумм или строки корзины заполнены неверно.' }] };
  }
}

function place(region: Region, c: Context<AppEnv>, body: PlaceOrderBody, digital: boolean) {
  const customer = c.get('customer');
  const placed = draftOrder(region, customer, body, digital);
  if ('errors' in placed) return errorReply(c, 422, placed.errors);
  ordersOf(region).orders.push(placed.order);
  customer.referral -= Math.trunc(placed.writeOff);
  accountsOf(region).touch(customer);
  return c.json({ message: 'Заказ успешно оформлен!', order_id: placed.order.id });
}

/** Reads a coordinate of the query: a decimal number within its range, else null. */
function coordinate(c: Context, key: string, limit: number): number | null {
  const text = rawQueryValue(c, key)?.trim();
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

function distanceText(metres: number): string {
  return metres < 1000 ? `${metres} м` : `${(metres / 1000).toFixed(1).replace('.', ',')} км`;
}

/** Time slots, the road-distance look-up and the two place endpoints. */
export const checkoutFeature: Feature = (app, region) => {
  app.get('/api/v1/timeSlot', (c) => {
    const store = ordersOf(region);
    const today = localDate(store.timeZone);
    return c.json(
      store.timeSlots
        .filter((s) => s.status === 1)
        .map((s) => ({ id: s.id, start_time: s.start_time, end_time: s.end_time, date: today, status: s.status, created_at: '2024-01-15T08:00:00.000000Z', updated_at: '2024-01-15T08:00:00.000000Z' })),
    );
  });

  // Distance Matrix form: one origin (the branch), one destination (the address)
  app.get('/api/v1/mapapi/distance-api', (c) => {
    const from = { lat: coordinate(c, 'origin_lat', 90), lng: coordinate(c, 'origin_lng', 180) };
    const to = { lat: coordinate(c, 'destination_lat', 90), lng: coordinate(c, 'destination_lng', 180) };
    if (from.lat === null || from.lng === null || to.lat === null || to.lng === null) {
      return c.json({ destination_addresses: [], origin_addresses: [], rows: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing or malformed coordinates.' });
    }
    const place = (lat: number, lng: number) => `${lat.toFixed(6)},${lng.toFixed(6)}`;
    const metres = roadMetres(ordersOf(region), { lat: from.lat, lng: from.lng }, { lat: to.lat, lng: to.lng });
    // about 25 km/h through town
    const element =
      metres === undefined
        ? { status: 'ZERO_RESULTS' }
        : {
            distance: { text: distanceText(metres), value: metres },
            duration: { text: `${Math.max(1, Math.round(metres / 416))} мин`, value: Math.round(metres / 6.94) },
            status: 'OK',
          };
    return c.json({ destination_addresses: [place(to.lat, to.lng)], origin_addresses: [place(from.lat, from.lng)], rows: [{ elements: [element] }], status: 'OK' });
  });

  // cash on delivery, or the re-post of a paid digital order with its transaction reference
  app.post('/api/v1/customer/order/place', async (c) => {
    const read = await readBody(c);
    if ('errors' in read) return errorReply(c, 422, read.errors);
    const { body, reference } = read;
    if (reference !== undefined && reference !== null) {
      const confirmed = confirmPayment(region, c.get('customer'), reference);
      if ('errors' in confirmed) return errorReply(c, 422, confirmed.errors);
      return c.json({ message: 'Оплата подтверждена, заказ оформлен!', order_id: confirmed.order.id });
    }
    if (body.paymentMethod !== 'cash_on_delivery') {
      return errorReply(c, 422, [
        { code: 'payment_method', message: 'Заказ с онлайн-оплатой оформляется после оплаты на странице платежа.' },
      ]);
    }
    return place(region, c, body, false);
  });

  // a digital order: placed pending and unpaid, paid afterwards on the payment page
  app.post('/api/v1/customer/order/place2', async (c) => {
    const read = await readBody(c);
    if ('errors' in read) return errorReply(c, 422, read.errors);
    return place(region, c, read.body, true);
  });
};
