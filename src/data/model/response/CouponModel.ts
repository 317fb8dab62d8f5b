import { defineRecord, int, opt, real, text } from '../record';

/** A coupon as the back end sends it. */
export class CouponModel extends defineRecord('coupon', {
  id: opt('id', int),
  title: opt('title', text),
  code: opt('code', text),
  startDate: opt('start_date', text),
  expireDate: opt('expire_date', text),
  /** The smallest order amount that earns the discount. */
  minPurchase: opt('min_purchase', real),
  /** Cap of a percent discount; unset or 0 means none. */
  maxDiscount: opt('max_discount', real),
  /** The percentage, or the fixed amount for any other type. */
  discount: opt('discount', real),
  /** "percent", or another text for a fixed amount. */
  discountType: opt('discount_type', text),
  status: opt('status', int),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
}) {}
