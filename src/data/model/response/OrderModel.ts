import { Rating } from './Product';
import { UserInfoModel } from './UserInfoModel';
import { JsonFormatError, objectOf, optInt, optRecord, optRecords, optText, parseDecimal, reqReal, type JsonObject } from './jsonKinds';

/** The delivery address embedded in an order (not the address book's record). */
export class DeliveryAddress {
  constructor(
    public id: number | null = null,
    public addressType: string | null = null,
    public contactPersonNumber: string | null = null,
    /** The address line. */
    public address: string | null = null,
    /** A decimal number written as text. */
    public latitude: string | null = null,
    /** A decimal number written as text. */
    public longitude: string | null = null,
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
    public userId: number | null = null,
    public contactPersonName: string | null = null,
  ) {}

  static fromJson(json: unknown): DeliveryAddress {
    const o = objectOf(json, 'delivery address');
    return new DeliveryAddress(
      optInt(o, 'id'),
      optText(o, 'address_type'),
      optText(o, 'contact_person_number'),
      optText(o, 'address'),
      optText(o, 'latitude'),
      optText(o, 'longitude'),
      optText(o, 'created_at'),
      optText(o, 'updated_at'),
      optInt(o, 'user_id'),
      optText(o, 'contact_person_name'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      address_type: this.addressType,
      contact_person_number: this.contactPersonNumber,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      user_id: this.userId,
      contact_person_name: this.contactPersonName,
    };
  }
}

/** The delivery person of an order; secrets the back end may send along are not kept. */
export class DeliveryMan {
  constructor(
    public id: number | null = null,
    public fName: string | null = null,
    public lName: string | null = null,
    public phone: string | null = null,
    public email: string | null = null,
    public identityNumber: string | null = null,
    public identityType: string | null = null,
    public identityImage: string | null = null,
    public image: string | null = null,
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
    public rating: Rating[] | null = null,
  ) {}

