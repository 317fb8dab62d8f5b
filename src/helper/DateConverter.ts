import { format, isValid, parse } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { BuildContext } from '../provider/ProviderScope';
import { SplashProvider } from '../provider/SplashProvider';

/** A time or timestamp text that does not have the back end's form. */
export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`"${text}" does not match ${pattern}`);
    this.name = 'DateFormatError';
  }
}

const TIME = 'HH:mm:ss';
// "yyyy-MM-dd'T'HH:mm:ss.SSS", with the fraction of any length and an optional "Z" as Laravel writes it
const SERVER_TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?Z?$/;

function clockPattern(context: BuildContext | null | undefined): string {
  const timeFormat = context ? context.read(SplashProvider).configModel?.timeFormat : undefined;
  // before any configuration is loaded, the 24-hour clock the configuration falls back to
  return (timeFormat ?? '24') === '24' ? 'HH:mm' : 'hh:mm a';
}

/** Shows the text as it came when it cannot be read, rather than breaking the screen. */
function orRaw(text: string, show: () => string): string {
  try {
    return show();
  } catch {
    return text;
  }
}

/** The back end's times read, and dates and times written in the app's fixed forms. */
export class DateConverter {
  /** "HH:mm:ss" on 1 January 1970, local time. Throws `DateFormatError`. */
  static stringTimeToDateTime(time: string): Date {
    const date = parse(time, TIME, new Date(1970, 0, 1), { locale: ru });
    if (!isValid(date)) throw new DateFormatError(time, TIME);
    return date;
  }

  /** A server timestamp read as UTC, as a local date-time. Throws `DateFormatError`. */
  static isoStringToLocalDate(timestamp: string): Date {
    const m = SERVER_TIMESTAMP.exec(timestamp);
    if (!m) throw new DateFormatError(timestamp, "yyyy-MM-dd'T'HH:mm:ss.SSS");
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
    const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
    const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
    // reject 2023-02-30 and 25:00 rather than rolling them over
    if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || date.getUTCHours() !== h || mi > 59 || s > 59) {
      throw new DateFormatError(timestamp, "yyyy-MM-dd'T'HH:mm:ss.SSS");
    }
    return date;
  }

  /** Start and end ("HH:mm:ss") on the configured clock, joined by " - ". */
  static convertTimeRange(start: string, end: string, context?: BuildContext | null): string {
    const clock = clockPattern(context);
    const show = (t: string) => orRaw(t, () => format(DateConverter.stringTimeToDateTime(t), clock, { locale: ru }));
    return `${show(start)} - ${show(end)}`;
  }

  /** E.g. "втр, мая 2, 2023". */
  static isoDayWithDateString(timestamp: string): string {
    return orRaw(timestamp, () => format(DateConverter.isoStringToLocalDate(timestamp), 'EEE, MMM d, yyyy', { locale: ru }));
  }

  /** E.g. "02 мая 2023". */
  static isoStringToLocalDateOnly(timestamp: string): string {
    return orRaw(timestamp, () => format(DateConverter.isoStringToLocalDate(timestamp), 'dd MMM yyyy', { locale: ru }));
  }

  /** "HH:mm:ss" on the configured clock, in the formatter's default locale (the one time shown without "ru"). */
  static stringToStringTime(time: string, context?: BuildContext | null): string {
    return orRaw(time, () => format(DateConverter.stringTimeToDateTime(time), clockPattern(context)));
  }

  /** The clock, " | ", the date and one trailing blank, in local time. */
  static localDateToIsoStringAMPM(dateTime: Date, context?: BuildContext | null): string {
    if (!isValid(dateTime)) return '';
    return format(dateTime, `${clockPattern(context)} | d-MMM-yyyy `, { locale: ru });
  }
}
