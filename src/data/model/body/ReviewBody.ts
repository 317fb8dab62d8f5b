import { anyJson, defineRecord, opt, text, type Init } from '../record';

const reviewFields = {
  /** Decimal text; null for a delivery-person review. */
  productId: opt('product_id', text),
  orderId: opt('order_id', text),
  /** Decimal text; null for a product review. */
  deliveryManId: opt('delivery_man_id', text),
  comment: opt('comment', text),
  /** The stars chosen, as decimal text. */
  rating: opt('rating', text),
  /** A review carries no file: always null. */
  fileUpload: opt('fileUpload', anyJson, { writeOnly: true }),
};

/** The body of a product or delivery-person review: every value a text. */
export class ReviewBody extends defineRecord('review body', reviewFields) {
  constructor(init: Omit<Init<typeof reviewFields>, 'fileUpload'> = {}) {
    super({ ...init, fileUpload: null });
  }
}
