import type { Context } from 'hono';
import { accountsOf, requireCustomer, timestamp } from '../accounts';
import type { AppEnv, Feature } from '../feature';
import { errorReply, rawQueryValue, readFields, Validator, type Fields } from '../http';
import { OrderChangeRequest, ReviewRequest } from '../requests';
import type { DeclaredBody } from '../schema';
import type { Region } from '../region';
import { configOf } from './config';
import { branchesOf, lineJson, orderJson, ordersOf, type StoredOrder } from './orderStore';

/** The courier's way from the branch to the door takes this many reports. */
export const COURIER_STEPS = 10;

const notFound = (c: Context) => errorReply(c, 404, [{ code: 'order', message: 'Заказ не найден.' }]);

/** An order id as the app sends it: digits in the query, a decimal text (or a number) in a body. */
function orderIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The caller's order named by the query or body, or the reply that refuses it. */
function ownOrder(c: Context<AppEnv>, region: Region, raw: unknown): StoredOrder | Response {
  const id = orderIdOf(raw);
  if (id === undefined) return errorReply(c, 422, [{ code: 'order_id', message: 'Укажите номер заказа.' }]);
  return ordersOf(region).find(c.get('customer').id, id) ?? notFound(c);
}

/** The body's fields, or the 422 reply for a value of the wrong kind. */
async function bodyOf(c: Context<AppEnv>, shape: DeclaredBody): Promise<Fields | Response> {
  const fields = await readFields(c);
  const v = new Validator(fields, shape);
  return v.failed ? v.reply(c) : fields;
}

/** Stars as the review body sends them: a text (or a number) from 1 to 5. */
function stars(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*\d\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : undefined;
}

function reviewChecks(fields: Fields) {
  const errors: { code: string; message: string }[] = [];
  const rating = stars(fields.rating);
  if (rating === undefined) errors.push({ code: 'rating', message: 'Поставьте оценку от 1 до 5.' });
  const comment = typeof fields.comment === 'string' ? fields.comment.trim() : '';
  if (comment === '') errors.push({ code: 'comment', message: 'Напишите отзыв.' });
  else if ([...comment].length > 1000) errors.push({ code: 'comment', message: 'Отзыв не должен быть длиннее 1000 символов.' });
  return { errors, rating: rating ?? 0, comment };
}

const fixed = (n: number) => String(Number(n.toFixed(6)));

/**
 * The courier's next reported point: each request for an order out for delivery moves one step from
 * its branch towards its address, then stays at the door.
 */
function lastLocation(region: Region, order: StoredOrder) {
  const store = ordersOf(region);
  const courier = store.courier(order.delivery_man_id);
  const branch = branchesOf(region).find((b) => b.id === order.branch_id);
  const to = order.delivery_address;
  if (!courier || !branch || !to) {
    // no courier on the way: a record without a position
    return { id: null, order_id: order.id, deliveryman_id: courier?.id ?? null, time: null, location: null, created_at: null, updated_at: null };
  }
  let share: number;
  if (order.order_status === 'out_for_delivery') {
    order.courier_step = Math.min(order.courier_step + 1, COURIER_STEPS);
    share = order.courier_step / COURIER_STEPS;
  } else {
    // a delivered (or returned) order's courier was last seen at the door, any other still at the branch
    share = order.order_status === 'delivered' || order.order_status === 'returned' ? 1 : 0;
  }
  const lat = Number(branch.latitude) + (Number(to.latitude) - Number(branch.latitude)) * share;
  const lng = Number(branch.longitude) + (Number(to.longitude) - Number(branch.longitude)) * share;
  const now = timestamp();
  return {
    id: store.newLocationId(),
    order_id: order.id,
    deliveryman_id: courier.id,
    time: now,
    longitude: fixed(lng),
    latitude: fixed(lat),
    location: share >= 1 ? to.address : share === 0 ? String(branch.name) : `В пути к адресу: ${to.address}`,
    created_at: now,
    updated_at: now,
  };
}

