import {
  listOf,
  objectOf,
  optInt,
  optReal,
  optRecords,
  optText,
  reqReal,
  scalarText,
  textList,
  type JsonObject,
} from './jsonKinds';

const UNIT_WORDS: Readonly<Record<string, string>> = { gm: 'грамм', pc: 'шт', kg: 'кг', ltr: 'литр' };

/** The display word of a unit code; any other text (the words themselves included) stays as it is. */
export function translateUnit(unit: string | null): string | null {
  if (unit === null) return null;
  return Object.prototype.hasOwnProperty.call(UNIT_WORDS, unit) ? UNIT_WORDS[unit] : unit;
}

/** One priced variant of a product; also the chosen variation of a cart line. */
export class Variations {
  constructor(
    public type: string | null = null,
    public price: number | null = null,
    public stock: number | null = null,
  ) {}

  static fromJson(json: unknown): Variations {
    const o = objectOf(json, 'variation');
    return new Variations(optText(o, 'type'), optReal(o, 'price'), optInt(o, 'stock'));
  }

  toJson(): JsonObject {
    return { type: this.type, price: this.price, stock: this.stock };
  }
}

/** One dimension the customer chooses in, such as size or colour. */
export class ChoiceOptions {
  constructor(
    public name: string | null = null,
    public title: string | null = null,
    public options: string[] = [],
  ) {}

  static fromJson(json: unknown): ChoiceOptions {
    const o = objectOf(json, 'choice option');
    return new ChoiceOptions(optText(o, 'name'), optText(o, 'title'), textList(o, 'options'));
  }

  toJson(): JsonObject {
    return { name: this.name, title: this.title, options: [...this.options] };
  }
}

/** A category a product belongs to; the id is kept as text whatever kind the back end sent. */
export class CategoryIds {
  constructor(public id: string | null = null) {}

