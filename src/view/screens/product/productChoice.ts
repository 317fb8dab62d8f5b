import type { Product, Variations } from '../../../data/model/response/Product';
import type { CartModel } from '../../../data/model/response/CartModel';
import { cartLineFor } from '../../base/productCard';
import { cartLineStep, quantityStep } from '../../../provider/CartProvider';
import type { DiscountOptions } from '../../../helper/PriceConverter';

/** The variation the customer's choice names, with the price and stock that go with it. */
interface ProductChoice {
  /** The chosen values with every blank removed, joined by "-"; "" without choice options. */
  variationType: string;
  /** The first variation of exactly that type; none when nothing matches. */
  variation: Variations | null;
  unitPrice: number;
  stock: number;
}

/**
 * The chosen value of each choice option, in the product's order, blanks removed. An index that is
 * missing or out of range (left from the product shown before) counts as the first value.
 */
function chosenValues(product: Product, variationIndex: readonly number[] | null): string[] {
  return (product.choiceOptions ?? []).map((choice, i) => {
    const options = choice.options;
    const at = variationIndex?.[i];
    const index = at !== undefined && Number.isInteger(at) && at >= 0 && at < options.length ? at : 0;
    return (options[index] ?? '').replaceAll(' ', '');
  });
}

export function choiceOf(product: Product, variationIndex: readonly number[] | null): ProductChoice {
  const variationType = chosenValues(product, variationIndex).join('-');
  const variation = (product.variations ?? []).find((v) => v.type === variationType) ?? null;
  return {
    variationType,
    variation,
    unitPrice: variation ? (variation.price ?? 0) : (product.price ?? 0),
    stock: variation ? (variation.stock ?? 0) : (product.totalStock ?? 0),
  };
}

/** The line an add would put into the cart: prices per unit, the chosen variation and its stock. */
export function cartLineOf(product: Product, choice: ProductChoice, quantity: number): CartModel {
  return cartLineFor(product, choice.unitPrice, choice.stock, choice.variation).copyWith({ quantity });
}

/** The discounted unit price times the cart line's quantity when the product is in the cart, else the pending one. */
export function totalAmount(line: CartModel, cartIndex: number | null, cartList: readonly CartModel[], quantity: number): number {
  const inCart = cartIndex !== null ? cartList[cartIndex] : undefined;
  return (line.discountedPrice ?? 0) * (inCart ? (inCart.quantity ?? 0) : quantity);
}

interface AddButtonState {
  /** Translation key of the button's text. */
  key: 'add_to_card' | 'out_of_stock' | 'already_added';
  enabled: boolean;
}

export function addButtonOf(cartIndex: number | null, stock: number): AddButtonState {
  if (cartIndex !== null) return { key: 'already_added', enabled: false };
  return stock > 0 ? { key: 'add_to_card', enabled: true } : { key: 'out_of_stock', enabled: false };
}

/** Low and high price across all variations (no high when all cost the same); the product's price without variations. */
function priceRange(product: Product): { low: number; high: number | null } {
  const prices = (product.variations ?? []).map((v) => v.price ?? 0).sort((a, b) => a - b);
  if (prices.length === 0) return { low: product.price ?? 0, high: null };
  const low = prices[0];
  const high = prices[prices.length - 1];
  return { low, high: high > low ? high : null };
}

/**
 * The price text (the low price, and " - " and the high one for a range) with the product's
 * discount, and the same struck-through text without it when there is a discount.
 */
export function priceTexts(product: Product, convert: (price: number, options?: DiscountOptions) => string): { price: string; struck: string | null } {
  const { low, high } = priceRange(product);
  const join = (f: (n: number) => string) => (high === null ? f(low) : `${f(low)} - ${f(high)}`);
  const discount = { discount: product.discount ?? 0, discountType: product.discountType };
  return {
    price: join((n) => convert(n, discount)),
    struck: (product.discount ?? 0) > 0 ? join((n) => convert(n)) : null,
  };
}

/** A whole number keeps one decimal place: 500 is "500.0". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "500.0 грамм": the capacity and the unit word, either left out when absent. */
export function capacityText(product: Product): string {
  const parts: string[] = [];
  if (product.capacity !== null) parts.push(decimalText(product.capacity));
  if (product.unit !== null) parts.push(product.unit);
  return parts.join(' ');
}

/** What a quantity button press does. */
type QuantityEffect =
  | { kind: 'pending'; increment: boolean }
  | { kind: 'line'; increment: boolean }
  | { kind: 'remove' }
  | { kind: 'out_of_stock' }
  | { kind: 'none' };

/**
 * The quantity buttons' rule. Not in the cart: the pending quantity between 1 and the stock the
 * button was built with. In the cart: the line's own quantity and stock, read at the press.
 */
export function quantityEffect(isIncrement: boolean, quantity: number, stock: number, line: CartModel | null): QuantityEffect {
  if (line === null) {
    const step = quantityStep(quantity, stock, isIncrement);
    if (step === 'increase' || step === 'decrease') return { kind: 'pending', increment: step === 'increase' };
    // nothing in the cart to remove: the pending quantity stays at 1
    return step === 'remove' ? { kind: 'none' } : { kind: 'out_of_stock' };
  }
  const step = cartLineStep(line, isIncrement);
  if (step === 'increase' || step === 'decrease') return { kind: 'line', increment: step === 'increase' };
  return { kind: step };
}

/** A review's rating text as stars: an empty or unreadable text counts as 0. */
export function ratingOf(text: string | null | undefined): number {
  const value = text === null || text === undefined || text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
}

/** The first rating entry's average; none when the product has no rating list. */
export function productRating(product: Product): number | null {
  if (product.rating === null) return null;
  return ratingOf(product.rating[0]?.average ?? null);
}

/** The gallery's arrows: previous from the second image on, next until the last one. */
export function galleryArrows(pageIndex: number, count: number): { previous: boolean; next: boolean } {
  return { previous: pageIndex !== 0, next: pageIndex !== count - 1 };
}

/** The details screen shows line breaks the way the back end writes them: "\r\n" pairs only. */
export function descriptionHtml(description: string): string {
  return description.replaceAll('\r\n', '<br>');
}
