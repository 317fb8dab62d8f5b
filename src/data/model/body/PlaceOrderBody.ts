import { objectOf, optInt, optReal, optRecords, optText, reqReal, type JsonObject } from '../response/jsonKinds';

/** The variation chosen in an order line. */
export class Variation {
  constructor(public type: string | null) {}

  static fromJson(json: unknown): Variation {
    return new Variation(optText(objectOf(json, 'variation'), 'type'));
  }

  toJson(): JsonObject {
    return { type: this.type };
  }
}

/** One order line (not the cart's own line record). */
export class Cart {
  constructor(
    public productId: number | null,
    /** Unit price. */
    public price: number | null,
    public variant: string | null,
    public variation: Variation[] | null,
    /** The discounted unit price (not the discount itself), as the back end expects it. */
    public discountAmount: number | null,
    public quantity: number | null,
    /** Tax per unit. */
    public taxAmount: number | null,
  ) {}

  static fromJson(json: unknown): Cart {
    const o = objectOf(json, 'order line');
    return new Cart(
      optInt(o, 'product_id'),
      reqReal(o, 'price'),
      optText(o, 'variant'),
      optRecords(o, 'variation', Variation.fromJson),
      reqReal(o, 'discount_amount'),
      optInt(o, 'quantity'),
      reqReal(o, 'tax_amount'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { product_id: this.productId, price: this.price, variant: this.variant };
    if (this.variation) json.variation = this.variation.map((v) => v.toJson());
    json.discount_amount = this.discountAmount;
    json.quantity = this.quantity;
    json.tax_amount = this.taxAmount;
    return json;
  }
}

export interface PlaceOrderFields {
  cart?: Cart[] | null;
  couponDiscountAmount?: number | null;
  /** The wallet write-off; unset when the checkout got none. */
  refferal?: number | null;
  orderAmount?: number | null;
  /** "delivery" or "self_pickup". */
  orderType?: string | null;
  branchId?: number | null;
  /** 0 for self pick-up. */
  deliveryAddressId?: number | null;
  timeSlotId?: number | null;
  /** "yyyy-MM-dd". */
  deliveryDate?: string | null;
  /** "cash_on_delivery", or unset for a digital payment until its result names the method. */
  paymentMethod?: string | null;
  orderNote?: string | null;
  couponCode?: string | null;
  /** Kilometres; 0 for self pick-up, -1 when no distance was looked up. */
  distance?: number | null;
}

const BASE64_TEXT = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** The request that creates an order. */
export class PlaceOrderBody {
  cart: Cart[] | null;
  couponDiscountAmount: number | null;
  refferal: number | null;
  /** Always "". */
  couponDiscountTitle: string | null = '';
  orderAmount: number | null;
  orderType: string | null;
  branchId: number | null;
  deliveryAddressId: number | null;
  timeSlotId: number | null;
  deliveryDate: string | null;
  paymentMethod: string | null;
  orderNote: string | null;
  couponCode: string | null;
  distance: number | null;
  transactionReference: string | null = null;

  constructor(f: PlaceOrderFields = {}) {
    this.cart = f.cart ?? null;
    this.couponDiscountAmount = f.couponDiscountAmount ?? null;
    this.refferal = f.refferal ?? null;
    this.orderAmount = f.orderAmount ?? null;
    this.orderType = f.orderType ?? null;
    this.branchId = f.branchId ?? null;
    this.deliveryAddressId = f.deliveryAddressId ?? null;
    this.timeSlotId = f.timeSlotId ?? null;
    this.deliveryDate = f.deliveryDate ?? null;
    this.paymentMethod = f.paymentMethod ?? null;
    this.orderNote = f.orderNote ?? null;
    this.couponCode = f.couponCode ?? null;
    this.distance = f.distance ?? null;
  }

  /** A decoded body never carries a transaction reference: the payment result supplies it. */
  static fromJson(json: unknown): PlaceOrderBody {
    const o = objectOf(json, 'order body');
    const body = new PlaceOrderBody({
      cart: optRecords(o, 'cart', Cart.fromJson),
      couponDiscountAmount: reqReal(o, 'coupon_discount_amount'),
      refferal: optReal(o, 'refferal'),
      orderAmount: reqReal(o, 'order_amount'),
      orderType: optText(o, 'order_type'),
      branchId: optInt(o, 'branch_id'),
      deliveryAddressId: optInt(o, 'delivery_address_id'),
      timeSlotId: optInt(o, 'time_slot_id'),
      deliveryDate: optText(o, 'delivery_date'),
      paymentMethod: optText(o, 'payment_method'),
      orderNote: optText(o, 'order_note'),
      couponCode: optText(o, 'coupon_code'),
      distance: optReal(o, 'distance'),
    });
    body.couponDiscountTitle = optText(o, 'coupon_discount_title');
    return body;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.cart) json.cart = this.cart.map((c) => c.toJson());
    Object.assign(json, {
      coupon_discount_amount: this.couponDiscountAmount,
      refferal: this.refferal,
      coupon_discount_title: this.couponDiscountTitle,
      order_amount: this.orderAmount,
      order_type: this.orderType,
      branch_id: this.branchId,
      delivery_address_id: this.deliveryAddressId,
      time_slot_id: this.timeSlotId,
      delivery_date: this.deliveryDate,
      payment_method: this.paymentMethod,
      order_note: this.orderNote,
      coupon_code: this.couponCode,
      distance: this.distance,
    });
    if (this.transactionReference !== null) json.transaction_reference = this.transactionReference;
    return json;
  }

  /** Completes this very body with the payment result; no copy is made. */
  copyWith(paymentMethod: string, transactionReference: string): PlaceOrderBody {
    this.paymentMethod = paymentMethod;
    this.transactionReference = transactionReference;
    return this;
  }

  /** The text form: URL-safe base64 (padded) of the UTF-8 of the compact JSON. */
  static encode(body: PlaceOrderBody): string {
    const bytes = new TextEncoder().encode(JSON.stringify(body.toJson()));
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

