import { defineRecord, int, listOf, opt, real, recordOf, reqInJson, text } from '../record';
import { addressFields } from './AddressModel';
import { Rating } from './Product';
import { UserInfoModel } from './UserInfoModel';
import { realOrText } from './jsonKinds';

/** The delivery address embedded in an order (not the address book's record). */
export class DeliveryAddress extends defineRecord('delivery address', {
  ...addressFields,
  contactPersonName: opt('contact_person_name', text),
}) {}

/** The delivery person of an order; secrets the back end may send along are not kept. */
export class DeliveryMan extends defineRecord('delivery man', {
  id: opt('id', int),
  fName: opt('f_name', text),
  lName: opt('l_name', text),
  phone: opt('phone', text),
  email: opt('email', text),
  identityNumber: opt('identity_number', text),
  identityType: opt('identity_type', text),
  identityImage: opt('identity_image', text),
  image: opt('image', text),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
  rating: opt('rating', listOf(recordOf(Rating)), { omitNull: true }),
}) {}

/**
 * An order as the back end lists it. The amounts are required in a reply; any other key may be
 * missing. `new OrderModel()` is the order of a payment that starts at checkout;
 * `new OrderModel({ id, userId })` an existing unpaid order.
 */
export class OrderModel extends defineRecord('order', {
  id: opt('id', int),
  userId: opt('user_id', int),
  orderAmount: reqInJson('order_amount', real),
  couponDiscountAmount: reqInJson('coupon_discount_amount', real),
  couponDiscountTitle: opt('coupon_discount_title', text),
  /** "paid" or "unpaid". */
  paymentStatus: opt('payment_status', text),
  orderStatus: opt('order_status', text),
  totalTaxAmount: reqInJson('total_tax_amount', real),
  paymentMethod: opt('payment_method', text),
  transactionReference: opt('transaction_reference', text),
  deliveryAddressId: opt('delivery_address_id', int),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
  checked: opt('checked', int),
  deliveryManId: opt('delivery_man_id', int),
  deliveryCharge: reqInJson('delivery_charge', real),
  orderNote: opt('order_note', text),
  couponCode: opt('coupon_code', text),
  /** "delivery", "self_pickup" or "pos". */
  orderType: opt('order_type', text),
  branchId: opt('branch_id', int),
  timeSlotId: opt('time_slot_id', int),
  date: opt('date', text),
  deliveryDate: opt('delivery_date', text),
  detailsCount: opt('details_count', int),
  customer: opt('customer', recordOf(UserInfoModel), { omitNull: true }),
  deliveryMan: opt('delivery_man', recordOf(DeliveryMan), { omitNull: true }),
  deliveryAddress: opt('delivery_address', recordOf(DeliveryAddress), { omitNull: true }),
  /** Comes as a number or as a decimal text. */
  extraDiscount: opt('extra_discount', realOrText),
  /** The wallet write-off of the order. */
  refferal: reqInJson('refferal', real),
}) {}