  static fromJson(json: unknown): DeliveryMan {
    const o = objectOf(json, 'delivery man');
    return new DeliveryMan(
      optInt(o, 'id'),
      optText(o, 'f_name'),
      optText(o, 'l_name'),
      optText(o, 'phone'),
      optText(o, 'email'),
      optText(o, 'identity_number'),
      optText(o, 'identity_type'),
      optText(o, 'identity_image'),
      optText(o, 'image'),
      optText(o, 'created_at'),
      optText(o, 'updated_at'),
      optRecords(o, 'rating', Rating.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      identity_number: this.identityNumber,
      identity_type: this.identityType,
      identity_image: this.identityImage,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    if (this.rating) json.rating = this.rating.map((r) => r.toJson());
    return json;
  }
}

/** "extra_discount" comes as a number or as a decimal text. */
function extraDiscountOf(o: JsonObject): number | null {
  const v = o.extra_discount;
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const n = typeof v === 'string' ? parseDecimal(v) : null;
  if (n === null) throw new JsonFormatError('"extra_discount" is not a number');
  return n;
}

export interface OrderFields {
  id?: number | null;
  userId?: number | null;
  orderAmount?: number | null;
  couponDiscountAmount?: number | null;
  couponDiscountTitle?: string | null;
  paymentStatus?: string | null;
  orderStatus?: string | null;
  totalTaxAmount?: number | null;
  paymentMethod?: string | null;
  transactionReference?: string | null;
  deliveryAddressId?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  checked?: number | null;
  deliveryManId?: number | null;
  deliveryCharge?: number | null;
  orderNote?: string | null;
  couponCode?: string | null;
  orderType?: string | null;
  branchId?: number | null;
  timeSlotId?: number | null;
  date?: string | null;
  deliveryDate?: string | null;
  detailsCount?: number | null;
  customer?: UserInfoModel | null;
  deliveryMan?: DeliveryMan | null;
  deliveryAddress?: DeliveryAddress | null;
  extraDiscount?: number | null;
  refferal?: number | null;
}

/**
 * An order as the back end lists it. `new OrderModel()` is the order of a payment that starts
 * at checkout; `new OrderModel({ id, userId })` an existing unpaid order.
 */
export class OrderModel {
  id: number | null;
  userId: number | null;
  orderAmount: number | null;
  couponDiscountAmount: number | null;
  couponDiscountTitle: string | null;
  /** "paid" or "unpaid". */
  paymentStatus: string | null;
  orderStatus: string | null;
  totalTaxAmount: number | null;
  paymentMethod: string | null;
  transactionReference: string | null;
  deliveryAddressId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  checked: number | null;
  deliveryManId: number | null;
  deliveryCharge: number | null;
  orderNote: string | null;
  couponCode: string | null;
  /** "delivery", "self_pickup" or "pos". */
  orderType: string | null;
  branchId: number | null;
  timeSlotId: number | null;
  date: string | null;
  deliveryDate: string | null;
  detailsCount: number | null;
  customer: UserInfoModel | null;
  deliveryMan: DeliveryMan | null;
  deliveryAddress: DeliveryAddress | null;
  extraDiscount: number | null;
  /** The wallet write-off of the order. */
  refferal: number | null;

  constructor(f: OrderFields = {}) {
    this.id = f.id ?? null;
    this.userId = f.userId ?? null;
    this.orderAmount = f.orderAmount ?? null;
    this.couponDiscountAmount = f.couponDiscountAmount ?? null;
    this.couponDiscountTitle = f.couponDiscountTitle ?? null;
    this.paymentStatus = f.paymentStatus ?? null;
    this.orderStatus = f.orderStatus ?? null;
    this.totalTaxAmount = f.totalTaxAmount ?? null;
    this.paymentMethod = f.paymentMethod ?? null;
    this.transactionReference = f.transactionReference ?? null;
    this.deliveryAddressId = f.deliveryAddressId ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.checked = f.checked ?? null;
    this.deliveryManId = f.deliveryManId ?? null;
    this.deliveryCharge = f.deliveryCharge ?? null;
    this.orderNote = f.orderNote ?? null;
    this.couponCode = f.couponCode ?? null;
    this.orderType = f.orderType ?? null;
    this.branchId = f.branchId ?? null;
    this.timeSlotId = f.timeSlotId ?? null;
    this.date = f.date ?? null;
    this.deliveryDate = f.deliveryDate ?? null;
    this.detailsCount = f.detailsCount ?? null;
    this.customer = f.customer ?? null;
    this.deliveryMan = f.deliveryMan ?? null;
    this.deliveryAddress = f.deliveryAddress ?? null;
    this.extraDiscount = f.extraDiscount ?? null;
    this.refferal = f.refferal ?? null;
  }

  /** The amounts are required; any other key may be missing. A value of the wrong kind refuses the order. */
  static fromJson(json: unknown): OrderModel {
    const o = objectOf(json, 'order');
    return new OrderModel({
      id: optInt(o, 'id'),
      userId: optInt(o, 'user_id'),
      orderAmount: reqReal(o, 'order_amount'),
      couponDiscountAmount: reqReal(o, 'coupon_discount_amount'),
      couponDiscountTitle: optText(o, 'coupon_discount_title'),
      paymentStatus: optText(o, 'payment_status'),
      orderStatus: optText(o, 'order_status'),
      totalTaxAmount: reqReal(o, 'total_tax_amount'),
      paymentMethod: optText(o, 'payment_method'),
      transactionReference: optText(o, 'transaction_reference'),
      deliveryAddressId: optInt(o, 'delivery_address_id'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
      checked: optInt(o, 'checked'),
      deliveryManId: optInt(o, 'delivery_man_id'),
      deliveryCharge: reqReal(o, 'delivery_charge'),
      orderNote: optText(o, 'order_note'),
      couponCode: optText(o, 'coupon_code'),
      orderType: optText(o, 'order_type'),
      branchId: optInt(o, 'branch_id'),
      timeSlotId: optInt(o, 'time_slot_id'),
      date: optText(o, 'date'),
      deliveryDate: optText(o, 'delivery_date'),
      detailsCount: optInt(o, 'details_count'),
      customer: optRecord(o, 'customer', UserInfoModel.fromJson),
      deliveryMan: optRecord(o, 'delivery_man', DeliveryMan.fromJson),
      deliveryAddress: optRecord(o, 'delivery_address', DeliveryAddress.fromJson),
      extraDiscount: extraDiscountOf(o),
      refferal: reqReal(o, 'refferal'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      user_id: this.userId,
      order_amount: this.orderAmount,
      coupon_discount_amount: this.couponDiscountAmount,
      coupon_discount_title: this.couponDiscountTitle,
      payment_status: this.paymentStatus,
      order_status: this.orderStatus,
      total_tax_amount: this.totalTaxAmount,
      payment_method: this.paymentMethod,
      transaction_reference: this.transactionReference,
      delivery_address_id: this.deliveryAddressId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      checked: this.checked,
      delivery_man_id: this.deliveryManId,
      delivery_charge: this.deliveryCharge,
      order_note: this.orderNote,
      coupon_code: this.couponCode,
      order_type: this.orderType,
      branch_id: this.branchId,
      time_slot_id: this.timeSlotId,
      date: this.date,
      delivery_date: this.deliveryDate,
      details_count: this.detailsCount,
    };
    if (this.customer) json.customer = this.customer.toJson();
    if (this.deliveryMan) json.delivery_man = this.deliveryMan.toJson();
    if (this.deliveryAddress) json.delivery_address = this.deliveryAddress.toJson();
    json.extra_discount = this.extraDiscount;
    json.refferal = this.refferal;
    return json;
  }
}
