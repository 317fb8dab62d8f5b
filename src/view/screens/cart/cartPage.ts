import type { CartModel } from '../../../data/model/response/CartModel';
import { realText } from '../../../data/model/record';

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
