import type { Context } from 'hono';
import { findCoupon, isRunning } from './coupon';
import { accountsOf, timestamp, type Customer } from '../accounts';
import { shopNow } from '../clock';
import type { AppEnv, Feature } from '../feature';
import { errorReply, rawQueryValue, readFields, Validator, type ErrorEntry } from '../http';
import type { Region } from '../region';
import { PlaceOrderRequest } from '../requests';
import { missingKeys, type Read } from '../schema';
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
type PlaceOrder = Read<typeof PlaceOrderRequest>;

/** The longest order note the checkout lets a customer type; other texts of the body are shorter. */
export const ORDER_NOTE_MAX = 500;
const TEXT_MAX = 255;

/** The discount a valid coupon gives on the goods, never more than the goods cost; undefined for no such coupon. */
function couponDiscount(region: Region, code: string, goods: number): number | undefined {
  const coupon = findCoupon(region, code);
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

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" that names a day of the calendar ("2030-02-31" does not). */
function isCalendarDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

/** The time of day in the shop's zone as "HH:mm:ss", comparable with a slot's times. */
function localTime(zone: string, at = new Date()): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).format(at);
}

/** The stock a line draws on: the chosen variation's, else the product's. */
function stockOf(product: Row, variation: string | null): number {
  if (variation !== null) {
    const chosen = (product.variations as Row[]).find((v) => v.type === variation);
    return Number(chosen?.stock ?? 0);
  }
  return Number(product.total_stock ?? 0);
}

/** Texts of the body longer than the shop keeps; the note has its own, longer limit. */
function overlongTexts(body: PlaceOrder): ErrorEntry[] {
  const errors: ErrorEntry[] = [];
  if ([...(body.order_note ?? '')].length > ORDER_NOTE_MAX) {
    errors.push({ code: 'order_note', message: `Комментарий к заказу должен быть не длиннее ${ORDER_NOTE_MAX} символов.` });
  }
  const texts: [string, string | null][] = [
    ['coupon_code', body.coupon_code],
    ['coupon_discount_title', body.coupon_discount_title],
    ['order_type', body.order_type],
    ['delivery_date', body.delivery_date],
    ['payment_method', body.payment_method],
    ['transaction_reference', body.transaction_reference],
  ];
  // a key left out of a line reads as absent, like a null
  for (const line of body.cart ?? []) texts.push(['cart', line.variant ?? null], ...(line.variation ?? []).map((v): [string, string | null] => ['cart', v.type ?? null]));
  for (const [code, value] of texts) {
    if (value !== null && [...value].length > TEXT_MAX && !errors.some((e) => e.code === code)) {
      errors.push({ code, message: `Поле ${code} должно быть не длиннее ${TEXT_MAX} символов.` });
    }
  }
  return errors;
}

/**
 * Checks a placement body and works out the order it makes. The shop prices everything itself:
 * the body's prices, "order_amount" and "distance" are never taken.
 */