  static fromJson(json: unknown): CategoryIds {
    return new CategoryIds(scalarText(objectOf(json, 'category id'), 'id'));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

export class Rating {
  constructor(public average: string | null = null) {}

  static fromJson(json: unknown): Rating {
    return new Rating(optText(objectOf(json, 'rating'), 'average'));
  }

  toJson(): JsonObject {
    return { average: this.average };
  }
}

/** A customer's review of a product; kept in memory only. */
export class Review {
  constructor(
    readonly name: string,
    readonly image: string | null,
    readonly rating: string,
    readonly comment: string | null,
    readonly date: string,
  ) {}
}

export interface ProductFields {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  image?: string[];
  price?: number | null;
  variations?: Variations[] | null;
  tax?: number | null;
  status?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  attributes?: string[];
  categoryIds?: CategoryIds[] | null;
  choiceOptions?: ChoiceOptions[] | null;
  offline?: number | null;
  adult?: number | null;
  variant?: number | null;
  discount?: number | null;
  discountType?: string | null;
  taxType?: string | null;
  unit?: string | null;
  capacity?: number | null;
  totalStock?: number | null;
  rating?: Rating[] | null;
}

/** A catalogue product; its reviews are loaded separately. */
export class Product {
  id: number | null;
  name: string | null;
  description: string | null;
  /** Image names, shown behind the configured product-image prefix. */
  image: string[];
  price: number | null;
  variations: Variations[] | null;
  tax: number | null;
  status: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  attributes: string[];
  categoryIds: CategoryIds[] | null;
  choiceOptions: ChoiceOptions[] | null;
  reviews: Review[] = [];
  /** Above 0: paid on receipt. */
  offline: number | null;
  /** Above 0: adult content. */
  adult: number | null;
  /** Above 0: restricted to self pick-up. */
  variant: number | null;
  discount: number | null;
  /** "amount" or "percent". */
  discountType: string | null;
  /** "amount" or "percent". */
  taxType: string | null;
  /** The display word of the unit. */
  unit: string | null;
  capacity: number | null;
  totalStock: number | null;
  rating: Rating[] | null;

  constructor(f: ProductFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.description = f.description ?? null;
    this.image = f.image ?? [];
    this.price = f.price ?? null;
    this.variations = f.variations ?? null;
    this.tax = f.tax ?? null;
    this.status = f.status ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.attributes = f.attributes ?? [];
    this.categoryIds = f.categoryIds ?? null;
    this.choiceOptions = f.choiceOptions ?? null;
    this.offline = f.offline ?? null;
    this.adult = f.adult ?? null;
    this.variant = f.variant ?? null;
    this.discount = f.discount ?? null;
    this.discountType = f.discountType ?? null;
    this.taxType = f.taxType ?? null;
    this.unit = translateUnit(f.unit ?? null);
    this.capacity = f.capacity ?? null;
    this.totalStock = f.totalStock ?? null;
    this.rating = f.rating ?? null;
  }

  /**
   * Reads a product strictly as to kind: a value of the wrong kind, or a missing price, tax or
   * discount, refuses it. Missing image or attribute lists read as empty ones, so one product
   * without pictures does not cost the customer the whole page.
   */
  static fromJson(json: unknown): Product {
    const o = objectOf(json, 'product');
    return new Product({
      id: optInt(o, 'id'),
      offline: optInt(o, 'offline'),
      variant: optInt(o, 'variant'),
      adult: optInt(o, 'adult'),
      name: optText(o, 'name'),
      description: optText(o, 'description'),
      image: textList(o, 'image'),
      price: reqReal(o, 'price'),
      variations: optRecords(o, 'variations', Variations.fromJson),
      tax: reqReal(o, 'tax'),
      status: optInt(o, 'status'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
      attributes: textList(o, 'attributes'),
      categoryIds: optRecords(o, 'category_ids', CategoryIds.fromJson),
      choiceOptions: optRecords(o, 'choice_options', ChoiceOptions.fromJson),
      discount: reqReal(o, 'discount'),
      discountType: optText(o, 'discount_type'),
      taxType: optText(o, 'tax_type'),
      unit: optText(o, 'unit'),
      capacity: optReal(o, 'capacity'),
      totalStock: optInt(o, 'total_stock'),
      rating: optRecords(o, 'rating', Rating.fromJson),
    });
  }

  /** The one written form of a product (stored cart lines, the product-details route). */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      offline: this.offline,
      variant: this.variant,
      adult: this.adult,
      name: this.name,
      description: this.description,
      image: [...this.image],
      price: this.price,
    };
    if (this.variations) json.variations = this.variations.map((v) => v.toJson());
    json.tax = this.tax;
    json.status = this.status;
    json.created_at = this.createdAt;
    json.updated_at = this.updatedAt;
    json.attributes = [...this.attributes];
    if (this.categoryIds) json.category_ids = this.categoryIds.map((c) => c.toJson());
    if (this.choiceOptions) json.choice_options = this.choiceOptions.map((c) => c.toJson());
    json.discount = this.discount;
    json.discount_type = this.discountType;
    json.tax_type = this.taxType;
    json.unit = this.unit;
    json.capacity = this.capacity;
    json.total_stock = this.totalStock;
    if (this.rating) json.rating = this.rating.map((r) => r.toJson());
    return json;
  }

  /**
   * Replaces the reviews by those of the reply. An element without a customer, or with names that
   * are not texts, stops the reading there; the reviews read before it stay.
   */
  reviewFromJson(json: unknown): void {
    this.reviews = [];
    if (json === null || json === undefined) return;
    for (const element of listOf(json, 'reviews')) {
      const o = objectOf(element, 'review');
      const customer = objectOf(o.customer, 'review customer');
      const fName = customer.f_name;
      const lName = customer.l_name;
      if (typeof fName !== 'string' || typeof lName !== 'string') throw new TypeError('reviewer names are not texts');
      this.reviews.push(
        new Review(
          `${fName} ${lName}`,
          optText(customer, 'image'),
          scalarText(o, 'rating'),
          optText(o, 'comment'),
          Product.formatDate(optText(o, 'updated_at')),
        ),
      );
    }
  }

  /** "2023-05-14T09:21:07.000000Z" gives "2023-05-14 09:21:07"; other forms come back as they are. */
  static formatDate(date: string | null): string {
    if (date === null) return '';
    if (date === '') return date;
    const parts = date.split('T');
    if (parts.length !== 2) return date;
    const time = parts[1].split('.');
    if (time.length !== 2) return date;
    return `${parts[0]} ${time[0]}`;
  }

  static translateUnit(unit: string | null): string | null {
    return translateUnit(unit);
  }
}
