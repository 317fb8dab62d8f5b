import type { BannerModel } from '../../../../data/model/response/BannerModel';
import type { CategoryModel } from '../../../../data/model/response/CategoryModel';
import type { Product } from '../../../../data/model/response/Product';

/** Catalogue lists come in pages of ten. */
const PAGE_SIZE = 10;

/** The number of pages of a reported total; unknown until a reply has told it. */
export function pageCountOf(total: number | null): number | null {
  return total === null ? null : Math.ceil(total / PAGE_SIZE);
}

/** The page to ask for after `offset`, none when the last page is in (or the total is not known yet). */
export function nextPageAfter(offset: number, total: number | null): number | null {
  const pages = pageCountOf(total);
  if (pages === null || offset >= pages) return null;
  return offset + 1;
}

/** The phone grid's cells: at most six; from six categories on, the sixth counts the rest and leads to all of them. */
export function categoryCells(categories: readonly CategoryModel[]): { shown: readonly CategoryModel[]; moreCount: number | null } {
  if (categories.length < 6) return { shown: categories, moreCount: null };
  return { shown: categories.slice(0, 5), moreCount: categories.length - 5 };
}

export const CATEGORIES_PER_PAGE = 7;

/** The wide carousel's pages of seven; the last holds what is left. */
export function categoryPages<T>(categories: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < categories.length; i += CATEGORIES_PER_PAGE) pages.push(categories.slice(i, i + CATEGORIES_PER_PAGE));
  return pages;
}

/** Names over 20 UTF-16 code units are cut to 20 and followed by " ...". */
export function shortCategoryName(name: string): string {
  return name.length > 20 ? `${name.slice(0, 20)} ...` : name;
}

type BannerTarget = { kind: 'product'; product: Product } | { kind: 'category'; id: number } | null;

/**
 * Where a banner leads: its product once that product's details have arrived, else its category
 * when the category list holds it, else nowhere. A product banner never falls back to the category.
 */
export function bannerTarget(banner: BannerModel, bannerProducts: readonly Product[], categories: readonly CategoryModel[] | null): BannerTarget {
  if (banner.productId !== null) {
    const product = bannerProducts.find((p) => p.id === banner.productId);
    return product ? { kind: 'product', product } : null;
  }
  if (banner.categoryId !== null) {
    const category = categories?.find((c) => c.id === banner.categoryId);
    return category && category.id !== null ? { kind: 'category', id: category.id } : null;
  }
  return null;
}
