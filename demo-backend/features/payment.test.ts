// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoRegion, DEMO_TOKEN_A } from '../testing';
import { readToken, TICKET_LIFETIME_MS, writeToken } from './payment';

/**
 * Bearer token of customer 2, who owns order 1020. Customer 1 owns 1011, so crossing the two shows
 * that neither can use the other's order, ticket or payment reference.
 */
const MARIA = 'demo-token-a-maria';
/**
 * Origin the app is pretended to run on. It reaches the shop only through the Referer header, and
 * the result pages are expected to forward back to it.
 */
const APP = 'http://127.0.0.1:4174';
/**
 * Hono resolves a bare path given to app.request against this origin, so callbacks in tokens and
 * the result addresses have to start with it.
 */
const BASE = 'http://localhost';

type Region = ReturnType<typeof demoRegion>;

/** The token the app builds for its payment page: customer, callback, the checkout amount and the order. */
const checkoutToken = (order: number, callback = `${BASE}/order-successful`, customer = 1, amount = '1500.0') =>
  writeToken([
    ['customer_id', String(customer)],
    ['callback', callback],
    ['order_amount', amount],
    ['dd', String(order)],
  ]);

/** A payment ticket as the signed-in app asks for one; undefined when the shop gives none. */
async function ticketFor(region: Region, orderId: unknown, token = DEMO_TOKEN_A): Promise<string | undefined> {
  // The ticket comes from the real endpoint, so its ownership rules apply here too. Any status but
  // 200 becomes undefined, and open() then requests the page without a ticket.
  const res = await region.call('POST', '/api/v1/customer/order/payment-ticket', { token, json: { order_id: orderId } });
  return res.status === 200 ? (res.json.ticket as string) : undefined;
}

/** The order a payment page address names, by its ids or inside the checkout's token. */
function orderIn(query: string): number | undefined {
  const params = new URLSearchParams(query);
  // A plain order_id wins over the token. A missing token is read as an empty text, which
  // readToken refuses, so such a query names no order instead of throwing.
  const id = params.get('order_id') ?? readToken(params.get('token') ?? '')?.get('dd');
  // The ticket endpoint takes the id as a number and answers 422 to the text '1011', hence the
  // conversion. Letters give undefined, and so no ticket.
  return id && /^\d+$/.test(id) ? Number(id) : undefined;
}

/** Opens the payment page with a ticket Иван's app got for the named order, unless `ticket` says otherwise. */
async function open(region: Region, query: string, referer = `${APP}/checkout`, ticket?: string | null) {
  // Undefined and null differ here: undefined fetches customer 1's ticket for the order in the
  // query, while null opens the page with none. A test about a missing ticket must therefore pass
  // null.
  const leave = ticket === undefined ? await ticketFor(region, orderIn(query)) : ticket;
  const address = `/payment-mobile?${query}${leave ? `&ticket=${encodeURIComponent(leave)}` : ''}`;
  const res = await region.app.request(address, { headers: { Referer: referer } });
  return { status: res.status, html: await res.text() };
}

/**
 * Gives undefined when the page has no payment field, which the tests take as the sign that an
 * error page offers nothing to press.
 */
const paymentId = (html: string) => /name="payment" value="([0-9a-f]+)"/.exec(html)?.[1];

/**
 * Needs the html of a page that opened with its buttons, as the payment id is taken from it. The
 * URLSearchParams body is sent as a form post, and app.request does not follow redirects, so the
 * location header can still be read.
 */
async function press(region: Region, html: string, button: 'pay' | 'fail' | 'cancel') {
  const res = await region.app.request(`/payment-mobile/${button}`, { method: 'POST', body: new URLSearchParams({ payment: paymentId(html)! }) });
  return { status: res.status, location: res.headers.get('location'), html: await res.text() };
}

