/*
 * Checks the pure rules behind the home page: paging, the two category layouts, name shortening
 * and banner targets. The tables sit on the boundaries where a rule changes its answer, such as 10
 * and 11 products or 5 and 6 categories. No rendering or provider is needed, since the rules take
 * plain values and models.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../../../data/model/response/BannerModel';
import { CategoryModel } from '../../../../data/model/response/CategoryModel';
import { Product } from '../../../../data/model/response/Product';
import { bannerTarget, categoryCells, categoryPages, nextPageAfter, pageCountOf, shortCategoryName } from './homeRules';

/**
 * Ids run from 1 to n in order, so a lost or reordered category shows up when ids are compared.
 */
const categories = (n: number) => Array.from({ length: n }, (_v, i) => new CategoryModel({ id: i + 1, name: `К${i + 1}` }));

describe('paging by the reported total', () => {
  it.each([
    [10, [1], null],
    [11, [1, 2], null],
    [25, [1, 2, 3], null],
  ])('a total of %i is asked page by page until the last', (total, pages) => {
    const asked: number[] = [1];
    // Follows the rule as a caller would, feeding each answer back in. For 25 it asks 2, then 3,
    // and gets null at 3 because ceil(25 / 10) is 3.
    for (let next = nextPageAfter(1, total); next !== null; next = nextPageAfter(next, total)) asked.push(next);
    expect(asked).toEqual(pages);
    expect(pageCountOf(total)).toBe(pages.length);
  });

  it('asks nothing before a reply has told the total', () => {
    expect(nextPageAfter(1, null)).toBeNull();
    expect(pageCountOf(null)).toBeNull();
  });
});

describe('the phone category grid', () => {
  it.each([
    [5, 5, null],
    [6, 5, 1],
    [7, 5, 2],
  ])('%i categories: %i category cells and a count of %s', (n, shown, more) => {
    // With 7 categories five are shown and the count is 7 - 5 = 2; the count stays null as long as
    // all of them fit.
    const cells = categoryCells(categories(n));
    expect([cells.shown.length, cells.moreCount]).toEqual([shown, more]);
  });
});

describe('the wide carousel pages', () => {
  it.each([
    [7, [7]],
    [8, [7, 1]],
    [15, [7, 7, 1]],
  ])('%i categories make pages of %j', (n, sizes) => {
    const pages = categoryPages(categories(n));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Sizes alone would not notice a category repeated or skipped at a page edge; joining the
    // pages must give back the full list in order.
    expect(pages.flat().map((c) => c.id)).toEqual(categories(n).map((c) => c.id));
  });

  // The first name is exactly 20 code units long and stays whole; the second has 21 and loses its
  // last digit.
  it.each([
    ['Молочные продукты 12', 'Молочные продукты 12'],
    ['Молочные продукты 123', 'Молочные продукты 12 ...'],
  ])('the name %j shows as %j', (name, shown) => {
    expect(shortCategoryName(name)).toBe(shown);
  });
});

describe('a banner tap', () => {
  const cheese = new Product({ id: 28, name: 'Сыр Гауда' });
  const dairy = new CategoryModel({ id: 2, name: 'Молочные продукты' });
  it.each([
    ['its product, when its details have arrived', { productId: 28, categoryId: 2 }, [cheese], { kind: 'product', product: cheese }],
    ['nothing while they have not, even with a category', { productId: 28, categoryId: 2 }, [], null],
    ['its category otherwise', { productId: null, categoryId: 2 }, [cheese], { kind: 'category', id: 2 }],
    ['nothing for a category that is not listed', { productId: null, categoryId: 9 }, [], null],
    ['nothing for a banner without either', { productId: null, categoryId: null }, [cheese], null],
  ])('opens %s', (_name, fields, products, target) => {
    expect(bannerTarget(new BannerModel({ id: 1, ...fields }), products, [dairy])).toEqual(target);
  });

  // A null list means the categories are not in yet, which must give no target rather than throw.
  it('a category banner before the categories arrive does nothing', () => {
    expect(bannerTarget(new BannerModel({ id: 1, categoryId: 2 }), [], null)).toBeNull();
  });
});
