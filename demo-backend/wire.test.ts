// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { comingDate, demoRegion, DEMO_TOKEN_A } from './testing';

/**
 * Every endpoint that reads a JSON body, fed the text a client sends, character for character. If
 * the shop's reading of a key drifted, these stop passing, whatever any client believes it writes.
 */

const DATE = comingDate();

/**
 * The body is kept as text because a round trip through JSON.stringify would turn 65.0 into 65 and
 * 0.0 into 0, and the decimals are part of what is tested. Only the date is filled in. Key order
 * and spacing matter too: the rows below edit this string by exact match, and the one that unwraps
 * the cart cuts at the first `],"coupon`, so "coupon_discount_amount" must stay directly behind
 * the cart. The inner list under "variation" does not end the match early, since "discount_amount"
 * follows it.
 */
const PLACE = `{"cart":[{"product_id":9,"price":65.0,"variant":"","variation":[{"type":null}],"discount_amount":65.0,"quantity":2,"tax_amount":0.0}],"coupon_discount_amount":0.0,"refferal":null,"coupon_discount_title":"","order_amount":229.5,"order_type":"delivery","branch_id":1,"delivery_address_id":1,"time_slot_id":5,"delivery_date":"${DATE}","payment_method":"cash_on_delivery","order_note":"Домофон 15","coupon_code":"","distance":0.407}`;
/**
 * String replace returns its input unchanged when the pattern is not found, so a change to the
 * payment key in PLACE must be made here as well, or place2 would be sent a cash order.
 */
const PLACE2 = PLACE.replace('"payment_method":"cash_on_delivery"', '"payment_method":null');
/**
 * Coordinates are texts here, which the drifted latitude row relies on. The update row turns
 * "id":null into "id":1 and "_method":null into "put"; the quote before id keeps the pattern from
 * matching inside "user_id".
 */
const ADDRESS = `{"id":null,"address_type":"Home","contact_person_number":"+79161234567","address":"Тверская улица, 7, Москва","latitude":"55.7601","longitude":"37.6105","created_at":null,"updated_at":null,"user_id":null,"_method":null,"contact_person_name":"Иван Петров"}`;

/**
 * One request and what must come back. Without `method` it goes out as POST, and `guest` leaves
 * out the customer's token.
 */
interface Row {
  what: string;
  method?: string;
  path: string;
  guest?: boolean;
  body: string;
  /** The reply's status and, for a 200, a key it must carry. */
  status: number;
  /**
   * Optional in the type, but the test reads it with a non-null assertion, so a row added to
   * ACCEPTED has to name a key.
   */
  replies?: string;
}

/**
 * Each row is sent to a region made for it alone, so a row must not count on what an earlier one
 * did: order 1011, address 1 or the code 1234 have to be valid from the start. Where a row depends
 * on the customer, leave `guest` out so that the token goes along.
 */
const ACCEPTED: Row[] = [
  { what: 'log-in', path: '/api/v1/auth/login', guest: true, body: '{"email":"demo@korvel.ru","email_or_phone":"demo@korvel.ru","password":"demo12345"}', status: 200, replies: 'token' },
  { what: 'e-mail check', path: '/api/v1/auth/check-email', guest: true, body: '{"email":"new@korvel.ru"}', status: 200, replies: 'token' },
  { what: 'phone check', path: '/api/v1/auth/check-phone?phone=+79990001122', guest: true, body: '{"phone":"+79990001122"}', status: 200, replies: 'token' },
  { what: 'e-mail code', path: '/api/v1/auth/verify-email', guest: true, body: '{"email":"new@korvel.ru","token":"1234"}', status: 200, replies: 'message' },
  { what: 'phone code', path: '/api/v1/auth/verify-phone', guest: true, body: '{"phone":"+79990001122","token":"1234"}', status: 200, replies: 'message' },
  {
    what: 'registration',
    path: '/api/v1/auth/register',
    guest: true,
    body: '{"f_name":"Олег","l_name":"Волков","phone":"+79990001122","email":"new@korvel.ru","password":"secret1","referal_code":"+"}',
    status: 200,
    replies: 'token',
  },
  { what: 'forgotten password', path: '/api/v1/auth/forgot-password', guest: true, body: '{"email":"demo@korvel.ru","email_or_phone":"demo@korvel.ru"}', status: 200, replies: 'message' },
  { what: 'reset code', path: '/api/v1/auth/verify-token', guest: true, body: '{"email":"demo@korvel.ru","email_or_phone":"demo@korvel.ru","reset_token":"1234"}', status: 200, replies: 'message' },
  {
    what: 'new password',
    path: '/api/v1/auth/reset-password',
    guest: true,
    body: '{"_method":"put","reset_token":"1234","password":"secret1","confirm_password":"secret1","email_or_phone":"demo@korvel.ru","email":"demo@korvel.ru"}',
    status: 200,
    replies: 'message',
  },
  { what: 'newsletter', path: '/api/v1/subscribe-newsletter', guest: true, body: '{"email":"new@korvel.ru"}', status: 200, replies: 'message' },
  { what: 'device token', path: '/api/v1/customer/cm-firebase-token', body: '{"_method":"put","cm_firebase_token":"device-token-1"}', status: 200, replies: 'message' },
  { what: 'new address', path: '/api/v1/customer/address/add', body: ADDRESS, status: 200, replies: 'message' },
  { what: 'changed address', path: '/api/v1/customer/address/update/1', body: ADDRESS.replace('"id":null', '"id":1').replace('"_method":null', '"_method":"put"'), status: 200, replies: 'message' },
  { what: 'wish', path: '/api/v1/products/favorite', body: '{"product_ids":[7]}', status: 200, replies: 'message' },
  { what: 'unwish', method: 'DELETE', path: '/api/v1/products/favorite', body: '{"product_ids":[5],"_method":"delete"}', status: 200, replies: 'message' },
  { what: 'cash order', path: '/api/v1/customer/order/place', body: PLACE, status: 200, replies: 'order_id' },
  { what: 'digital order', path: '/api/v1/customer/order/place2', body: PLACE2, status: 200, replies: 'order_id' },
  { what: 'payment ticket', path: '/api/v1/customer/order/payment-ticket', body: '{"order_id":1011}', status: 200, replies: 'ticket' },
  { what: 'cancellation', path: '/api/v1/customer/order/cancel', body: '{"order_id":"1010","_method":"put"}', status: 200, replies: 'message' },
  { what: 'cash instead', path: '/api/v1/customer/order/payment-method', body: '{"order_id":"1011","_method":"put","payment_method":"cash_on_delivery"}', status: 200, replies: 'message' },
  {
    what: 'product review',
    path: '/api/v1/products/reviews/submit',
    body: '{"product_id":"7","order_id":"1001","delivery_man_id":null,"comment":"Свежий, вкусный.","rating":"5"}',
    status: 200,
    replies: 'message',
  },
  {
    what: 'courier review',
    path: '/api/v1/delivery-man/reviews/submit',
    body: '{"product_id":null,"order_id":"1001","delivery_man_id":"1","comment":"Быстро и вежливо.","rating":"4"}',
    status: 200,
    replies: 'message',
  },
];

