import type { BuildContext } from '../provider/ProviderScope';
import { SplashProvider } from '../provider/SplashProvider';
import type { ConfigModel } from '../data/model/response/ConfigModel';

export interface DiscountOptions {
  discount?: number | null;
  discountType?: string | null;
}

type PriceSettings = Pick<ConfigModel, 'decimalPointSettings' | 'currencySymbol' | 'currencySymbolPosition'>;

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** toFixed takes 0 to 100 decimals; a configuration outside that must not break every price. */
function safeDecimals(decimals: number): number {
  return Number.isInteger(decimals) ? Math.min(100, Math.max(0, decimals)) : 1;
}

/** Sums of money are kept to at most this many decimals (a millionth), so they stay exact integers. */
const MAX_MONEY_DECIMALS = 6;

/** The decimals money is counted in: the configured ones (one without a configuration), at most six. */
export function moneyDecimals(config: Pick<ConfigModel, 'decimalPointSettings'> | null | undefined): number {
  return Math.min(MAX_MONEY_DECIMALS, safeDecimals(config?.decimalPointSettings ?? 1));
}

/**
 * The amount in the currency's smallest unit for that many decimals (kopecks for two), rounded
 * exactly as a price is written, so that a sum of these is the sum of the amounts shown.
 */
export function toMinorUnits(amount: number, decimals: number): number {
  if (!Number.isFinite(amount)) return 0;
  return Math.round(Number(amount.toFixed(decimals)) * 10 ** decimals);
}

export function fromMinorUnits(minor: number, decimals: number): number {
  return minor / 10 ** decimals;
}

/** The shop's currency symbol; roubles until the configuration says otherwise. */
export function currencySymbolOf(config: Pick<ConfigModel, 'currencySymbol'> | null | undefined): string {
  const symbol = config?.currencySymbol;
  return symbol ? symbol : '₽';
}

/** Prices as the shop's configuration writes them, and discounts. */
export class PriceConverter {
  static convertPrice(context: BuildContext | null | undefined, price: number, options: DiscountOptions = {}): string {
    const config = context ? context.read(SplashProvider).configModel : null;
    return PriceConverter.format(price, config, options);
  }

  /** The price text for a configuration (none loaded: one decimal and no symbol). */
  static format(price: number, config: PriceSettings | null, { discount, discountType }: DiscountOptions = {}): string {
    let value = price;
    if (discount != null && discountType != null) value = PriceConverter.convertWithDiscount(price, discount, discountType);
    let fixed = value.toFixed(safeDecimals(config?.decimalPointSettings ?? 1));
    if (/^-0(\.0+)?$/.test(fixed)) fixed = fixed.slice(1); // a rounded-away minus
    // separators go into the whole part only, never into the fraction
    const [whole, fraction] = fixed.split('.');
    const grouped = whole.replace(THOUSANDS, '$1,') + (fraction !== undefined ? `.${fraction}` : '');
    const symbol = config?.currencySymbol ?? '';
    if (symbol === '') return grouped;
    return config?.currencySymbolPosition === 'left' ? `${symbol} ${grouped}` : `${grouped} ${symbol}`;
  }

  static convertWithDiscount(price: number, discount: number, discountType: string): number {
    if (discountType === 'amount') return price - discount;
    if (discountType === 'percent') return price - (discount / 100) * price;
    return price;
  }
}
