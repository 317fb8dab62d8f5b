import { defineRecord, int, listOf, opt, recordOf, text } from '../record';
import { Product } from './Product';

/** The reply to the wish-list request: a page of products, as a product list page has it. */
export class WishListModel extends defineRecord('wish list', {
  totalSize: opt('total_size', int),
  limit: opt('limit', text),
  offset: opt('offset', text),
  /** Unset when the reply carried no "products". */
  products: opt('products', listOf(recordOf(Product)), { omitNull: true }),
}) {}
