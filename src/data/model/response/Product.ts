import { JsonFormatError, defineRecord, int, listOf, opt, orElse, real, recordOf, req, reqInJson, text, type Init } from '../record';
import { scalarText } from './jsonKinds';

const UNIT_WORDS: Readonly<Record<string, string>> = { gm: 'грамм', pc: 'шт', kg: 'кг', ltr: 'литр' };

/** The display word of a unit code; any other text (the words themselves included) stays as it is. */
export function translateUnit(unit: string | null): string | null {
  if (unit === null) return null;
  return Object.prototype.hasOwnProperty.call(UNIT_WORDS, unit) ? UNIT_WORDS[unit] : unit;
}

/** One priced variant of a product; also the chosen variation of a cart line. */
export class Variations extends defineRecord('variation', {
  type: opt('type', text),
  // a variant without its price cannot be sold: the product is refused
  price: reqInJson('price', real),
  stock: opt('stock', int),
}) {}

/** One dimension the customer chooses in, such as size or colour. */
export class ChoiceOptions extends defineRecord('choice option', {
  name: opt('name', text),
  title: opt('title', text),
  options: orElse('options', listOf(text), () => []),
}) {}

/** A category a product belongs to; the id is kept as text whatever kind the back end sent ("null" when none). */
export class CategoryIds extends defineRecord('category id', {
  id: orElse('id', scalarText, () => 'null'),
}) {}

export class Rating extends defineRecord('rating', {
  average: opt('average', text),
}) {}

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

/** The reviewer as a review reply names them; both names must be texts. */
class Reviewer extends defineRecord('review customer', {
  fName: req('f_name', text),
  lName: req('l_name', text),
  image: opt('image', text),
}) {}

/** One element of the reviews reply, read only to build a `Review`. */
class ReviewReply extends defineRecord('review', {
  rating: orElse('rating', scalarText, () => 'null'),
  comment: opt('comment', text),
  updatedAt: opt('updated_at', text),
  customer: req('customer', recordOf(Reviewer)),
}) {}

const productFields = {
  id: opt('id', int),
  /** Above 0: paid on receipt. */
  offline: opt('offline', int),
  /** Above 0: restricted to self pick-up. */
  variant: opt('variant', int),
  /** Above 0: adult content. */
  adult: opt('adult', int),
  name: opt('name', text),
  description: opt('description', text),
  /** Image names, shown behind the configured product-image prefix; a missing list reads as an empty one. */
  image: orElse('image', listOf(text), () => []),
  price: reqInJson('price', real),
  variations: opt('variations', listOf(recordOf(Variations)), { omitNull: true }),
  tax: reqInJson('tax', real),
  status: opt('status', int),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
  attributes: orElse('attributes', listOf(text), () => []),
  categoryIds: opt('category_ids', listOf(recordOf(CategoryIds)), { omitNull: true }),
  choiceOptions: opt('choice_options', listOf(recordOf(ChoiceOptions)), { omitNull: true }),
  discount: reqInJson('discount', real),
  /** "amount" or "percent". */
  discountType: opt('discount_type', text),
  /** "amount" or "percent". */
  taxType: opt('tax_type', text),
  /** The display word of the unit. */
  unit: opt('unit', text),
  capacity: opt('capacity', real),
  totalStock: opt('total_stock', int),
  rating: opt('rating', listOf(recordOf(Rating)), { omitNull: true }),
};

/**
 * A catalogue product, read strictly as to kind: a value of the wrong kind, or a missing price, tax
 * or discount, refuses it. Its reviews are loaded separately and never written.
 */
export class Product extends defineRecord('product', productFields) {
  reviews: Review[] = [];

  constructor(init: Init<typeof productFields> = {}) {
    super(init);
    this.unit = translateUnit(this.unit);
  }

  /**
   * Replaces the reviews by those of the reply. An element that is no review (null, without a
   * customer, or with names that are not texts) stops the reading there; the reviews before it stay.
   */
  reviewFromJson(json: unknown): void {
    this.reviews = [];
    if (json === null || json === undefined) return;
    if (!Array.isArray(json)) throw new JsonFormatError('reviews is not a list');
    // element by element, a null one included, so the reviews before a bad one stay
    for (const element of json as unknown[]) {
      const r = ReviewReply.fromJson(element);
      const { fName, lName, image } = r.customer;
      this.reviews.push(new Review(`${fName} ${lName}`, image, r.rating, r.comment, Product.formatDate(r.updatedAt)));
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
