import { defineRecord, int, listOf, opt, orElse, real, recordOf, reqInJson, text, type Values } from '../record';

/** The variation chosen in an order line. */
export class Variation extends defineRecord('variation', {
  type: opt('type', text),
}) {}

/** One order line (not the cart's own line record). */
export class Cart extends defineRecord('order line', {
  productId: opt('product_id', int),
  /** Unit price. */
  price: reqInJson('price', real),
  /** Always "". */
  variant: opt('variant', text),
  variation: opt('variation', listOf(recordOf(Variation)), { omitNull: true }),
  /** The discounted unit price (not the discount itself), as the back end expects it. */
  discountAmount: reqInJson('discount_amount', real),
  quantity: opt('quantity', int),
  /** Tax per unit. */
  taxAmount: reqInJson('tax_amount', real),
}) {}

const placeOrderFields = {
  cart: opt('cart', listOf(recordOf(Cart)), { omitNull: true }),
  couponDiscountAmount: reqInJson('coupon_discount_amount', real),
  /** The wallet write-off; unset when the checkout got none. */
  refferal: opt('refferal', real),
  /** Always "". */
  couponDiscountTitle: orElse('coupon_discount_title', text, () => ''),
  orderAmount: reqInJson('order_amount', real),
  /** "delivery" or "self_pickup". */
  orderType: opt('order_type', text),
  branchId: opt('branch_id', int),
  /** 0 for self pick-up. */
  deliveryAddressId: opt('delivery_address_id', int),
  timeSlotId: opt('time_slot_id', int),
  /** "yyyy-MM-dd". */
  deliveryDate: opt('delivery_date', text),
  /** "cash_on_delivery", or unset for a digital payment until its result names the method. */
  paymentMethod: opt('payment_method', text),
  orderNote: opt('order_note', text),
  couponCode: opt('coupon_code', text),
  /** Kilometres; 0 for self pick-up, -1 when no distance was looked up. */
  distance: opt('distance', real),
  /** Never read: a decoded body waits for the payment result to supply it. */
  transactionReference: opt('transaction_reference', text, { omitNull: true, writeOnly: true }),
};

const BASE64_TEXT = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** The request that creates an order. */
export class PlaceOrderBody extends defineRecord('order body', placeOrderFields) {
  /** With a payment method and a transaction reference: completes this very body; no copy is made. */
  copyWith(patch: Partial<Values<typeof placeOrderFields>>): this;
  copyWith(paymentMethod: string, transactionReference: string): this;
  copyWith(patch: Partial<Values<typeof placeOrderFields>> | string, transactionReference?: string): this {
    if (typeof patch !== 'string') return super.copyWith(patch);
    this.paymentMethod = patch;
    this.transactionReference = transactionReference ?? null;
    return this;
  }

  /** The text form: URL-safe base64 (padded) of the UTF-8 of the compact JSON, reals with a point. */
  static encode(body: PlaceOrderBody): string {
    const bytes = new TextEncoder().encode(body.toJsonText());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
  }

  /**
   * Reads the text form back. Blanks count as "+" (a query turns "+" into a blank) and both
   * base64 alphabets are accepted. Fails on bad base64, bad UTF-8, JSON that is not an object,
   * or a body of the wrong kinds.
   */
  static decode(text: string): PlaceOrderBody {
    const standard = text.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
    if (standard.length % 4 !== 0 || !BASE64_TEXT.test(standard)) throw new TypeError('order text is not base64');
    const binary = atob(standard);
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return PlaceOrderBody.fromJson(json);
  }
}

