import { defineRecord, int, opt, real, recordOf, text, type Init } from '../record';
import { Product, Variations, translateUnit } from './Product';

const cartLineFields = {
  /** The product's id. */
  id: opt('id', int),
  name: opt('name', text),
  /** The product picture shown for the line; "" when the product has none. */
  image: opt('image', text),
  /** Unit price before the product discount (the variation's price when there is one). */
  price: opt('price', real),
  /** Unit price after the product discount. */
  discountedPrice: opt('discounted_price', real),
  /** The only field that changes once the line is made. */
  quantity: opt('quantity', int),
  /** The chosen variation; absent for a product without variations. */
  variation: opt('variations', recordOf(Variations), { omitNull: true }),
  /** Discount per unit: price minus discounted price. */
  discount: opt('discount', real),
  /** Tax per unit. */
  tax: opt('tax', real),
  capacity: opt('capacity', real),
  /** The unit word in display form. */
  unit: opt('unit', text),
  /** The stock when the line was made: the upper bound for the quantity; never refreshed. */
  stock: opt('stock', int),
  product: opt('product', recordOf(Product), { omitNull: true }),
  offline: opt('offline', int),
  /** Above 0: a restricted item (no online payment, no delivery). */
  variant: opt('variant', int),
};

/** One cart line; the cart lives only on the device. */
export class CartModel extends defineRecord('cart line', cartLineFields) {
  constructor(init: Init<typeof cartLineFields> = {}) {
    super(init);
    this.unit = translateUnit(this.unit);
  }

  static translateUnit(unit: string | null): string | null {
    return translateUnit(unit);
  }
}
