import { either, int, listOf, num, opt, req, shape, text } from './schema';

/** An order or product id: the app sends decimal texts, other clients numbers. */
const id = either(text, int);

/**
 * The JSON bodies this shop reads, key by key. Texts the rules read one by one (log-in, codes,
 * newsletter) are checked as texts where they are read; these are the bodies with more than texts.
 */

/** "/api/v1/auth/register". */
export const SignUpRequest = shape({
  f_name: text,
  l_name: text,
  phone: text,
  email: text,
  password: text,
  /** "+" and the code typed, "+" alone for none. */
  referal_code: text,
});

/** "/api/v1/customer/address/add" and "…/update/<id>"; coordinates are decimal texts. */
export const AddressRequest = shape({
  id: int,
  user_id: int,
  _method: text,
  address_type: text,
  contact_person_name: text,
  contact_person_number: text,
  address: text,
  latitude: text,
  longitude: text,
  created_at: text,
  updated_at: text,
});

/** "/api/v1/customer/update-profile" (multipart: every part a text, the picture a file). */
export const ProfileRequest = shape({
  _method: text,
  f_name: text,
  l_name: text,
  phone: text,
  password: text,
});

/** One order line: the shop reads the product, the variation and the quantity; prices it sets itself. */
export const OrderLine = shape({
  product_id: int,
  price: req(num),
  variant: text,
  variation: listOf(shape({ type: text })),
  discount_amount: req(num),
  quantity: int,
  tax_amount: req(num),
});

/** "/api/v1/customer/order/place" and "…/place2". */
export const PlaceOrderRequest = shape({
  cart: listOf(OrderLine),
  coupon_discount_amount: req(num),
  refferal: num,
  coupon_discount_title: text,
  order_amount: req(num),
  order_type: text,
  branch_id: int,
  delivery_address_id: int,
  time_slot_id: int,
  delivery_date: text,
  payment_method: text,
  order_note: text,
  coupon_code: text,
  distance: num,
  /** Only on the re-post of a paid digital order. */
  transaction_reference: opt(text),
});

/** "/api/v1/customer/order/payment-ticket". */
export const PaymentTicketRequest = shape({
  order_id: req(int),
});

/** "…/order/cancel" and "…/order/payment-method" ("_method" "put"). */
export const OrderChangeRequest = shape({
  order_id: id,
  _method: text,
  payment_method: text,
});

/** "/api/v1/products/reviews/submit" and "/api/v1/delivery-man/reviews/submit"; "rating" is "1" to "5". */
export const ReviewRequest = shape({
  product_id: id,
  order_id: id,
  delivery_man_id: id,
  comment: text,
  rating: id,
});

/** "/api/v1/products/favorite" (add, and remove with "_method" "delete"). */
export const FavouriteRequest = shape({
  product_ids: listOf(id),
  _method: text,
});
