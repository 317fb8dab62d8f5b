import { Product } from './Product';
import { objectOf, optInt, optRecords, optText, type JsonObject } from './jsonKinds';

/** One page of a product list. */
export class ProductModel {
  constructor(
    /** The number of products in the whole list, all pages. */
    public totalSize: number | null = null,
    public limit: string | null = null,
    public offset: string | null = null,
    /** Unset when the page carried no "products". */
    public products: Product[] | null = null,
  ) {}

  static fromJson(json: unknown): ProductModel {
    const o = objectOf(json, 'product page');
    return new ProductModel(optInt(o, 'total_size'), optText(o, 'limit'), optText(o, 'offset'), optRecords(o, 'products', Product.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    if (this.products) json.products = this.products.map((p) => p.toJson());
    return json;
  }
}
