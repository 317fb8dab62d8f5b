import { defineRecord, int, opt, text } from '../record';

/** A home banner: it opens its product, or its category when it names no product. */
export class BannerModel extends defineRecord('banner', {
  id: opt('id', int),
  title: opt('title', text),
  image: opt('image', text),
  productId: opt('product_id', int),
  status: opt('status', int),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
  categoryId: opt('category_id', int),
}) {}
