/*
 * Builds test data from the demo backend's seed catalogue: a cart line as a JSON string, and a
 * product page address that carries the product as JSON in its query. The catalogue is read once,
 * when the module loads, and both functions look their product up in it by id. Both leave
 * order_count out of the product they embed.
 */
import { readFileSync } from 'node:fs';

type Row = Record<string, unknown>;

const catalogue = JSON.parse(readFileSync(new URL('../demo-backend/seed/catalogue.json', import.meta.url), 'utf8')) as { products: Row[] };
const UNIT_WORDS: Record<string, string> = { gm: 'грамм', pc: 'шт', kg: 'кг', ltr: 'литр' };

/** A stored cart line for a seed product, priced as the product card makes it. */
export function cartLineFor(productId: number, quantity = 1, over: Row = {}): string {
  const product = catalogue.products.find((p) => p.id === productId);
  if (!product) throw new Error(`no seed product ${productId}`);
  const variations = (product.variations as Row[] | undefined) ?? [];
  const variation = variations[0] ?? null;
  const price = (variation?.price as number | undefined) ?? (product.price as number);
  const d = (product.discount as number) ?? 0;
  // A percent discount is a share of the price and any other type is a plain amount: 279 at 15
  // percent gives 41.85, so discounted_price becomes 237.15. The tax below follows the same rule.
  const discount = product.discount_type === 'percent' ? (price * d) / 100 : d;
  const taxRate = (product.tax as number) ?? 0;
  const tax = product.tax_type === 'percent' ? (price * taxRate) / 100 : taxRate;
  const unit = product.unit as string;
  const line: Row = {
    id: product.id,
    name: product.name,
    image: (product.image as string[])[0] ?? '',
    price,
    discounted_price: price - discount,
    quantity,
  };
  if (variation) line.variations = variation;
  // The spread of over comes last, so a caller's field replaces the one computed here.
  Object.assign(line, {
    discount,
    tax,
    capacity: product.capacity,
    unit: UNIT_WORDS[unit] ?? unit,
    stock: (variation?.stock as number | undefined) ?? product.total_stock,
    product: Object.fromEntries(Object.entries(product).filter(([k]) => k !== 'order_count')),
    offline: product.offline ?? 0,
    variant: product.variant ?? 0,
    ...over,
  });
  return JSON.stringify(line);
}

/** The details address of a seed product, as its card opens it. */
export function detailsRoute(id: number): string {
  const { order_count: _count, ...product } = catalogue.products.find((p) => p.id === id)!;
  return `/product-details?product=${encodeURIComponent(JSON.stringify(product))}`;
}
