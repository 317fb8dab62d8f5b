/*
 * Checks both directions of a payment: the token and page addresses that go out, and the result
 * addresses and tokens that come back. Outgoing values are decoded again with Buffer and URL, so a
 * mistake in the encoding cannot hide behind the code's own decoder. The tables of incoming values
 * hold mostly near misses that must be turned down. The last suite joins a returned token with a
 * stored order body, and both must be readable before an order comes out.
 */
import { describe, expect, it } from 'vitest';
import { PlaceOrderBody } from '../data/model/body/PlaceOrderBody';
import { amountText, isPaymentPage, loggableAddress, withTicket, orderPaymentUrl, paymentOutcome, paymentPageUrl, paymentToken, paymentTokenText, readReturnedToken, returnedOrder } from './PaymentAddress';

const BASE = 'https://shop.test';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const returned = (text: string) => `${BASE}/order-successful/success?token=${encodeURIComponent(b64(text))}`;

describe('payment token and page address', () => {
  // The third row shows that the amount is not rounded: 0.1 + 0.2 goes out with all its digits,
  // while 1500 gains ".0" and 99.5 stays as it is.
  it.each([
    [12, 1500, '57', 'customer_id=12&&callback=https://shop.test/order-successful&&order_amount=1500.0&&dd=57'],
    [12, 99.5, '57', 'customer_id=12&&callback=https://shop.test/order-successful&&order_amount=99.5&&dd=57'],
    [3, 0.1 + 0.2, '8', 'customer_id=3&&callback=https://shop.test/order-successful&&order_amount=0.30000000000000004&&dd=8'],
  ])('customer %s, amount %s, order %s', (customer, amount, order, text) => {
    expect(paymentTokenText(customer, BASE, amount, order)).toBe(text);
    const token = paymentToken(text);
    expect(Buffer.from(token, 'base64').toString('utf8')).toBe(text);
    // standard alphabet, percent-encoded in the query so "+" and "/" arrive unchanged
    const page = paymentPageUrl(BASE, token);
    expect(page).toBe(`${BASE}/payment-mobile?token=${encodeURIComponent(token)}`);
    // searchParams turns a bare "+" into a blank, so this equality holds only if no "+" of the
    // token was left unencoded.
    expect(new URL(page).searchParams.get('token')).toBe(token);
  });

  it('the amount keeps ".0" on whole numbers only', () => {
    expect([1500, 99.5, 0, -1].map(amountText)).toEqual(['1500.0', '99.5', '0.0', '-1.0']);
  });

  it('an existing order opens the page by its customer and order ids', () => {
    expect(orderPaymentUrl(BASE, 12, 57)).toBe(`${BASE}/payment-mobile?customer_id=12&order_id=57`);
  });

  // Origin and path are compared after parsing, so the shop's address inside another host's query
  // does not count. The empty string fails to parse, while "javascript:" does parse but has the
  // origin "null", which differs from the shop's.
  it.each([
    [`${BASE}/payment-mobile?token=abc`, true],
    [`${BASE}/payment-mobile`, true],
    [`${BASE}/payment-mobile/extra?token=abc`, false],
    [`https://evil.test/payment-mobile?token=abc`, false],
    [`https://evil.test/?u=${BASE}/payment-mobile`, false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('only the shop\'s own payment page opens: %s', (address, ok) => {
    expect(isPaymentPage(address, BASE)).toBe(ok);
  });
});

describe('what an address of the payment window decides', () => {
  const good = 'payment_method=card&&transaction_reference=T1';
  // Null means that the address decides nothing, which is not the same as a failed payment. "%%%"
  // and "abc" both stop at the length test, since three characters are no multiple of four. The
  // text is cut at the first "&&" alone, so "A&&B" stays whole as the reference. The token for
  // "T>>>" has a "+" in its base64, which the query turns into a blank and readReturnedToken turns
  // back.
  it.each<[string, string, unknown]>([
    ['a good success', returned(good), { kind: 'success', paymentMethod: 'card', transactionReference: 'T1' }],
    // standard base64 put in the query unencoded: its "+" arrives as a blank
    ['a "+" arrived as a blank', `${BASE}/order-successful/success?token=${b64('payment_method=card&&transaction_reference=T>>>')}`, { kind: 'success', paymentMethod: 'card', transactionReference: 'T>>>' }],
    ['a reference with "&&" in it keeps its rest', returned('payment_method=card&&transaction_reference=A&&B'), { kind: 'success', paymentMethod: 'card', transactionReference: 'A&&B' }],
    ['an undecodable token', `${BASE}/order-successful/success?token=%%%`, null],
    ['a token that is not base64', `${BASE}/order-successful/success?token=abc`, null],
    ['no "&&"', returned('payment_method=card'), null],
    ['an empty method', returned('payment_method=&&transaction_reference=T1'), null],
    ['an empty reference', returned('payment_method=card&&transaction_reference='), null],
    ['the keys swapped', returned('transaction_reference=T1&&payment_method=card'), null],
    ['no token', `${BASE}/order-successful/success`, null],
    ['failure', `${BASE}/order-successful/fail?order_id=57`, { kind: 'fail' }],
    ['cancellation', `${BASE}/order-successful/cancel?order_id=57`, { kind: 'cancel' }],
    ['another origin', `https://evil.test/order-successful/success?token=${encodeURIComponent(b64(good))}`, null],
    ['another port', `https://shop.test:444/order-successful/fail`, null],
    ['the base URL only inside a query', `https://evil.test/fail?back=${BASE}/order-successful/cancel`, null],
    ['a longer path', `${BASE}/order-successful/fail/more`, null],
    ['"fail" only in the query', `${BASE}/payment-mobile?next=fail`, null],
    ['the payment page itself', `${BASE}/payment-mobile?token=abc`, null],
    ['not an address', 'nonsense', null],
  ])('%s', (_case, address, outcome) => {
    expect(paymentOutcome(address, BASE)).toEqual(outcome);
  });

  // The path "/api-a" becomes part of the expected result path, so the right origin alone is not
  // enough here.
  it('a base URL with a path needs that path before the result path', () => {
    const base = 'https://shop.test/api-a';
    expect(paymentOutcome('https://shop.test/api-a/order-successful/fail', base)).toEqual({ kind: 'fail' });
    expect(paymentOutcome('https://shop.test/order-successful/fail', base)).toBeNull();
  });

  it('the token is left out of a logged address', () => {
    const address = returned('payment_method=card&&transaction_reference=SECRET');
    expect(loggableAddress(address)).toBe(`${BASE}/order-successful/success?token=`);
    expect(loggableAddress(`${BASE}/payment-mobile?customer_id=1&order_id=2`)).toBe(`${BASE}/payment-mobile?customer_id=1&order_id=2`);
    // This text does not parse as a URL, so a regular expression empties the value instead and
    // leaves "&x=1" in place.
    expect(loggableAddress('not a url ?token=SECRET&x=1')).not.toContain('SECRET');
  });

  it('the ticket goes percent-encoded onto the payment page and is left out of the log', () => {
    const page = withTicket(`${BASE}/payment-mobile?customer_id=1&order_id=2`, 'a+b/c=&d');
    // Left raw, the "&" would end the ticket early and the "+" would arrive as a blank.
    expect(page).toBe(`${BASE}/payment-mobile?customer_id=1&order_id=2&ticket=a%2Bb%2Fc%3D%26d`);
    expect(new URL(page).searchParams.get('ticket')).toBe('a+b/c=&d');
    expect(withTicket(`${BASE}/payment-mobile?token=T`, null)).toBe(`${BASE}/payment-mobile?token=T`);
    expect(loggableAddress(withTicket(`${BASE}/payment-mobile?token=T`, 'SECRET'))).toBe(`${BASE}/payment-mobile?token=&ticket=`);
    expect(loggableAddress('not a url ?ticket=SECRET')).not.toContain('SECRET');
  });
});

describe('returned token', () => {
  // The third token has lost its one "=": 44 bytes make 60 characters, so 59 are left and the
  // length test refuses them. The last token is well-formed base64 and contains "&&" (0x26 twice),
  // but 0xff is not valid UTF-8, so the fatal decoder throws and the result is null.
  it.each([
    [null, null],
    ['', null],
    [b64('payment_method=card&&transaction_reference=T').replace(/=+$/, ''), null],
    [b64('payment_method=карта&&transaction_reference=T1'), { paymentMethod: 'карта', transactionReference: 'T1' }],
    [Buffer.from([0xff, 0xfe, 0x26, 0x26]).toString('base64'), null],
  ])('%j', (token, result) => {
    expect(readReturnedToken(token)).toEqual(result);
  });
});

describe('the web return page', () => {
  const APP = 'http://app.test';
  // returnedOrder looks only at the origin and path of this address. The token is its own
  // argument, so the "x" is not read.
  const at = `${APP}/order-web-payment/success?token=x`;
  // The payment method starts as null, so the "card" expected below can only have come from the
  // token.
  const body = new PlaceOrderBody({ couponDiscountAmount: 0, orderAmount: 250, orderType: 'delivery', branchId: 1, deliveryAddressId: 1, timeSlotId: 5, deliveryDate: '2026-12-22', paymentMethod: null, orderNote: '', couponCode: '', distance: -1, cart: [] });
  const stored = PlaceOrderBody.encode(body);
  const token = b64('payment_method=card&&transaction_reference=T1');

  it('places the stored body with the returned method and reference', () => {
    const placed = returnedOrder(at, APP, stored, token);
    expect(placed?.toJson()).toMatchObject({ order_amount: 250.0, payment_method: 'card', transaction_reference: 'T1' });
    // a "+" turned into a blank on the way still reads
    expect(returnedOrder(at, APP, stored.replace(/-/g, '+').replace(/\+/g, ' '), token.replace(/\+/g, ' '))?.paymentMethod).toBe('card');
  });

  // Each row spoils one condition, the address, the stored body or the token, and keeps the other
  // two good, so a failing row points to its check.
  it.each([
    ['a page that is not the return page', `${APP}/order-web-payment/fail?token=x`, stored, token],
    ['"success" only in the query', `${APP}/order-web-payment/x?success=1`, stored, token],
    ['another origin', `http://evil.test/order-web-payment/success`, stored, token],
    ['no stored body', at, null, token],
    ['a stored body that does not decode', at, 'not-a-body!', token],
    ['a stored body that is not an object', at, btoa('[1]'), token],
    ['no token', at, stored, null],
    ['a token without a reference', at, stored, b64('payment_method=card&&transaction_reference=')],
  ])('%s places nothing', (_case, location, storedBody, t) => {
    expect(returnedOrder(location, APP, storedBody, t)).toBeNull();
  });
});
