import { custom, defineRecord, int, listOf, opt, text } from '../record';
import { Product } from './Product';

// a product is read and written by its own record
const product = custom(
  (v) => Product.fromJson(v),
  (p: Product) => p.toJson(),
);

/** The reply to the wish-list request: a page of products, as a product list page has it. */
export class WishListModel extends defineRecord('wish list', {
  totalSize: opt('total_size', int),
  limit: opt('limit', text),
  offset: opt('offset', text),
  /** Unset when the reply carried no "products". */
  products: opt('products', listOf(product), { omitNull: true }),
}) {}