/** Follows the result address the way the in-app browser would load it. */
async function land(region: Region, location: string) {
  const url = new URL(location);
  const res = await region.app.request(url.pathname + url.search);
  const html = await res.text();
  // Matches either a quoted JSON string or the bare word null in the page's script.
  const next = /next=("[^"]*"|null)/.exec(html)?.[1];
  // The captured word "null" is a non-empty string, so it is parsed to a real null: a page that
  // forwards nowhere. Undefined means that the page sets no next at all.
  return { status: res.status, html, next: next ? (JSON.parse(next) as string | null) : undefined };
}

/**
 * Places the order again the way the app does after paying. The cart and the order_amount of 1.0
 * differ from order 1011 on purpose: if the shop used them instead of the reference, the amounts
 * compared later would change.
 */
function repost(region: Region, reference: unknown, token = DEMO_TOKEN_A, patch: Record<string, unknown> = {}) {
  const body = {
    cart: [{ product_id: 9, price: 65, variant: '', variation: [{ type: null }], discount_amount: 65, quantity: 1, tax_amount: 0 }],
    coupon_discount_amount: 0,
    refferal: null,
    coupon_discount_title: '',
    order_amount: 1.0,
    order_type: 'delivery',
    branch_id: 1,
    delivery_address_id: 1,
    time_slot_id: 5,
    delivery_date: '2024-03-09',
    payment_method: 'digital_payment',
    order_note: '',
    coupon_code: '',
    distance: -1.0,
    transaction_reference: reference,
    ...patch,
  };
  return region.call('POST', '/api/v1/customer/order/place', { token, json: body });
}

/**
 * Reads the order back through the API as customer 1, so the tests check what the app would see
 * and not the store's inner state.
 */
const track = async (region: Region, id: number) => (await region.call('GET', `/api/v1/customer/order/track?order_id=${id}`, { token: DEMO_TOKEN_A })).json;

/** Pays order 1011 from the checkout's token and gives the reference of the returned token. */
async function payAtCheckout(region: Region) {
  const page = await open(region, `token=${encodeURIComponent(checkoutToken(1011))}`);
  const paid = await press(region, page.html, 'pay');
  // searchParams.get has already decoded the value once. Base64 has no percent sign, so the second
  // decoding leaves a plain token as it is. Without a redirect carrying a token this line throws,
  // and the calling test fails here.
  const returned = readToken(decodeURIComponent(new URL(paid.location!).searchParams.get('token')!))!;
  return { paid, method: returned.get('payment_method')!, reference: returned.get('transaction_reference')! };
}

// The environment outlives a test. A list left behind would make later tests forward to its entry
// instead of the loopback app.
afterEach(() => {
  delete process.env.DEMO_APP_ORIGINS;
});

