import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { accountsOf, timestamp, type Customer } from '../accounts';
import type { Feature } from '../feature';
import { errorReply, LOCAL_ORIGIN, rawQueryValue, readFields, requestOrigin, Validator, type ErrorEntry } from '../http';
import { PaymentTicketRequest } from '../requests';
import { missingKeys } from '../schema';
import type { Region } from '../region';
import { configOf } from './config';
import { ordersOf, round2, type StoredOrder } from './orderStore';

/**
 * The shop's digital payment page, a stand-in for a payment provider: it shows the order and its
 * amount and offers Pay, a declined payment and Cancel. Each outcome lands on
 * "<base>/order-successful/success|fail|cancel", an address the app watches for; that page posts
 * its address to the window that opened it, or, opened in the app's own tab, forwards to the app.
 */

/** The method a payment here reports. */
const DEMO_METHOD = 'digital_payment';

interface Payment {
  id: string;
  orderId: number;
  customerId: number;
  /** "checkout": opened by the checkout's token, the app re-posts the order's body after the return; "order": an existing order. */
  kind: 'checkout' | 'order';
  /** Where the customer returns to; an allow-listed origin, never one from the token or query. */
  appOrigin: string;
  outcome: 'open' | 'paid' | 'failed' | 'canceled';
  reference: string | null;
}

/** Leave for one customer to open the payment page of one order, for a short while. */
interface Ticket {
  customerId: number;
  orderId: number;
  expiresAt: number;
}

/** How long a payment ticket opens the payment page. */
export const TICKET_LIFETIME_MS = 15 * 60_000;

interface Payments {
  byId: Map<string, Payment>;
  byReference: Map<string, Payment>;
  tickets: Map<string, Ticket>;
}

function paymentsOf(region: Region): Payments {
  return region.state('payments', () => ({ byId: new Map<string, Payment>(), byReference: new Map<string, Payment>(), tickets: new Map<string, Ticket>() }))();
}

/** A ticket for the customer's own order; expired tickets are forgotten as new ones are made. */
function issueTicket(region: Region, customerId: number, orderId: number): string {
  const tickets = paymentsOf(region).tickets;
  const now = Date.now();
  for (const [id, t] of tickets) if (t.expiresAt <= now) tickets.delete(id);
  const id = randomBytes(24).toString('base64url');
  tickets.set(id, { customerId, orderId, expiresAt: now + TICKET_LIFETIME_MS });
  return id;
}

/** The ticket lets exactly this customer open exactly this order's payment, and has not run out. */
function ticketAllows(region: Region, ticket: string | undefined, customerId: number, orderId: number): boolean {
  const t = ticket === undefined ? undefined : paymentsOf(region).tickets.get(ticket);
  return !!t && t.customerId === customerId && t.orderId === orderId && Date.now() < t.expiresAt;
}

