import type { Product } from '../data/model/response/Product';

/** Ascending by the key; products without one go last. Texts compare by character code, not by locale. */
function compareBy(key: (p: Product) => number | string | null): (a: Product, b: Product) => number {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

const byPrice = compareBy((p) => p.price);
const byName = compareBy((p) => (p.name === null ? null : p.name.toLowerCase()));

/**
 * Orders products by a sort position, in place: 0 price ascending, 1 price descending, 2 name
 * ascending, 3 name descending (each descending order is the ascending one reversed); any other
 * position keeps the order.
 */
export function sortProducts(list: Product[], position: number): Product[] {
  if (position === 0 || position === 1) list.sort(byPrice);
  if (position === 2 || position === 3) list.sort(byName);
  if (position === 1 || position === 3) list.reverse();
  return list;
}
