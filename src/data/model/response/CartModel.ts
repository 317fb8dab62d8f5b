import { Product, Variations, translateUnit } from './Product';
import { objectOf, optInt, optReal, optRecord, optText, type JsonObject } from './jsonKinds';

/** One cart line; the cart lives only on the device. */
export class CartModel {
  public unit: string | null;

  constructor(
    /** The product's id. */
    public id: number | null,
    /** The product picture shown for the line; "" when the product has none. */
    public image: string | null,
    public name: string | null,
    /** Unit price before the product discount (the variation's price when there is one). */
    public price: number | null,
    /** Unit price after the product discount. */
    public discountedPrice: number | null,
    /** The only field that changes once the line is made. */
    public quantity: number | null,
    /** The chosen variation; absent for a product without variations. */
    public variation: Variations | null,
    /** Discount per unit: price minus discounted price. */
    public discount: number | null,
    /** Tax per unit. */
    public tax: number | null,
    public capacity: number | null,
    /** The unit word in display form. */
    unit: string | null,
    /** The stock when the line was made: the upper bound for the quantity; never refreshed. */
    public stock: number | null,
    public product: Product | null,
    public offline: number | null,
    /** Above 0: a restricted item (no online payment, no delivery). */
    public variant: number | null,
  ) {
    this.unit = translateUnit(unit);
  }

  static fromJson(json: unknown): CartModel {
    const o = objectOf(json, 'cart line');
    return new CartModel(
      optInt(o, 'id'),
      optText(o, 'image'),
      optText(o, 'name'),
      optReal(o, 'price'),
      optReal(o, 'discounted_price'),
      optInt(o, 'quantity'),
      optRecord(o, 'variations', Variations.fromJson),
      optReal(o, 'discount'),
      optReal(o, 'tax'),
      optReal(o, 'capacity'),
      optText(o, 'unit'),
      optInt(o, 'stock'),
      optRecord(o, 'product', Product.fromJson),
      optInt(o, 'offline'),
      optInt(o, 'variant'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      image: this.image,
      price: this.price,
      discounted_price: this.discountedPrice,
      quantity: this.quantity,
    };
    if (this.variation) json.variations = this.variation.toJson();
    json.discount = this.discount;
    json.tax = this.tax;
    json.capacity = this.capacity;
    json.unit = this.unit;
    json.stock = this.stock;
    if (this.product) json.product = this.product.toJson();
    json.offline = this.offline;
    json.variant = this.variant;
    return json;
  }

  static translateUnit(unit: string | null): string | null {
    return translateUnit(unit);
  }
}
