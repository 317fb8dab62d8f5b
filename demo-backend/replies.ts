/*
 * Builds object kinds that a reply body can be tested against through their `is` method. A key
 * wrapped in `req` must be present and not null; a bare kind may be missing or null, but a present
 * value of the wrong kind still fails. Nested shapes and lists are checked all the way down, so
 * one bad list element fails the whole body. Keys a shape does not name pass unnoticed.
 */
import { bool, either, int, listOf, num, req, shape, text } from './schema';

/**
 * The main reply bodies this shop sends, key by key: what any client may count on. The features
 * build their replies by hand; the tests hold every reply to these.
 */

export const CategoryReply = shape({
  id: req(int),
  name: req(text),
  image: text,
  parent_id: req(int),
  position: int,
  status: req(int),
  created_at: text,
  updated_at: text,
});

/**
 * The product's own `id` is a number, but the ids inside `category_ids` are texts: 7 fails there
 * and "7" passes. The required lists may be empty, since `listOf` accepts an empty array.
 */
export const ProductReply = shape({
  id: req(int),
  name: req(text),
  description: text,
  image: req(listOf(text)),
  price: req(num),
  variations: req(listOf(shape({ type: req(text), price: req(num), stock: req(int) }))),
  tax: num,
  status: req(int),
  created_at: text,
  updated_at: text,
  attributes: listOf(text),
  category_ids: req(listOf(shape({ id: req(text), position: int }))),
  choice_options: req(listOf(shape({ name: text, title: text, options: req(listOf(text)) }))),
  discount: num,
  discount_type: text,
  tax_type: text,
  unit: text,
  capacity: num,
  total_stock: req(int),
  rating: listOf(shape({ average: text, product_id: int })),
});

/** A page of products ("limit" and "offset" as texts). */
export const ProductPageReply = shape({
  total_size: req(int),
  limit: req(text),
  offset: req(text),
  products: req(listOf(ProductReply)),
});

export const BannerReply = shape({
  id: req(int),
  title: text,
  image: req(text),
  product_id: int,
  status: req(int),
  created_at: text,
  updated_at: text,
  category_id: int,
});

const AddressReply = shape({
  id: req(int),
  address_type: req(text),
  contact_person_number: req(text),
  address: req(text),
  latitude: req(text),
  longitude: req(text),
  created_at: text,
  updated_at: text,
  user_id: req(int),
  contact_person_name: req(text),
});

/**
 * `delivery_address`, `customer` and `delivery_man` may be null, but once present they must meet
 * their own required keys: a `delivery_man` of {} fails for want of `id`. `extra_discount` is a
 * text, unlike the other amounts.
 */
export const OrderReply = shape({
  id: req(int),
  user_id: req(int),
  order_amount: req(num),
  coupon_discount_amount: req(num),
  coupon_discount_title: text,
  payment_status: req(text),
  order_status: req(text),
  total_tax_amount: req(num),
  payment_method: text,
  transaction_reference: text,
  delivery_address_id: int,
  created_at: req(text),
  updated_at: req(text),
  checked: int,
  delivery_man_id: int,
  delivery_charge: req(num),
  order_note: text,
  coupon_code: text,
  order_type: req(text),
  branch_id: req(int),
  time_slot_id: int,
  date: req(text),
  delivery_date: req(text),
  details_count: req(int),
  customer: shape({ id: req(int), f_name: text, l_name: text }),
  delivery_man: shape({ id: req(int), f_name: text, l_name: text, phone: text, image: text }),
  delivery_address: AddressReply,
  extra_discount: text,
  refferal: num,
});

export const NotificationReply = shape({
  id: req(int),
  title: req(text),
  description: text,
  image: text,
  status: int,
  created_at: req(text),
  updated_at: text,
});

/**
 * `customer_id` and `deliveryman_id` hold objects, not ids; both their keys are optional, so {}
 * passes.
 */
const ChatMessageReply = shape({
  id: req(int),
  conversation_id: either(int, text),
  customer_id: shape({ name: text, image: text }),
  deliveryman_id: shape({ name: text, image: text }),
  message: text,
  reply: text,
  attachment: listOf(text),
  image: listOf(text),
  is_reply: bool,
  created_at: req(text),
  updated_at: text,
});

/**
 * `limit` and `offset` are numbers here, while `ProductPageReply` wants texts: "10" passes there
 * and fails here.
 */
export const ChatPageReply = shape({
  total_size: req(int),
  limit: req(int),
  offset: req(int),
  messages: req(listOf(ChatMessageReply)),
});
