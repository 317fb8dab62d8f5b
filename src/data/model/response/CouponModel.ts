import { objectOf, optInt, optReal, optText, type JsonObject } from './jsonKinds';

export interface CouponFields {
  id?: number | null;
  title?: string | null;
  code?: string | null;
  startDate?: string | null;
  expireDate?: string | null;
  minPurchase?: number | null;
  maxDiscount?: number | null;
  discount?: number | null;
  discountType?: string | null;
  status?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** A coupon as the back end sends it. */
export class CouponModel {
  id: number | null;
  title: string | null;
  code: string | null;
  startDate: string | null;
  expireDate: string | null;
  /** The smallest order amount that earns the discount. */
  minPurchase: number | null;
  /** Cap of a percent discount; unset or 0 means none. */
  maxDiscount: number | null;
  /** The percentage, or the fixed amount for any other type. */
  discount: number | null;
  /** "percent", or another text for a fixed amount. */
  discountType: string | null;
  status: number | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(f: CouponFields = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.code = f.code ?? null;
    this.startDate = f.startDate ?? null;
    this.expireDate = f.expireDate ?? null;
    this.minPurchase = f.minPurchase ?? null;
    this.maxDiscount = f.maxDiscount ?? null;
    this.discount = f.discount ?? null;
    this.discountType = f.discountType ?? null;
    this.status = f.status ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
  }

  static fromJson(json: unknown): CouponModel {
    const o = objectOf(json, 'coupon');
    return new CouponModel({
      id: optInt(o, 'id'),
      title: optText(o, 'title'),
      code: optText(o, 'code'),
      startDate: optText(o, 'start_date'),
      expireDate: optText(o, 'expire_date'),
      minPurchase: optReal(o, 'min_purchase'),
      maxDiscount: optReal(o, 'max_discount'),
      discount: optReal(o, 'discount'),
      discountType: optText(o, 'discount_type'),
      status: optInt(o, 'status'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      code: this.code,
      start_date: this.startDate,
      expire_date: this.expireDate,
      min_purchase: this.minPurchase,
      max_discount: this.maxDiscount,
      discount: this.discount,
      discount_type: this.discountType,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
