/*
 * Pins the texts and dates that `DateConverter` produces, for server timestamps and for plain
 * times of day. The expected values depend on the process running in Moscow time, which the first
 * test verifies. The clock contexts built at the top choose between the 24-hour and 12-hour
 * patterns.
 */
import { describe, expect, it } from 'vitest';
import { DateConverter, DateFormatError } from './DateConverter';
import type { BuildContext } from '../provider/ProviderScope';
import type { SplashProvider } from '../provider/SplashProvider';

/**
 * Supplies just `configModel.timeFormat`, the one value that `clockPattern` reads from the
 * provider.
 */
const clock = (timeFormat: string): BuildContext => ({ read: () => ({ configModel: { timeFormat } }) as SplashProvider }) as unknown as BuildContext;
const H24 = clock('24');
const H12 = clock('12');

it('runs in Moscow time, three hours ahead of UTC', () => {
  // The offset is UTC minus local time in minutes, so three hours ahead gives -180.
  expect(new Date(2023, 4, 1).getTimezoneOffset()).toBe(-180);
});

describe('server timestamps, read as UTC', () => {
  it('moves a late evening in UTC into the next local day', () => {
    // 22:30 UTC plus three hours is 01:30 on 2 May; the 4 is May, since months count from 0.
    const d = DateConverter.isoStringToLocalDate('2023-05-01T22:30:00.000');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2023, 4, 2, 1, 30]);
  });

  it.each(['2023-05-01T22:30:00.000000Z', '2023-05-01T22:30:00Z', '2023-05-01T22:30:00'])('accepts the variant %s', (t) => {
    expect(DateConverter.isoStringToLocalDate(t).toISOString()).toBe('2023-05-01T22:30:00.000Z');
  });

  // 30 February fits the pattern but rolls over to 2 March, and 25:00 rolls over to 01:00 the next
  // day; comparing the parts afterwards catches both.
  it.each(['2023-05-01 22:30:00', '2023-02-30T10:00:00.000', '2023-05-01T25:00:00.000', 'вчера', ''])('refuses %j', (t) => {
    expect(() => DateConverter.isoStringToLocalDate(t)).toThrow(DateFormatError);
  });

  // The methods are passed unbound, which works because they call `DateConverter` by name and not
  // through `this`.
  it.each([
    ['isoStringToLocalDateOnly', DateConverter.isoStringToLocalDateOnly, '02 мая 2023'],
    ['isoDayWithDateString', DateConverter.isoDayWithDateString, 'втр, мая 2, 2023'],
  ])('%s writes in Russian', (_name, fn, text) => {
    expect(fn('2023-05-01T22:30:00.000')).toBe(text);
  });

  it('shows an unreadable timestamp as it came instead of breaking the screen', () => {
    expect(DateConverter.isoStringToLocalDateOnly('not a date')).toBe('not a date');
  });
});

describe('times of day', () => {
  it('lies on 1 January 1970', () => {
    const d = DateConverter.stringTimeToDateTime('18:30:05');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([1970, 0, 1, 18, 30, 5]);
    expect(() => DateConverter.stringTimeToDateTime('18:30')).toThrow(DateFormatError);
  });

  it.each([
    [H24, '09:00 - 18:30'],
    [H12, '09:00 ДП - 06:30 ПП'],
  ])('writes a range on the configured clock', (context, text) => {
    expect(DateConverter.convertTimeRange('09:00:00', '18:30:00', context)).toBe(text);
  });

  it('writes the one time without the Russian locale', () => {
    expect(DateConverter.stringToStringTime('18:30:00', H12)).toBe('06:30 PM');
    expect(DateConverter.stringToStringTime('18:30:00', H24)).toBe('18:30');
  });

  it('writes a local date-time with the clock, a bar and the date', () => {
    const d = new Date(2023, 4, 2, 1, 30);
    // The blank at the end belongs to the pattern, so trimming it breaks this exact comparison.
    expect(DateConverter.localDateToIsoStringAMPM(d, H24)).toBe('01:30 | 2-мая-2023 ');
    expect(DateConverter.localDateToIsoStringAMPM(d, H12)).toBe('01:30 ДП | 2-мая-2023 ');
  });
});