/** Origins the payment pages may return to: DEMO_APP_ORIGINS (comma-separated), else any loopback origin. */
function listedOrigins(): string[] {
  return (process.env.DEMO_APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

function allowedOrigin(origin: string): boolean {
  const listed = listedOrigins();
  return listed.length > 0 ? listed.includes(origin) : LOCAL_ORIGIN.test(origin);
}

function defaultOrigin(): string {
  return listedOrigins()[0] ?? `http://localhost:${process.env.APP_PORT || 5173}`;
}

/** The app that sent the customer here: the referring page's origin when allow-listed, else the default. */
function appOriginOf(c: Context): string {
  const referer = c.req.header('referer');
  if (referer) {
    try {
      const origin = new URL(referer).origin;
      if (origin !== requestOrigin(c) && allowedOrigin(origin)) return origin;
    } catch {
      // an unreadable referrer counts as none
    }
  }
  return defaultOrigin();
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/** A value for an inline script: JSON that cannot close the script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028|\u2029/g, '');

function price(region: Region, amount: number): string {
  const config = configOf(region);
  const decimals = Number(config.decimal_point_settings ?? 2);
  const text = amount.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
  const symbol = String(config.currency_symbol ?? '');
  return config.currency_symbol_position === 'left' ? `${symbol} ${text}` : `${text} ${symbol}`;
}

/**
 * Every page tells the opening window where it is (the app decides on the result addresses);
 * a result page without an opener forwards to `next` in the app.
 */
function page(c: Context, status: 200 | 400 | 403 | 404 | 409, title: string, content: string, talk?: { appOrigin: string; next?: string }) {
  const script = talk
    ? `<script>(function(){var origin=${scriptValue(talk.appOrigin)},next=${scriptValue(talk.next ?? null)};` +
      `if(window.opener&&!window.opener.closed){try{window.opener.postMessage({kind:'payment-page',href:location.href},origin)}catch(e){}}` +
      `else if(next){location.replace(next)}})();</script>`
    : '';
  const html =
    `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>` +
    `body{margin:0;font-family:Arial,sans-serif;background:#f4f6f5;color:#1f1f1f}` +
    `main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:12px;box-shadow:0 2px 10px rgba(0,0,0,.08)}` +
    `h1{font-size:22px;margin:0 0 16px}p{line-height:1.45}.sum{font-size:26px;font-weight:bold;color:#1b5e20}` +
    `form{margin:8px 0}button,a.button{display:block;width:100%;box-sizing:border-box;padding:14px;border:0;border-radius:8px;` +
    `font-size:16px;cursor:pointer;text-align:center;text-decoration:none}` +
    `.pay{background:#1b5e20;color:#fff}.decline{background:#fdecea;color:#8a1c14}.cancel{background:#e8eaed;color:#1f1f1f}` +
    `.note{font-size:13px;color:#555}</style></head><body><main>${content}</main>${script}</body></html>`;
  c.header('Cache-Control', 'no-store');
  c.header('X-Content-Type-Options', 'nosniff');
  c.header('Referrer-Policy', 'no-referrer');
  return c.html(html, status);
}

function errorPage(c: Context, status: 400 | 403 | 404 | 409, message: string) {
  return page(c, status, 'Оплата невозможна', `<h1>Оплата невозможна</h1><p>${escapeHtml(message)}</p>`, { appOrigin: appOriginOf(c) });
}

/** "a=1&&b=2" read from standard (or URL-safe) base64; a blank stands for a "+" a query turned into one. */
export function readToken(token: string): Map<string, string> | undefined {
  const standard = token.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  if (standard === '' || standard.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(standard)) return undefined;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(standard, 'base64'));
  } catch {
    return undefined;
  }
  const pairs = new Map<string, string>();
  for (const part of text.split('&&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) return undefined;
    pairs.set(part.slice(0, eq), part.slice(eq + 1));
  }
  return pairs;
}

export function writeToken(pairs: [string, string][]): string {
  return Buffer.from(pairs.map(([k, v]) => `${k}=${v}`).join('&&'), 'utf8').toString('base64');
}

/** Why an order cannot be paid here, if it cannot. */
function unpayable(order: StoredOrder | undefined): string | undefined {
  if (!order) return 'Заказ не найден.';
  if (order.payment_status !== 'unpaid') return `Заказ №${order.id} уже оплачен.`;
  if (order.payment_method === 'cash_on_delivery') return `Заказ №${order.id} оплачивается наличными при получении.`;
  if (['canceled', 'failed', 'returned', 'delivered'].includes(order.order_status)) return `Заказ №${order.id} больше нельзя оплатить.`;
  return undefined;
}

/** The order the payment page is asked for, from the checkout's token or from the order's ids. */
function requested(c: Context, region: Region): { order: StoredOrder; customer: Customer; kind: Payment['kind'] } | { status: 400 | 403 | 404 | 409; message: string } {
  const token = rawQueryValue(c, 'token');
  let customerId: string | undefined;
  let orderId: string | undefined;
  let kind: Payment['kind'];
  if (token !== undefined) {
    const pairs = readToken(token);
    if (!pairs || !pairs.has('customer_id') || !pairs.has('callback') || !pairs.has('dd')) {
      return { status: 400, message: 'Ссылка на оплату повреждена.' };
    }
    // the result must come back to this shop, never to an address a link names
    if (pairs.get('callback') !== `${requestOrigin(c)}/order-successful`) return { status: 400, message: 'Ссылка на оплату ведёт не в этот магазин.' };
    customerId = pairs.get('customer_id');
    orderId = pairs.get('dd');
    kind = 'checkout';
  } else {
    customerId = rawQueryValue(c, 'customer_id');
    orderId = rawQueryValue(c, 'order_id');
    kind = 'order';
  }
  if (!customerId || !/^\d+$/.test(customerId) || !orderId || !/^\d+$/.test(orderId)) return { status: 400, message: 'Ссылка на оплату повреждена.' };
  // only the order's own customer, signed in to the app a moment ago, may see or pay it
  if (!ticketAllows(region, rawQueryValue(c, 'ticket'), Number(customerId), Number(orderId))) {
    return { status: 403, message: 'Ссылка на оплату недействительна или устарела. Откройте оплату заказа из приложения ещё раз.' };
  }
  const customer = accountsOf(region).byId(Number(customerId));
  const order = customer ? ordersOf(region).find(customer.id, Number(orderId)) : undefined;
  const why = unpayable(order);
  if (why || !customer || !order) return { status: order ? 409 : 404, message: why ?? 'Заказ не найден.' };
  return { order, customer, kind };
}

function resultPage(c: Context, region: Region, payment: Payment, order: StoredOrder | undefined) {
  const number = `Заказ №${payment.orderId}`;
  const app = payment.appOrigin;
  if (payment.outcome === 'paid') {
    const next =
      payment.kind === 'checkout'
        ? `${app}/order-web-payment/success?token=${encodeURIComponent(writeToken([['payment_method', DEMO_METHOD], ['transaction_reference', payment.reference!]]))}`
        : `${app}/order-successful/${payment.orderId}/payment-success`;
    const paid = order ? `<p>Оплачено: ${escapeHtml(price(region, round2(order.order_amount - order.refferal)))}</p>` : '';
    return page(
      c,
      200,
      'Оплата прошла успешно',
      `<h1>Оплата прошла успешно</h1><p>${escapeHtml(number)}</p>${paid}<p>Номер платежа: ${escapeHtml(payment.reference!)}</p>` +
        `<a class="button pay" href="${escapeHtml(next)}">Вернуться в магазин</a>`,
      { appOrigin: app, next },
    );
  }
  const failed = payment.outcome === 'failed';
  const next = `${app}/order-successful/${payment.orderId}/${failed ? 'payment-fail' : 'payment-cancel'}`;
  const title = failed ? 'Оплата не прошла' : 'Оплата отменена';
  const text = failed ? 'Банк отклонил платёж. Деньги не списаны.' : 'Вы отменили оплату. Деньги не списаны.';
  return page(
    c,
    200,
    title,
    `<h1>${title}</h1><p>${escapeHtml(number)}</p><p>${text}</p><a class="button cancel" href="${escapeHtml(next)}">Вернуться в магазин</a>`,
    { appOrigin: app, next },
  );
}

function newReference(): string {
  return `DEMO-${randomBytes(6).toString('hex').toUpperCase()}`;
}

/** Marks the order paid by this payment, as a provider's notice to the shop would. */
function markPaid(order: StoredOrder, reference: string): void {
  order.payment_status = 'paid';
  order.payment_method = DEMO_METHOD;
  order.transaction_reference = reference;
  order.updated_at = timestamp();
}

/**
 * The app's re-post of a paid order's body: the order was confirmed when it was paid, so a
 * reference this shop issued for an order of the caller answers that order, as often as it
 * comes; it never makes a second one.
 */
export function confirmPayment(region: Region, customer: Customer, reference: string): { order: StoredOrder } | { errors: ErrorEntry[] } {
  const refused = { errors: [{ code: 'transaction_reference', message: 'Платёж не найден.' }] };
  const payment = paymentsOf(region).byReference.get(reference);
  if (!payment || payment.customerId !== customer.id || payment.outcome !== 'paid') return refused;
  const order = ordersOf(region).find(customer.id, payment.orderId);
  if (!order || order.transaction_reference !== reference) return refused;
  return { order };
}

export const paymentFeature: Feature = (app, region) => {
  // leave to open the payment page, asked by the signed-in app just before it opens it
  app.post('/api/v1/customer/order/payment-ticket', async (c) => {
    const fields = await readFields(c);
    const v = new Validator(fields, PaymentTicketRequest);
    if (!v.failed && missingKeys(fields, PaymentTicketRequest).length > 0) v.fail('order_id', 'Укажите номер заказа.');
    if (v.failed) return v.reply(c);
    const order = ordersOf(region).find(c.get('customer').id, fields.order_id as number);
    if (!order) return errorReply(c, 404, [{ code: 'order', message: 'Заказ не найден.' }]);
    return c.json({ ticket: issueTicket(region, order.user_id, order.id) });
  });

  app.get('/payment-mobile', (c) => {
    const found = requested(c, region);
    if ('message' in found) return errorPage(c, found.status, found.message);
    const { order, customer, kind } = found;
    const payment: Payment = {
      id: randomBytes(16).toString('hex'),
      orderId: order.id,
      customerId: customer.id,
      kind,
      appOrigin: appOriginOf(c),
      outcome: 'open',
      reference: null,
    };
    paymentsOf(region).byId.set(payment.id, payment);
    // the shop's own figure, never the amount a link carries
    const amount = price(region, round2(order.order_amount - order.refferal));
    const shop = String(configOf(region).ecommerce_name ?? '');
    const button = (action: string, style: string, label: string) =>
      `<form method="post" action="/payment-mobile/${action}"><input type="hidden" name="payment" value="${payment.id}">` +
      `<button type="submit" class="${style}">${label}</button></form>`;
    return page(
      c,
      200,
      `Оплата заказа №${order.id}`,
      `<h1>${escapeHtml(shop)}: оплата заказа №${order.id}</h1><p>К оплате</p><p class="sum">${escapeHtml(amount)}</p>` +
        button('pay', 'pay', 'Оплатить') +
        button('fail', 'decline', 'Отказ банка') +
        button('cancel', 'cancel', 'Отменить оплату') +
        `<p class="note">Демонстрационная страница оплаты: деньги не списываются.</p>`,
      { appOrigin: payment.appOrigin },
    );
  });

  app.post('/payment-mobile/:action{pay|fail|cancel}', async (c) => {
    const fields = await readFields(c);
    const payment = typeof fields.payment === 'string' ? paymentsOf(region).byId.get(fields.payment) : undefined;
    if (!payment) return errorPage(c, 404, 'Платёж не найден. Начните оплату заново.');
    if (payment.outcome !== 'open') return errorPage(c, 409, 'Этот платёж уже завершён.');
    const base = requestOrigin(c);
    const action = c.req.param('action');
    if (action !== 'pay') {
      payment.outcome = action === 'fail' ? 'failed' : 'canceled';
      return c.redirect(`${base}/order-successful/${action}?order_id=${payment.orderId}&payment=${payment.id}`, 303);
    }
    const order = ordersOf(region).find(payment.customerId, payment.orderId);
    const why = unpayable(order);
    if (why) return errorPage(c, 409, why);
    payment.outcome = 'paid';
    payment.reference = newReference();
    paymentsOf(region).byReference.set(payment.reference, payment);
    // the shop learns of the payment now, whether or not the customer ever comes back to the app
    markPaid(order!, payment.reference);
    const token = writeToken([['payment_method', DEMO_METHOD], ['transaction_reference', payment.reference]]);
    return c.redirect(`${base}/order-successful/success?token=${encodeURIComponent(token)}`, 303);
  });

  app.get('/order-successful/success', (c) => {
    const pairs = readToken(rawQueryValue(c, 'token') ?? '');
    const payment = pairs ? paymentsOf(region).byReference.get(pairs.get('transaction_reference') ?? '') : undefined;
    if (!payment) return errorPage(c, 404, 'Платёж не найден.');
    return resultPage(c, region, payment, ordersOf(region).find(payment.customerId, payment.orderId));
  });

  app.get('/order-successful/:outcome{fail|cancel}', (c) => {
    const payment = paymentsOf(region).byId.get(rawQueryValue(c, 'payment') ?? '');
    const expected = c.req.param('outcome') === 'fail' ? 'failed' : 'canceled';
    if (!payment || payment.outcome !== expected) return errorPage(c, 404, 'Платёж не найден.');
    return resultPage(c, region, payment, undefined);
  });
};