function draftOrder(region: Region, customer: Customer, body: PlaceOrder, digital: boolean): Placement {
  const errors: ErrorEntry[] = overlongTexts(body);
  if (errors.length > 0) return { errors };
  const fail = (code: string, message: string) => errors.push({ code, message });
  const config = configOf(region);
  const store = ordersOf(region);
  const products = new Map(catalogueOf(region).products.filter((p) => p.status === 1).map((p) => [p.id as number, p]));
  const now = timestamp();
  const clock = shopNow(region);
  const today = localDate(store.timeZone, clock);

  if (digital && !isOn(config.digital_payment)) fail('payment_method', 'Онлайн-оплата сейчас недоступна.');
  if (!digital && !isOn(config.cash_on_delivery)) fail('payment_method', 'Оплата наличными при получении сейчас недоступна.');

  const type = body.order_type;
  if (type !== 'delivery' && type !== 'self_pickup') fail('order_type', 'Укажите способ получения: доставка или самовывоз.');
  else if (type === 'self_pickup' && config.self_pickup !== 1) fail('order_type', 'Самовывоз сейчас недоступен.');

  const lines: StoredLine[] = [];
  // how much of each product (or variation) the whole cart takes
  const taken = new Map<string, number>();
  if (!body.cart || body.cart.length === 0) fail('cart', 'Корзина пуста.');
  for (const item of body.cart ?? []) {
    const product = item.product_id === null ? undefined : products.get(item.product_id);
    if (!product) {
      fail('cart', `Товар №${item.product_id ?? '—'} не найден.`);
      continue;
    }
    const name = String(product.name);
    if (item.quantity == null || item.quantity < 1) {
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
    const stockKey = `${product.id as number}/${variation ?? ''}`;
    const wanted = (taken.get(stockKey) ?? 0) + item.quantity;
    taken.set(stockKey, wanted);
    const stock = stockOf(product, variation);
    const label = variation === null ? `«${name}»` : `«${name}» (${variation})`;
    if (stock <= 0) fail('cart', `Товара ${label} нет в наличии.`);
    else if (wanted > stock) fail('cart', `Товара ${label} в наличии только ${stock}, а в заказе ${wanted}.`);
    if (flagged(product, 'variant') && type === 'delivery') fail('cart', `Товар «${name}» можно получить только самовывозом.`);
    if (digital && (flagged(product, 'offline') || flagged(product, 'variant'))) fail('cart', `Товар «${name}» оплачивается только при получении.`);
    lines.push(store.line(0, product.id as number, product, variation, prices, item.quantity, now));
  }

  const branch = branchesOf(region).find((b) => b.id === body.branch_id);
  if (!branch) fail('branch_id', 'Магазин не найден.');

  const date = (body.delivery_date ?? '').trim();
  const deliveryDate = date === '' ? today : date;
  const dateOk = isCalendarDate(deliveryDate);
  if (!dateOk) fail('delivery_date', 'Дата доставки указана неверно.');
  // "yyyy-MM-dd" texts compare as the days they name
  else if (deliveryDate < today) fail('delivery_date', 'Дата доставки уже прошла.');

  const slot = store.timeSlots.find((s) => s.id === body.time_slot_id && s.status === 1);
  if (!slot) fail('time_slot_id', 'Интервал доставки не найден.');
  else if (dateOk && deliveryDate === today && slot.end_time <= localTime(store.timeZone, clock)) {
    fail('time_slot_id', `Интервал ${slot.start_time.slice(0, 5)}–${slot.end_time.slice(0, 5)} на сегодня уже закончился. Выберите другой.`);
  }

  let address: ReturnType<typeof addressCopy> | null = null;
  if (type === 'delivery') {
    const saved = body.delivery_address_id === null ? undefined : addressBookOf(region).find(customer.id, body.delivery_address_id);
    if (!saved) fail('delivery_address_id', 'Адрес доставки не найден.');
    else if (branch && !covered(region, branch, saved)) fail('delivery_address_id', 'Адрес вне зоны доставки выбранного магазина.');
    else address = addressCopy(saved);
  }

  const goods = itemsTotal(lines);
  const typed = (body.coupon_code ?? '').trim();
  const coupon = typed === '' ? 0 : couponDiscount(region, typed, goods);
  if (coupon === undefined) fail('coupon_code', 'Купон не найден или больше не действует.');
  if (body.refferal !== null && body.refferal < 0) fail('refferal', 'Сумма списания с баланса не может быть отрицательной.');
  if (errors.length > 0) return { errors };

  const id = store.newOrderId();
  for (const line of lines) line.order_id = id;
  const charge = address && branch ? deliveryFee(region, branch, address) : 0;
  const amount = round2(goods - (coupon ?? 0) + charge);
  // the write-off never exceeds the balance or the order; the balance is kept in whole roubles
  const writeOff = round2(Math.max(0, Math.min(body.refferal ?? 0, customer.referral, amount)));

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
      order_note: (body.order_note ?? '').trim(),
      // the shop's own spelling of the code, however it was typed
      coupon_code: typed === '' ? '' : (findCoupon(region, typed)?.code ?? typed),
      order_type: type as 'delivery' | 'self_pickup',
      branch_id: branch!.id,
      time_slot_id: slot!.id,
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

/** The body read by the shop's own declaration: a value of the wrong kind is named under its key. */
async function readBody(c: Context<AppEnv>): Promise<{ body: PlaceOrder } | { errors: ErrorEntry[] }> {
  const fields = await readFields(c);
  const kinds = new Validator(fields, PlaceOrderRequest);
  if (kinds.failed) return { errors: kinds.allErrors };
  if (missingKeys(fields, PlaceOrderRequest).length > 0) {
    return { errors: [{ code: 'body', message: 'В заказе не хватает сумм или строки корзины заполнены неверно.' }] };
  }
  const body = Object.fromEntries(Object.keys(PlaceOrderRequest.fields).map((key) => [key, fields[key] ?? null])) as PlaceOrder;
  return { body };
}

interface PlacedReply {
  message: string;
  order_id: number;
}

/** Replies already given, by customer, endpoint and "Idempotency-Key": a repeated key gets the same answer. */
function repliesOf(region: Region): Map<string, PlacedReply> {
  return region.state('placementKeys', () => new Map<string, PlacedReply>())();
}

const KEY = /^[\x21-\x7e]{1,255}$/;

/**
 * A placement under an optional "Idempotency-Key": the first request with a key does the work, a
 * later one with the same key (same customer, same endpoint) gets the first one's reply and
 * changes nothing. Only an order that was made is remembered; a refusal may be sent again.
 */
async function once(region: Region, c: Context<AppEnv>, work: () => Promise<Response>): Promise<Response> {
  const key = c.req.header('idempotency-key');
  if (key === undefined) return work();
  if (!KEY.test(key)) return errorReply(c, 422, [{ code: 'idempotency_key', message: 'Ключ повтора запроса указан неверно.' }]);
  const scope = `${c.get('customer').id} ${new URL(c.req.url).pathname} ${key}`;
  const seen = repliesOf(region).get(scope);
  if (seen) return c.json(seen);
  const res = await work();
  if (res.status === 200) repliesOf(region).set(scope, (await res.clone().json()) as PlacedReply);
  return res;
}

function place(region: Region, c: Context<AppEnv>, body: PlaceOrder, digital: boolean) {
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
    const today = localDate(store.timeZone, shopNow(region));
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
  app.post('/api/v1/customer/order/place', (c) =>
    once(region, c, async () => {
      const read = await readBody(c);
      if ('errors' in read) return errorReply(c, 422, read.errors);
      const { body } = read;
      if (body.transaction_reference !== null) {
        const confirmed = confirmPayment(region, c.get('customer'), body.transaction_reference);
        if ('errors' in confirmed) return errorReply(c, 422, confirmed.errors);
        return c.json({ message: 'Оплата подтверждена, заказ оформлен!', order_id: confirmed.order.id });
      }
      if (body.payment_method !== 'cash_on_delivery') {
        return errorReply(c, 422, [
          { code: 'payment_method', message: 'Заказ с онлайн-оплатой оформляется после оплаты на странице платежа.' },
        ]);
      }
      return place(region, c, body, false);
    }),
  );

  // a digital order: placed pending and unpaid, paid afterwards on the payment page
  app.post('/api/v1/customer/order/place2', (c) =>
    once(region, c, async () => {
      const read = await readBody(c);
      if ('errors' in read) return errorReply(c, 422, read.errors);
      return place(region, c, read.body, true);
    }),
  );
};