describe('payment page', () => {
  // The token claims 1.0 while the order comes to 450.70 - 50 = 400.70, so finding the second sum
  // and not the first shows which one is used. The undefined argument keeps the default callback.
  it('shows the order and the amount the shop works out, not the one the token carries', async () => {
    const page = await open(demoRegion('A'), `token=${encodeURIComponent(checkoutToken(1011, undefined, 1, '1.0'))}`);
    expect(page.status).toBe(200);
    expect(page.html).toContain('заказа №1011');
    // 450.70 less the 50 written off
    expect(page.html).toContain('400.70 ₽');
    expect(page.html).not.toContain('1.00 ₽');
    for (const label of ['Оплатить', 'Отказ банка', 'Отменить оплату']) expect(page.html).toContain(`>${label}</button>`);
  });

  // The expected references contain ">" and "?" so that their encoding includes a character on
  // which the variants differ: "+", the blank that form decoding makes of it, or "_", which stands
  // for "/" in the URL-safe alphabet.
  it.each([
    ['standard base64', 'cGF5bWVudF9tZXRob2Q9Y2FyZCYmdHJhbnNhY3Rpb25fcmVmZXJlbmNlPVQ+MQ==', 'T>1'],
    ['a "+" that a query turned into a blank', 'cGF5bWVudF9tZXRob2Q9Y2FyZCYmdHJhbnNhY3Rpb25fcmVmZXJlbmNlPVQ MQ==', 'T>1'],
    ['the URL-safe alphabet', 'cGF5bWVudF9tZXRob2Q9Y2FyZCYmdHJhbnNhY3Rpb25fcmVmZXJlbmNlPVQ_Pg==', 'T?>'],
  ])('reads a token in %s', (_case, token, reference) => {
    expect(readToken(token)).toEqual(new Map([['payment_method', 'card'], ['transaction_reference', reference]]));
  });

  // Each token fails for a different reason. The second has 11 characters, which Node's Buffer
  // would decode without complaint, so the length has to be checked separately. The UTF-8 case
  // includes an equals sign (0x3d), so the lack of a pair is not what refuses it.
  it.each([
    ['not base64', '%%%'],
    ['a length that is no multiple of four', 'YT0xJiZiPTI'],
    ['no pairs', Buffer.from('just text').toString('base64')],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x3d, 0x31]).toString('base64')],
    ['nothing', ''],
  ])('refuses a token that is %s', (_case, token) => {
    expect(readToken(token)).toBeUndefined();
  });

  // The statuses fall into groups: 400 for a query or callback that cannot be accepted, 403 for an
  // order the customer or ticket does not match, 409 for an order that is not open to online
  // payment. The first two cases name no order and so carry no ticket, yet expect 400, which means
  // the query is judged before the ticket. The callback must match whole: a longer path that
  // merely begins with it is refused.
  it.each([
    ['an unreadable token', 'token=%%%not-base64', 400],
    ['a token without the order', `token=${encodeURIComponent(writeToken([['customer_id', '1'], ['callback', `${BASE}/order-successful`]]))}`, 400],
    ['a forged callback', `token=${encodeURIComponent(checkoutToken(1011, 'http://evil.test/order-successful'))}`, 400],
    ['a callback elsewhere on this shop', `token=${encodeURIComponent(checkoutToken(1011, `${BASE}/order-successful/evil`))}`, 400],
    ["another customer's order", `token=${encodeURIComponent(checkoutToken(1020))}`, 403],
    ['a paid order', `token=${encodeURIComponent(checkoutToken(1007))}`, 409],
    ['a cash order', 'customer_id=1&order_id=1010', 409],
    ['a cancelled order', 'customer_id=1&order_id=1004', 409],
    ['an unknown customer', 'customer_id=99&order_id=1011', 403],
    ['letters for the order', 'customer_id=1&order_id=abc', 400],
  ])('refuses %s with an error page and no buttons', async (_case, query, status) => {
    const page = await open(demoRegion('A'), query);
    expect(page.status).toBe(status);
    expect(page.html).toContain('Оплата невозможна');
    expect(paymentId(page.html)).toBeUndefined();
  });

  // The shop name and currency symbol come from the configuration, so they are set before the page
  // opens. The symbol covers the quote and the ampersand, the name covers angle brackets.
  it('escapes every value it writes into the page', async () => {
    const region = demoRegion('A');
    await region.call('POST', '/__test/config', { json: { set: { ecommerce_name: '<img src=x onerror=alert(1)>', currency_symbol: '"&' } } });
    const page = await open(region, 'customer_id=1&order_id=1011');
    expect(page.html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page.html).not.toContain('<img');
    expect(page.html).toContain('400.70 &quot;&amp;');
  });
});

