import { custom, defineRecord, int, listOf, opt, orElse, recordOf, reqInJson, real, text, type Init } from '../record';
import { intOrText, scalarText } from './jsonKinds';
import { translateUnit } from './Product';

/** A category of an ordered product; the order line has its own record of this shape. */
export class CategoryIds extends defineRecord('order category id', {
  /** Whatever the back end sent, kept as its text ("null" for none). */
  id: orElse('id', scalarText, () => 'null'),
}) {}

const productDetailsFields = {
  id: opt('id', int),
  name: opt('name', text),
  description: opt('description', text),
  image: opt('image', listOf(text), { omitNull: true }),
  price: reqInJson('price', real),
  categoryIds: opt('category_ids', listOf(recordOf(CategoryIds)), { omitNull: true }),
  capacity: reqInJson('capacity', real),
  /** The unit word ("кг"), translated from the code the back end sends. */
  unit: opt('unit', text),
  tax: reqInJson('tax', real),
  status: opt('status', int),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
  discount: reqInJson('discount', real),
  discountType: opt('discount_type', text),
  taxType: opt('tax_type', text),
};

/** The product of an order line as it was when ordered. */
export class ProductDetails extends defineRecord('ordered product', productDetailsFields) {
  constructor(init: Init<typeof productDetailsFields> = {}) {
    super(init);
    this.unit = translateUnit(this.unit);
  }

  /** "gm" "грамм", "pc" "шт", "kg" "кг", "ltr" "литр"; anything else stays as it is. */
  static translateUnit(unit: string | null): string | null {
    return translateUnit(unit);
  }
}

// the back end sends "" instead of null for a product it no longer has
const productDetailsKind = custom<ProductDetails | null>(
  (v) => (v === '' ? null : ProductDetails.fromJson(v)),
  (v) => v?.toJson() ?? null,
  (v) => v?.toJsonText() ?? 'null',
);

/** One line of an order. */
export class OrderDetailsModel extends defineRecord('order line', {
  id: opt('id', int),
  productId: opt('product_id', int),
  orderId: opt('order_id', int),
  /** Unit price when ordered. */
  price: reqInJson('price', real),
  productDetails: opt('product_details', productDetailsKind, { omitNull: true }),
  discountOnProduct: reqInJson('discount_on_product', real),
  discountType: opt('discount_type', text),
  quantity: reqInJson('quantity', real),
  taxAmount: reqInJson('tax_amount', real),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
  variant: opt('variant', text),
  /** Comes as a number or as its decimal text. */
  timeSlotId: opt('time_slot_id', intOrText),
  /** The chosen variation as the back end stores it: a text. */
  variation: opt('variation', text),
}) {}
