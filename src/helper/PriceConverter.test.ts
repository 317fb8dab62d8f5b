/*
 * Checks how a price is written: toFixed rounds first, then the whole part is grouped, then the
 * symbol goes on its side. A discount is taken off before all of that. Plain settings objects
 * serve as the configuration, except where convertPrice reads it through a context.
 */
import { describe, expect, it } from 'vitest';
import { PriceConverter } from './PriceConverter';
import { ConfigModel } from '../data/model/response/ConfigModel';
import { sampleConfigJson } from '../test/sampleConfigJson';
import { SplashProvider } from '../provider/SplashProvider';
import type { BuildContext } from '../provider/ProviderScope';

const settings = (decimals: number, position: 'left' | 'right', symbol = '₽') => ({
  decimalPointSettings: decimals,
  currencySymbolPosition: position,
  currencySymbol: symbol,
});

describe('PriceConverter.format', () => {
  // 1.005 is stored slightly below its decimal form, so two decimals give 1.00. 999.6 rounds to
  // 1000 before the grouping and so gets its comma. -0.004 becomes "-0.00", whose minus is then
  // cut off.
  it.each([
    [1234567.5, settings(2, 'right'), '1,234,567.50 ₽'],
    [1234567.5, settings(2, 'left'), '₽ 1,234,567.50'],
    [999.6, settings(0, 'right'), '1,000 ₽'],
    [100, settings(0, 'left', '$'), '$ 100'],
    // separators stay out of the fraction
    [1234.56789, settings(4, 'right'), '1,234.5679 ₽'],
    [0.123456, settings(4, 'right'), '0.1235 ₽'],
    [1.005, settings(2, 'right'), '1.00 ₽'],
    [-1234.5, settings(2, 'right'), '-1,234.50 ₽'],
    [-0.004, settings(2, 'right'), '0.00 ₽'],
    [999, settings(2, 'right'), '999.00 ₽'],
    [1000, settings(2, 'right'), '1,000.00 ₽'],
  ])('%d with %o is %s', (price, config, text) => {
    expect(PriceConverter.format(price, config)).toBe(text);
  });

  it('applies a discount only when both the discount and its type are given', () => {
    const c = settings(2, 'right');
    expect(PriceConverter.format(100, c, { discount: 10, discountType: 'percent' })).toBe('90.00 ₽');
    expect(PriceConverter.format(100, c, { discount: 10 })).toBe('100.00 ₽');
    expect(PriceConverter.format(100, c, { discountType: 'amount' })).toBe('100.00 ₽');
  });

  it('survives a decimals setting that toFixed would refuse', () => {
    // -1 is raised to 0 decimals; toFixed(-1) would throw a RangeError.
    expect(PriceConverter.format(5, settings(-1, 'right'))).toBe('5 ₽');
  });

  it('writes the bare number while no configuration is loaded', () => {
    expect(PriceConverter.format(1500, null)).toBe('1,500.0');
  });

  it('takes the configuration from the context', () => {
    const splash = { configModel: ConfigModel.fromJson({ ...sampleConfigJson(), currency_symbol_position: 'left' }) } as SplashProvider;
    // convertPrice calls nothing but read on the context, so this one method is enough.
    const context = { read: () => splash } as unknown as BuildContext;
    expect(PriceConverter.convertPrice(context, 12345)).toBe('₽ 12,345.00');
  });
});

describe('PriceConverter.convertWithDiscount', () => {
  // On a price of 100, ten percent and an amount of ten both give 90; an unknown or empty type
  // leaves the price as it was.
  it.each([
    ['percent', 90],
    ['amount', 90],
    ['flat', 100],
    ['', 100],
  ])('a discount of 10 of type %j on 100 gives %d', (type, result) => {
    expect(PriceConverter.convertWithDiscount(100, 10, type)).toBe(result);
  });
});