describe('paying at checkout', () => {
  it('Pay lands on the shop\'s success address with a token of method and reference, and forwards to the app\'s return page', async () => {
    const region = demoRegion('A');
    const { paid, method, reference } = await payAtCheckout(region);
    // 303 makes the browser load the result address with GET, so reloading that page does not send
    // the payment form again.
    expect(paid.status).toBe(303);
    expect(paid.location).toMatch(new RegExp(`^${BASE}/order-successful/success\\?token=`));
    expect(method).toBe('digital_payment');
    expect(reference).toMatch(/^DEMO-[0-9A-F]{12}$/);
    // the shop knows at once, before the customer is back in the app
    expect(await track(region, 1011)).toMatchObject({ payment_status: 'paid', payment_method: 'digital_payment', transaction_reference: reference });

    const result = await land(region, paid.location!);
    expect(result.status).toBe(200);
    expect(result.html).toContain('Оплата прошла успешно');
    // The token is compared as exact text, so the pairs must be written in the same order as the
    // shop writes them: method first, then reference.
    const returned = writeToken([['payment_method', method], ['transaction_reference', reference]]);
    expect(result.next).toBe(`${APP}/order-web-payment/success?token=${encodeURIComponent(returned)}`);
    // the page tells the opening window where it is, addressed to the app's origin only
    expect(result.html).toContain(`var origin="${APP}"`);
    expect(result.html).toContain("postMessage({kind:'payment-page',href:location.href},origin)");
  });

  // The app may repeat its order request after a lost reply. The reference has to lead back to
  // order 1011 each time, and the list length of 11 shows that nothing was added.
  it('the re-post answers the paid order, as often as it comes: same id, amounts unchanged, no second order', async () => {
    const region = demoRegion('A');
    const before = await track(region, 1011);
    const { reference } = await payAtCheckout(region);

    const res = await repost(region, reference);
    expect(res.status).toBe(200);
    expect(res.json.order_id).toBe(1011);
    const after = await track(region, 1011);
    expect(after).toMatchObject({ payment_status: 'paid', payment_method: 'digital_payment', transaction_reference: reference, order_status: 'pending' });
    expect([after.order_amount, after.delivery_charge, after.refferal]).toEqual([before.order_amount, before.delivery_charge, before.refferal]);
    const list = (await region.call('GET', '/api/v1/customer/order/list', { token: DEMO_TOKEN_A })).json as unknown as unknown[];
    expect(list).toHaveLength(11);

    const again = await repost(region, reference);
    expect(again.status).toBe(200);
    expect(again.json.order_id).toBe(1011);
    expect((await region.call('GET', '/api/v1/customer/order/list', { token: DEMO_TOKEN_A })).json).toHaveLength(11);
  });

  // The second column is a function because the real reference exists only after the payment
  // inside the test. The first case has the right form but was not issued; the second was issued,
  // but to customer 1.
  it.each([
    ['an unknown reference', () => 'DEMO-000000000000', DEMO_TOKEN_A],
    ['a reference of another customer', (ref: string) => ref, MARIA],
    ['a reference that is not text', () => 12345, DEMO_TOKEN_A],
  ])('refuses %s and places nothing', async (_case, reference, token) => {
    const region = demoRegion('A');
    const { reference: issued } = await payAtCheckout(region);
    const res = await repost(region, reference(issued), token);
    expect(res.status).toBe(422);
    // One Cyrillic letter is enough to show that the message is in the customer's language.
    expect((res.json.errors as { message: string }[])[0].message).toMatch(/[а-я]/);
    expect((await track(region, 1011)).transaction_reference).toBe(issued);
    expect((await region.call('GET', '/api/v1/customer/order/list', { token: DEMO_TOKEN_A })).json).toHaveLength(11);
  });

  it('a reference of a payment that was declined is never issued', async () => {
    const region = demoRegion('A');
    const page = await open(region, `token=${encodeURIComponent(checkoutToken(1011))}`);
    const failed = await press(region, page.html, 'fail');
    expect(failed.location).toMatch(new RegExp(`^${BASE}/order-successful/fail\\?order_id=1011&payment=`));
    // The declined payment keeps its decision: pressing Pay on the same page, with the same
    // payment id, gives 409 and no reference.
    expect(await press(region, page.html, 'pay')).toMatchObject({ status: 409 });
  });
});

