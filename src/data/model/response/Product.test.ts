/*
 * Pins down what the product, product page and category records accept, refuse and write back.
 * Most product cases take the productJson() fixture, override or delete keys, pass it through
 * Product.fromJson and inspect the fields, the toJson output or the error. Reviews take a separate
 * path: reviewFromJson fills a list on a product that has already been read, and toJson leaves
 * that list out. Refusals are matched as TypeError, so the JsonFormatError that Product throws has
 * to be a kind of TypeError.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './Product';
import { ProductModel } from './ProductModel';
import { CategoryModel } from './CategoryModel';
import { productJson } from '../../../test/Product.fixture';

describe('Product JSON', () => {
  it('writes the keys in the fixed order and reads its own form back', () => {
    const product = Product.fromJson(productJson());
    const written = product.toJson();
    // toEqual compares lists by position, so this ties the output to the order of the entries in
    // productFields. There is no reviews key, since reviews is a plain class field outside them.
    expect(Object.keys(written)).toEqual([
      'id', 'offline', 'variant', 'adult', 'name', 'description', 'image', 'price', 'variations', 'tax', 'status',
      'created_at', 'updated_at', 'attributes', 'category_ids', 'choice_options', 'discount', 'discount_type',
      'tax_type', 'unit', 'capacity', 'total_stock', 'rating',
    ]);
    expect(written.unit).toBe('кг');
    // The second read translates the unit once more, which changes nothing: кг is no key of
    // UNIT_WORDS, so it comes back as it is.
    const again = Product.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again).toEqual(product);
    expect(again.toJson()).toEqual(written);
  });

  it('leaves the four optional lists out when absent, and keeps empty ones', () => {
    const bare = productJson();
    for (const k of ['variations', 'category_ids', 'choice_options', 'rating']) delete bare[k];
    const product = Product.fromJson(bare);
    expect([product.variations, product.categoryIds, product.choiceOptions, product.rating]).toEqual([null, null, null, null]);
    // These lists are declared with omitNull, so a null one drops its key. An empty list is not
    // null, which keeps "no list sent" apart from "a list with nothing in it".
    expect(Object.keys(product.toJson())).not.toContain('variations');
    expect(Product.fromJson(productJson({ variations: [], rating: [] })).variations).toEqual([]);
  });

  it('comes back with no reviews, whatever it had', () => {
    const product = Product.fromJson(productJson());
    product.reviewFromJson([{ rating: 5, comment: 'Отлично', updated_at: null, customer: { f_name: 'Анна', l_name: 'Петрова' } }]);
    expect(Product.fromJson(product.toJson()).reviews).toEqual([]);
  });

  // One bad nested value is enough: a variation with stock 1.5, where int is asked, refuses the
  // whole product. The average 4.5 fails because that field is read as text.
  it.each([
    ['id as a text', { id: '3' }],
    ['a fractional id', { id: 3.5 }],
    ['price as a text', { price: '129' }],
    ['no price', { price: undefined }],
    ['no tax', { tax: null }],
    ['no discount', { discount: undefined }],
    ['a name that is a number', { name: 7 }],
    ['an image name that is not a text', { image: ['a.png', 5] }],
    ['image that is not a list', { image: 'a.png' }],
    ['a rating average given as a number', { rating: [{ average: 4.5 }] }],
    ['variations that are not objects', { variations: ['1кг'] }],
    ['a stock given as a real', { variations: [{ type: 'a', price: 1, stock: 1.5 }] }],
    ['a variation without its price', { variations: [{ type: '1кг', stock: 4 }] }],
    ['a category id that is an object', { category_ids: [{ id: { x: 1 } }] }],
  ])('refuses a product with %s', (_what, over) => {
    expect(() => Product.fromJson(productJson(over))).toThrow(TypeError);
  });

  // The last two columns pick a field and give its expected value. A category id goes through
  // scalarText, so 7 becomes '7'. The unit lookup is case-sensitive: KG is no key of UNIT_WORDS
  // and passes through, whereas kg would become кг.
  it.each([
    ['a whole capacity as a real', { capacity: 250 }, (p: Product) => p.capacity, 250],
    ['no capacity', { capacity: undefined }, (p: Product) => p.capacity, null],
    ['a numeric category id as text', { category_ids: [{ id: 7 }] }, (p: Product) => p.categoryIds?.[0].id, '7'],
    ['a null category id as the text null', { category_ids: [{ id: null }] }, (p: Product) => p.categoryIds?.[0].id, 'null'],
    ['a text rating', { rating: [{ average: '4.5' }] }, (p: Product) => p.rating?.[0].average, '4.5'],
    ['a unit code in capitals unchanged', { unit: 'KG' }, (p: Product) => p.unit, 'KG'],
    ['a unit word unchanged', { unit: 'литр' }, (p: Product) => p.unit, 'литр'],
    // one product of a page without these lists would refuse the whole page: it is shown instead
    ['no image list as an empty one (it shows the placeholder picture)', { image: null }, (p: Product) => p.image, []],
    ['no attributes as an empty list (it is sold without a choice)', { attributes: undefined }, (p: Product) => p.attributes, []],
    [
      'a choice without its values as one with none (nothing to pick in it)',
      { choice_options: [{ name: 'choice_1', title: 'Вес' }] },
      (p: Product) => p.choiceOptions?.[0].options,
      [],
    ],
  ])('reads %s', (_what, over, pick, expected) => {
    expect(pick(Product.fromJson(productJson(over)))).toEqual(expected);
  });
});

describe('Product reviews and helpers', () => {
  it('reads reviews, and replaces them on the next call', () => {
    const product = Product.fromJson(productJson());
    product.reviewFromJson([
      { rating: 4, comment: 'Свежие', updated_at: '2024-03-05T08:15:00.000000Z', customer: { f_name: 'Иван', l_name: 'Смирнов', image: 'ivan.png' } },
      { rating: 4.5, customer: { f_name: 'Ольга', l_name: 'Кузнецова' } },
    ]);
    // The first date is cut at T and then at the dot, which drops .000000Z. The second review has
    // no updated_at, so its date is the empty text.
    expect(product.reviews.map((r) => [r.name, r.rating, r.date, r.image])).toEqual([
      ['Иван Смирнов', '4', '2024-03-05 08:15:00', 'ivan.png'],
      ['Ольга Кузнецова', '4.5', '', null],
    ]);
    // null still clears the two earlier reviews, because the list is reset before the argument is
    // looked at.
    product.reviewFromJson(null);
    expect(product.reviews).toEqual([]);
  });

  it.each([
    ['a null element', null],
    ['a review without a customer', { rating: 3 }],
    ['a reviewer whose name is a number', { rating: 3, customer: { f_name: 7, l_name: 'Петрова' } }],
  ])('stops at %s, keeping the reviews before it', (_what, bad) => {
    const product = Product.fromJson(productJson());
    const good = (name: string) => ({ rating: 5, customer: { f_name: name, l_name: 'Петрова' } });
    // Each review is pushed as soon as it is read, so the throw at index 2 leaves two in the list
    // and the fourth element is not reached.
    expect(() => product.reviewFromJson([good('Анна'), good('Мария'), bad, good('Ольга')])).toThrow(TypeError);
    expect(product.reviews.map((r) => r.name)).toEqual(['Анна Петрова', 'Мария Петрова']);
  });

  it('refuses reviews that are not a list', () => {
    expect(() => Product.fromJson(productJson()).reviewFromJson({ reviews: [] })).toThrow(TypeError);
  });

  // Reformatting needs exactly one T and exactly one dot after it. The fourth input has no
  // fraction, so its time splits into a single part and the text keeps its T and Z.
  it.each([
    [null, ''],
    ['', ''],
    ['2023-05-14T09:21:07.000000Z', '2023-05-14 09:21:07'],
    ['2023-05-14T09:21:07Z', '2023-05-14T09:21:07Z'],
    ['2023-05-14 09:21:07', '2023-05-14 09:21:07'],
  ])('formatDate(%j) gives %j', (input, expected) => {
    expect(Product.formatDate(input)).toBe(expected);
  });
});

describe('ProductModel and CategoryModel JSON', () => {
  it('reads a page, and refuses one whose offset is a number', () => {
    const page = ProductModel.fromJson({ total_size: 12, limit: '10', offset: '1', products: [productJson()] });
    expect(page.products?.[0].name).toBe('Яблоки Гала');
    expect(ProductModel.fromJson(JSON.parse(JSON.stringify(page.toJson())))).toEqual(page);
    expect(ProductModel.fromJson({ total_size: 0, limit: '10', offset: '1' }).products).toBeNull();
    expect(() => ProductModel.fromJson({ total_size: 12, limit: '10', offset: 1 })).toThrow(TypeError);
  });

  it('round-trips a category and builds one from its id alone', () => {
    const json = { id: 1, name: 'Овощи и фрукты', image: 'veg.png', parent_id: 0, position: 1, status: 1, created_at: null, updated_at: null };
    // toEqual tells null from a missing key, so created_at and updated_at have to be written as
    // null rather than left out.
    expect(CategoryModel.fromJson(json).toJson()).toEqual(json);
    expect(new CategoryModel({ id: 4 }).toJson()).toMatchObject({ id: 4, name: null });
    expect(() => CategoryModel.fromJson({ ...json, position: '1' })).toThrow(TypeError);
  });
});