/** The customer's placed orders: list, tracking, lines, cancellation, payment method, reviews, courier position. */
export const ordersFeature: Feature = (app, region) => {
  const base = '/api/v1/customer/order';
  const store = () => ordersOf(region);

  // oldest first: the app shows the last one on top
  app.get(`${base}/list`, (c) => c.json(store().of(c.get('customer').id).map((o) => orderJson(region, o))));

  app.get(`${base}/track`, (c) => {
    const order = ownOrder(c, region, rawQueryValue(c, 'order_id'));
    return order instanceof Response ? order : c.json(orderJson(region, order));
  });

  // the catalogue has its texts in one language, whatever "X-localization" asks for
  app.get(`${base}/details`, (c) => {
    const order = ownOrder(c, region, rawQueryValue(c, 'order_id'));
    return order instanceof Response ? order : c.json(order.lines.map((l) => lineJson(l, order.time_slot_id)));
  });

  app.on(['POST', 'PUT'], `${base}/cancel`, async (c) => {
    const fields = await bodyOf(c, OrderChangeRequest);
    if (fields instanceof Response) return fields;
    const order = ownOrder(c, region, fields.order_id);
    if (order instanceof Response) return order;
    if (order.order_status !== 'pending') {
      return errorReply(c, 422, [{ code: 'order_status', message: 'Отменить можно только заказ, который ещё не принят в работу.' }]);
    }
    order.order_status = 'canceled';
    order.updated_at = timestamp();
    // the write-off goes back to the wallet
    const customer = c.get('customer');
    customer.referral += Math.trunc(order.refferal);
    accountsOf(region).touch(customer);
    return c.json({ message: 'Заказ отменён' });
  });

  app.on(['POST', 'PUT'], `${base}/payment-method`, async (c) => {
    const fields = await bodyOf(c, OrderChangeRequest);
    if (fields instanceof Response) return fields;
    const order = ownOrder(c, region, fields.order_id);
    if (order instanceof Response) return order;
    if (fields.payment_method !== 'cash_on_delivery') {
      return errorReply(c, 422, [{ code: 'payment_method', message: 'Сменить способ оплаты можно только на оплату наличными при получении.' }]);
    }
    if (configOf(region).cash_on_delivery !== 'true') {
      return errorReply(c, 422, [{ code: 'payment_method', message: 'Оплата наличными при получении сейчас недоступна.' }]);
    }
    if (order.payment_status !== 'unpaid' || order.payment_method === 'cash_on_delivery' || ['delivered', 'canceled', 'failed', 'returned'].includes(order.order_status)) {
      return errorReply(c, 422, [{ code: 'order', message: 'Для этого заказа способ оплаты сменить нельзя.' }]);
    }
    order.payment_method = 'cash_on_delivery';
    order.updated_at = timestamp();
    return c.json({ message: 'Способ оплаты изменён на оплату при получении' });
  });

  // behind the bearer check although outside "/customer/"
  app.use('/api/v1/delivery-man/*', requireCustomer(region));
  app.use('/api/v1/products/reviews/submit', requireCustomer(region));

  app.get('/api/v1/delivery-man/last-location', (c) => {
    const order = ownOrder(c, region, rawQueryValue(c, 'order_id'));
    return order instanceof Response ? order : c.json(lastLocation(region, order));
  });

  app.post('/api/v1/products/reviews/submit', async (c) => {
    const fields = await bodyOf(c, ReviewRequest);
    if (fields instanceof Response) return fields;
    const order = ownOrder(c, region, fields.order_id);
    if (order instanceof Response) return order;
    if (order.order_status !== 'delivered') return errorReply(c, 422, [{ code: 'order', message: 'Отзыв можно оставить только о доставленном заказе.' }]);
    const productId = orderIdOf(fields.product_id);
    if (productId === undefined || !order.lines.some((l) => l.product_id === productId && l.product_details)) {
      return errorReply(c, 422, [{ code: 'product_id', message: 'Этого товара нет в заказе.' }]);
    }
    const { errors, rating, comment } = reviewChecks(fields);
    if (errors.length > 0) return errorReply(c, 422, errors);
    const customerId = c.get('customer').id;
    const reviews = store().productReviews;
    // a second review of the same product in the same order replaces the first
    const at = reviews.findIndex((r) => r.customer_id === customerId && r.order_id === order.id && r.product_id === productId);
    const review = { customer_id: customerId, order_id: order.id, product_id: productId, rating, comment, created_at: timestamp() };
    if (at >= 0) reviews[at] = review;
    else reviews.push(review);
    return c.json({ message: 'Спасибо за отзыв!' });
  });

  app.post('/api/v1/delivery-man/reviews/submit', async (c) => {
    const fields = await bodyOf(c, ReviewRequest);
    if (fields instanceof Response) return fields;
    const order = ownOrder(c, region, fields.order_id);
    if (order instanceof Response) return order;
    if (order.order_status !== 'delivered') return errorReply(c, 422, [{ code: 'order', message: 'Отзыв можно оставить только о доставленном заказе.' }]);
    const courierId = orderIdOf(fields.delivery_man_id);
    if (courierId === undefined || courierId !== order.delivery_man_id) {
      return errorReply(c, 422, [{ code: 'delivery_man_id', message: 'Этот курьер не доставлял заказ.' }]);
    }
    const { errors, rating, comment } = reviewChecks(fields);
    if (errors.length > 0) return errorReply(c, 422, errors);
    const customerId = c.get('customer').id;
    const reviews = store().courierReviews;
    const at = reviews.findIndex((r) => r.customer_id === customerId && r.order_id === order.id);
    const review = { customer_id: customerId, order_id: order.id, delivery_man_id: courierId, rating, comment, created_at: timestamp() };
    if (at >= 0) reviews[at] = review;
    else reviews.push(review);
    return c.json({ message: 'Спасибо за отзыв о курьере!' });
  });
};