/** The same bodies with one key written the way a drifting client might: each is refused under that key. */
const DRIFTED: [string, string, string, string][] = [
  ['a camel-case amount', '/api/v1/customer/order/place', PLACE.replace('"order_amount"', '"orderAmount"'), 'body'],
  ['an id sent as text', '/api/v1/customer/order/place', PLACE.replace('"branch_id":1', '"branch_id":"1"'), 'branch_id'],
  ['a quantity sent as text', '/api/v1/customer/order/place2', PLACE2.replace('"quantity":2', '"quantity":"2"'), 'cart'],
  ['the cart as one line', '/api/v1/customer/order/place', PLACE.replace(/"cart":\[(.*?)\],"coupon/, '"cart":$1,"coupon'), 'cart'],
  ['a coordinate as a number', '/api/v1/customer/address/add', ADDRESS.replace('"latitude":"55.7601"', '"latitude":55.7601'), 'latitude'],
  ['a camel-case name', '/api/v1/customer/address/add', ADDRESS.replace('"contact_person_name"', '"contactPersonName"'), 'contact_person_name'],
  ['the order id as a text', '/api/v1/customer/order/payment-ticket', '{"order_id":"1011"}', 'order_id'],
  ['a comment as a number', '/api/v1/products/reviews/submit', '{"product_id":"7","order_id":"1001","comment":5,"rating":"5"}', 'comment'],
  ['ids that are no list', '/api/v1/products/favorite', '{"product_ids":{"id":7}}', 'product_ids'],
];

/**
 * Posts the text untouched. The region's own `call` helper is passed over because it takes an
 * object and stringifies it, which would lose the exact spelling under test.
 */
function send(region: ReturnType<typeof demoRegion>, method: string, path: string, body: string, guest = false) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  // With `guest` left out the demo customer's token is sent, so the drifted rows, which never pass
  // it, are refused for their body and not for a missing log-in.
  if (!guest) headers.Authorization = `Bearer ${DEMO_TOKEN_A}`;
  return region.app.request(path, { method, headers, body });
}

describe('the bodies a client sends, as text', () => {
  // Each row is wrapped as a pair because vitest spreads an array into the arguments and fills %s
  // from the first one; the label is there for the title only.
  it.each(ACCEPTED.map((r) => [r.what, r] as const))('%s is taken', async (_what, row) => {
    const res = await send(demoRegion('A'), row.method ?? 'POST', row.path, row.body, row.guest);
    const reply = (await res.json()) as Record<string, unknown>;
    // The reply is read before the status is checked so that a mismatch prints the shop's own
    // error entries beside the two numbers.
    expect(res.status, JSON.stringify(reply)).toBe(row.status);
    expect(reply).toHaveProperty(row.replies!);
  });

  // The last item of a row is the error code to look for, which need not be the drifted key:
  // "orderAmount" is expected under "body", while a "branch_id" sent as text is expected under
  // "branch_id".
  it.each(DRIFTED)('%s is refused', async (_what, path, body, code) => {
    // Held in a variable because the order list further down must come from the same region that
    // received the refused body.
    const region = demoRegion('A');
    const res = await send(region, 'POST', path, body);
    expect(res.status).toBe(422);
    const { errors } = (await res.json()) as { errors: { code: string; message: string }[] };
    // Other errors may stand beside the expected one. This check also proves the list is not
    // empty, without which the `every` below would pass on no errors at all.
    expect(errors.map((e) => e.code)).toContain(code);
    // Each message must hold at least one Cyrillic letter. The letter ё is listed separately
    // because it lies outside the range а-я.
    expect(errors.every((e) => /[а-яё]/i.test(e.message))).toBe(true);
    // nothing was placed
    const list = await (await region.app.request('/api/v1/customer/order/list', { headers: { Authorization: `Bearer ${DEMO_TOKEN_A}` } })).json();
    // Eleven is the number of orders the demo customer has before the test, so a twelfth would
    // mean the refused body was still placed. Adding or removing one of this customer's starting
    // orders means changing the number.
    expect(list).toHaveLength(11);
  });
});
