import { defineRecord, int, listOf, opt, recordOf, text } from '../record';
import { Product } from './Product';

/** One page of a product list. */
export class ProductModel extends defineRecord('product page', {
  /** The number of products in the whole list, all pages. */
  totalSize: opt('total_size', int),
  limit: opt('limit', text),
  offset: opt('offset', text),
  /** Unset when the page carried no "products". */
  products: opt('products', listOf(recordOf(Product)), { omitNull: true }),
}) {}
