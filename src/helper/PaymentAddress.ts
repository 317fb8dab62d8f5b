import { PlaceOrderBody } from '../data/model/body/PlaceOrderBody';

/** The result page's route path; the payment page returns to the shop's base URL followed by it. */
const RESULT_PATH = '/order-successful';
/** The web return page of a paid checkout order. */
const WEB_RETURN_PATH = '/order-web-payment/success';

/** The shortest decimal that reads back as the same number, ".0" after whole numbers (1500.0, 99.5). */
export function amountText(amount: number): string {
  const s = String(amount);
  return Number.isInteger(amount) && !/[eE]/.test(s) ? `${s}.0` : s;
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The payment token's text; no value is escaped, the amount is the checkout's (without the fee). */
export function paymentTokenText(customerId: number | null, baseUrl: string, amount: number, orderId: string): string {
  return `customer_id=${customerId ?? 'null'}&&callback=${baseUrl}${RESULT_PATH}&&order_amount=${amountText(amount)}&&dd=${orderId}`;
}

/** The token text as UTF-8 in standard base64 (with "+", "/" and "="). */
export function paymentToken(tokenText: string): string {
  return base64OfUtf8(tokenText);
}

/** The checkout's payment page; the token is percent-encoded so its "+" and "/" arrive as sent. */
export function paymentPageUrl(baseUrl: string, token: string): string {
  return `${baseUrl}/payment-mobile?token=${encodeURIComponent(token)}`;
}

/** The payment page of an existing unpaid order. */
export function orderPaymentUrl(baseUrl: string, userId: number | null, orderId: number | null): string {
  return `${baseUrl}/payment-mobile?customer_id=${encodeURIComponent(String(userId))}&order_id=${encodeURIComponent(String(orderId))}`;
}

/** The payment page's address with the shop's one-time ticket; unchanged without one. */
export function withTicket(address: string, ticket: string | null): string {
  if (ticket === null || ticket === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}`;
}

/** Whether the address is the shop's own payment page: the base URL's origin and its path + "/payment-mobile". */
export function isPaymentPage(address: string, baseUrl: string): boolean {
  const url = parsed(address);
  const base = parsed(baseUrl);
  return !!url && !!base && url.origin === base.origin && url.pathname === `${basePath(base)}/payment-mobile`;
}

/** What a payment result reports. */
interface PaymentResult {
  paymentMethod: string;
  transactionReference: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Reads a returned token: base64 (either alphabet; a blank is a "+" a query turned into one) of
 * "payment_method=…&&transaction_reference=…", neither value empty. Null for anything else.
 */
export function readReturnedToken(token: string | null | undefined): PaymentResult | null {
  if (typeof token !== 'string' || token === '') return null;
  const standard = token.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  if (standard.length % 4 !== 0 || !BASE64.test(standard)) return null;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(standard), (ch) => ch.charCodeAt(0)));
  } catch {
    return null;
  }
  const cut = text.indexOf('&&');
  if (cut < 0) return null;
  const first = text.slice(0, cut);
  const second = text.slice(cut + 2);
  const methodKey = 'payment_method=';
  const referenceKey = 'transaction_reference=';
  if (!first.startsWith(methodKey) || !second.startsWith(referenceKey)) return null;
  const paymentMethod = first.slice(methodKey.length);
  const transactionReference = second.slice(referenceKey.length);
  if (paymentMethod === '' || transactionReference === '') return null;
  return { paymentMethod, transactionReference };
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The base URL's path without a trailing "/" ("" for a bare origin). */
function basePath(base: URL): string {
  return base.pathname.replace(/\/+$/, '');
}

/** What an address of the payment window decides. */
type PaymentOutcome = ({ kind: 'success' } & PaymentResult) | { kind: 'fail' } | { kind: 'cancel' };

/**
 * Which outcome an address of the payment window stands for, if any. Only the shop's own result
 * addresses count: the active base URL's origin and exactly its path + "/order-successful/success"
 * (with a readable token), "…/fail" or "…/cancel". The base URL inside a query, another host or a
 * longer path decides nothing.
 */
export function paymentOutcome(address: string, baseUrl: string): PaymentOutcome | null {
  const url = parsed(address);
  const base = parsed(baseUrl);
  if (!url || !base || url.origin !== base.origin) return null;
  const prefix = `${basePath(base)}${RESULT_PATH}`;
  if (url.pathname === `${prefix}/success`) {
    const result = readReturnedToken(url.searchParams.get('token'));
    return result ? { kind: 'success', ...result } : null;
  }
  if (url.pathname === `${prefix}/fail`) return { kind: 'fail' };
  if (url.pathname === `${prefix}/cancel`) return { kind: 'cancel' };
  return null;
}

/** The query parameters whose values never reach the log. */
const SECRET_PARAMS = ['token', 'ticket'];

/** The address for the log: the values of its "token" and "ticket" parameters left out. */
export function loggableAddress(address: string): string {
  const url = parsed(address);
  if (!url) return address.replace(/([?&](?:token|ticket)=)[^&#]*/g, '$1');
  for (const name of SECRET_PARAMS) if (url.searchParams.has(name)) url.searchParams.set(name, '');
  return url.href;
}

/**
 * The web return page's placement: the page must be the app's own return address, the stored
 * body must decode, and the token must carry both values. The body comes back completed with
 * the payment method and the transaction reference; null when any condition fails.
 */
export function returnedOrder(location: string, appOrigin: string, storedBody: string | null, token: string | null | undefined): PlaceOrderBody | null {
  const url = parsed(location);
  if (!url || url.origin !== appOrigin || url.pathname !== WEB_RETURN_PATH) return null;
  if (storedBody === null) return null;
  let body: PlaceOrderBody;
  try {
    body = PlaceOrderBody.decode(storedBody);
  } catch {
    return null;
  }
  const result = readReturnedToken(token);
  if (!result) return null;
  return body.copyWith(result.paymentMethod, result.transactionReference);
}
