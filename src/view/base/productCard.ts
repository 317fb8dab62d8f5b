import { CartModel } from '../../data/model/response/CartModel';
import type { Product, Variations } from '../../data/model/response/Product';
import { PriceConverter } from '../../helper/PriceConverter';
import { indexOfLine } from '../../provider/CartProvider';

/** What a product card speaks for: the variation it shows, its price and stock, the line adding would make. */
export interface CardChoice {
  variation: Variations | null;
  price: number;
  stock: number;
  line: CartModel;
  /** Where that line sits in the cart; null when it is not there. */
  cartIndex: number | null;
}

/** The cart line for one unit price: the product's own discount and tax, per unit. */
export function cartLineFor(product: Product, price: number, stock: number, variation: Variations | null): CartModel {
  const discounted = PriceConverter.convertWithDiscount(price, product.discount ?? 0, product.discountType ?? '');
  const taxed = PriceConverter.convertWithDiscount(price, product.tax ?? 0, product.taxType ?? '');
  return new CartModel({
    id: product.id,
    image: product.image.length > 0 ? product.image[0] : '',
    name: product.name,
    price,
    discountedPrice: discounted,
    quantity: 1,
    variation,
    discount: price - discounted,
    tax: price - taxed,
    capacity: product.capacity,
    unit: product.unit,
    stock,
    product,
    offline: product.offline,
    variant: product.variant,
  });
}

/**
 * The first variation whose line the cart already holds, else the last one; a product without
 * variations speaks for itself with its total stock.
 */
export function cardChoice(product: Product, cartList: readonly CartModel[]): CardChoice {
  const variations = product.variations ?? [];
  const choose = (variation: Variations | null, price: number, stock: number): CardChoice => {
    const line = cartLineFor(product, price, stock, variation);
    return { variation, price, stock, line, cartIndex: indexOfLine(cartList, line) };
  };
  if (variations.length === 0) return choose(null, product.price ?? 0, product.totalStock ?? 0);
  let choice: CardChoice | null = null;
  for (const v of variations) {
    choice = choose(v, v.price ?? 0, v.stock ?? 0);
    if (choice.cartIndex !== null) break;
  }
  return choice!;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * The whole percent the badge shows, null for no badge. An "amount" discount shows the share of the
 * price it takes off (50 off 200 is 25), so the badge never claims more than the customer saves.
 */
export function discountBadgePercent(product: Product): number | null {
  const discount = product.discount ?? 0;
  let percent = discount;
  if (product.discountType === 'amount') {
    const price = product.price ?? 0;
    if (price <= 0) return null;
    percent = (discount / price) * 100;
  }
  const whole = roundHalfAway(percent);
  return whole === 0 ? null : whole;
}

type AddOutcome = 'open_details' | 'already_added' | 'added_to_cart' | 'out_of_stock';

/** What the card's add control does: products with variations are chosen on their details page. */
export function addOutcome(product: Product, inCart: boolean, stock: number): AddOutcome {
  if ((product.variations ?? []).length > 0) return 'open_details';
  if (inCart) return 'already_added';
  if (stock > 0) return 'added_to_cart';
  return 'out_of_stock';
}

/** The first rating's average as a number; 0 for an empty list, null when the product has none. */
export function ratingOf(product: Product): number | null {
  const rating = product.rating;
  if (rating === null) return null;
  if (rating.length === 0) return 0;
  const value = Number.parseFloat(rating[0].average ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** Adult products ask first, until the running app has been told "yes". */
export function needsAdultQuestion(product: Product, confirmed: boolean): boolean {
  return !confirmed && (product.adult ?? 0) > 0;
}