describe('paying an existing order', () => {
  // Here the page is opened by plain ids instead of a checkout token. Pay still returns a token to
  // the shop's address, but the app is then sent to the order's own result route, not to the
  // checkout return page.
  it('Pay marks the order paid itself and forwards to the app\'s result route; a re-post of its reference answers that order', async () => {
    const region = demoRegion('A');
    const page = await open(region, 'customer_id=1&order_id=1011', `${APP}/order-details?id=1011`);
    const paid = await press(region, page.html, 'pay');
    expect(await track(region, 1011)).toMatchObject({ payment_status: 'paid', payment_method: 'digital_payment' });

    const result = await land(region, paid.location!);
    expect(result.next).toBe(`${APP}/order-successful/1011/payment-success`);
    const reference = readToken(decodeURIComponent(new URL(paid.location!).searchParams.get('token')!))!.get('transaction_reference');
    expect((await repost(region, reference)).json).toMatchObject({ order_id: 1011 });
  });

  // "as const" keeps the button names as literal types, which press() requires; plain strings
  // would not compile.
  it.each([
    ['fail', 'Оплата не прошла', 'payment-fail'],
    ['cancel', 'Оплата отменена', 'payment-cancel'],
  ] as const)('%s lands on the shop\'s %s page, forwards to /%s and leaves the order unpaid', async (button, title, word) => {
    const region = demoRegion('A');
    const page = await open(region, 'customer_id=1&order_id=1011');
    const pressed = await press(region, page.html, button);
    expect(pressed.status).toBe(303);
    expect(new URL(pressed.location!).pathname).toBe(`/order-successful/${button}`);
    expect(new URL(pressed.location!).searchParams.get('order_id')).toBe('1011');
    const result = await land(region, pressed.location!);
    expect(result.html).toContain(title);
    expect(result.next).toBe(`${APP}/order-successful/1011/${word}`);
    expect((await track(region, 1011)).payment_status).toBe('unpaid');
  });

  // Cancelling also counts as the decision, so the order can only be paid by opening the page anew
  // for another payment id.
  it('a payment decides once: a second press is refused', async () => {
    const region = demoRegion('A');
    const page = await open(region, 'customer_id=1&order_id=1011');
    await press(region, page.html, 'cancel');
    expect((await press(region, page.html, 'pay')).status).toBe(409);
    expect((await track(region, 1011)).payment_status).toBe('unpaid');
  });
});

describe('payment ticket', () => {
  // Restores the clock even when the lifetime test fails halfway, so that no later test runs on a
  // fake date.
  afterEach(() => {
    vi.useRealTimers();
  });

  const ivansOrder = 'customer_id=1&order_id=1011';
  const mariasOrder = 'customer_id=2&order_id=1020';

  // Tickets are given as functions because they must be issued by the same region that opens the
  // page, and each case creates its own.
  it.each([
    ['no ticket', ivansOrder, async () => null, 403],
    ['a made-up ticket', ivansOrder, async () => 'not-a-ticket', 403],
    ["another customer's ticket", ivansOrder, (r: Region) => ticketFor(r, 1020, MARIA), 403],
    ['a ticket of another order of the same customer', ivansOrder, (r: Region) => ticketFor(r, 1010), 403],
    ["no log-in, another customer's order named in the address", mariasOrder, async () => null, 403],
    ["Иван's ticket on Мария's order", mariasOrder, (r: Region) => ticketFor(r, 1011), 403],
    ['the right ticket', ivansOrder, (r: Region) => ticketFor(r, 1011), 200],
    ["Мария's own ticket", mariasOrder, (r: Region) => ticketFor(r, 1020, MARIA), 200],
  ])('%s: %s', async (_case, query, ticket, status) => {
    const region = demoRegion('A');
    // Without "?? null" a ticket request that was refused would yield undefined, and open() would
    // quietly fetch a valid ticket, testing something else.
    const page = await open(region, query, undefined, (await ticket(region)) ?? null);
    expect(page.status).toBe(status);
    if (status === 200) {
      expect(paymentId(page.html)).toBeDefined();
    } else {
      expect(page.html).toContain('Оплата невозможна');
      expect(page.html).toContain('Откройте оплату заказа из приложения ещё раз');
      // The refusal must not reveal what the address named: neither an order number such as №1011
      // nor a sum in roubles.
      expect(page.html).not.toMatch(/№10\d\d|₽/);
    }
  });

  it('runs out after its lifetime', async () => {
    // Only Date is faked. Real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const region = demoRegion('A');
    const ticket = await ticketFor(region, 1011);
    // The faked date stands still between calls, so the ticket is tried 1 second before its end
    // and, after adding 2000 ms, 1 second past it. The first opening also shows that the ticket
    // had not yet expired, so the 403 comes from age alone.
    vi.setSystemTime(Date.now() + TICKET_LIFETIME_MS - 1000);
    expect((await open(region, ivansOrder, undefined, ticket)).status).toBe(200);
    vi.setSystemTime(Date.now() + 2000);
    expect((await open(region, ivansOrder, undefined, ticket)).status).toBe(403);
  });

  // Another customer's order and an unknown one both give 404, so the reply does not tell whether
  // an id exists. A text id is refused here, although the order routes accept one.
  it.each([
    ['a guest', { order_id: 1011 }, undefined, 401],
    ["another customer's order", { order_id: 1020 }, DEMO_TOKEN_A, 404],
    ['an unknown order', { order_id: 4242 }, DEMO_TOKEN_A, 404],
    ['an id as text', { order_id: '1011' }, DEMO_TOKEN_A, 422],
    ['no id', {}, DEMO_TOKEN_A, 422],
  ])('is refused to %s', async (_case, json, token, status) => {
    const res = await demoRegion('A').call('POST', '/api/v1/customer/order/payment-ticket', { token, json });
    expect(res.status).toBe(status);
    expect(res.json.errors).toEqual([expect.objectContaining({ code: expect.any(String), message: expect.any(String) })]);
  });
});

