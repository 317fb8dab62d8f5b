import type { CartModel } from '../../../data/model/response/CartModel';
import type { ConfigModel } from '../../../data/model/response/ConfigModel';
import { realText } from '../../../data/model/record';

/** What the cart page reads of the configuration. */
export interface CartSettings {
  /** Self pick-up is offered. */
  selfPickup: boolean;
  /** The delivery fee is worked out by distance at checkout, not added here. */
  distanceBased: boolean;
  deliveryCharge: number;
  minimumOrderValue: number;
}

export function cartSettings(config: ConfigModel | null): CartSettings {
  return {
    selfPickup: config?.selfPickup === 1,
    distanceBased: config?.deliveryManagement?.status === 1,
    deliveryCharge: config?.deliveryCharge ?? 0,
    minimumOrderValue: config?.minimumOrderValue ?? 0,
  };
}

export interface CartTotals {
  itemPrice: number;
  tax: number;
  discount: number;
  couponDiscount: number;
  deliveryCharge: number;
  /** Never below 0: a coupon applied before the order type changed cannot make it negative. */
  total: number;
}

export function cartTotals(lines: readonly CartModel[], settings: CartSettings, orderType: string, couponDiscount: number): CartTotals {
  let itemPrice = 0;
  let tax = 0;
  let discount = 0;
  for (const line of lines) {
    const q = line.quantity ?? 0;
    itemPrice += (line.price ?? 0) * q;
    tax += (line.tax ?? 0) * q;
    discount += (line.discount ?? 0) * q;
  }
  const deliveryCharge = orderType === 'delivery' && !settings.distanceBased ? settings.deliveryCharge : 0;
  const total = Math.max(0, itemPrice + tax - discount - couponDiscount + deliveryCharge);
  return { itemPrice, tax, discount, couponDiscount, deliveryCharge, total };
}

/** The write-off a typed text asks for: not a number counts as 0, and never below 0 nor above the limit. */
export function writeOffOf(text: string, limit: number): number {
  const n = Number(text.trim().replace(',', '.'));
  if (text.trim() === '' || !Number.isFinite(n) || n <= 0) return 0;
  return Math.min(n, Math.max(0, limit));
}

/**
 * The write-off field after a recalculation: a number above the balance becomes the balance
 * (150 as "150.0"); above the order total it becomes the total. Other texts stay as typed.
 */
export function writeOffFieldText(text: string, balance: number, total: number): string {
  const n = Number(text.trim().replace(',', '.'));
  if (text.trim() === '' || !Number.isFinite(n)) return text;
  if (n > balance) return realText(balance);
  if (n > total) return realText(total);
  return text;
}

/** The chosen variation as the line shows it: each option's title with its part, else the product's first type. */
export function variationText(line: CartModel): string {
  if (!line.variation) return '';
  const parts = (line.variation.type ?? '').split('-');
  const options = line.product?.choiceOptions ?? [];
  if (parts.length === options.length) return options.map((o, i) => `${o.title ?? ''} - ${parts[i]}`).join(',  ');
  return line.product?.variations?.[0]?.type ?? '';
}