describe('where the pages return to', () => {
  // Without a list, a loopback referrer is accepted on any of the ports and schemes tried, and
  // anything else falls back to the default app address. A list replaces that rule entirely: even
  // the loopback app is then sent to the listed origin.
  it.each([
    ['the referring app', `${APP}/order-details`, undefined, APP],
    ['the referring app served over HTTPS', 'https://127.0.0.1:4291/order-details', undefined, 'https://127.0.0.1:4291'],
    ['no referrer: the default app address', '', undefined, 'http://localhost:5173'],
    ['a referrer outside the allow-list', 'https://evil.test/pay', undefined, 'http://localhost:5173'],
    ['a listed app', 'https://shop.example/x', 'https://shop.example, https://other.example', 'https://shop.example'],
    ['an unlisted loopback app when a list is set', `${APP}/x`, 'https://shop.example', 'https://shop.example'],
  ])('%s', async (_case, referer, listed, origin) => {
    // Assigning undefined would store the text "undefined" in process.env and count as a list, so
    // the variable is set only when the case has one.
    if (listed) process.env.DEMO_APP_ORIGINS = listed;
    const region = demoRegion('A');
    const page = await open(region, 'customer_id=1&order_id=1011', referer);
    const result = await land(region, (await press(region, page.html, 'cancel')).location!);
    expect(result.next).toBe(`${origin}/order-successful/1011/payment-cancel`);
  });

  // The app's origin is remembered with the payment, so an unknown payment id leaves nowhere to
  // forward to, and the "app" parameter must be neither followed nor echoed.
  it('never from the query: an unknown payment on a result address gets an error page', async () => {
    const page = await land(demoRegion('A'), `${BASE}/order-successful/fail?order_id=1011&payment=deadbeef&app=https://evil.test`);
    expect(page.status).toBe(404);
    expect(page.html).not.toContain('evil.test');
  });

  // The token is well formed and readable, so the 404 comes from looking up its reference, not
  // from parsing. Anyone can build such a token; only a reference the shop issued counts.
  it('a forged success token finds no payment', async () => {
    const forged = writeToken([['payment_method', 'digital_payment'], ['transaction_reference', 'DEMO-FORGED']]);
    const page = await land(demoRegion('A'), `${BASE}/order-successful/success?token=${encodeURIComponent(forged)}`);
    expect(page.status).toBe(404);
  });
});
