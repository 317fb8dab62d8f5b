import type { BuildContext, ProviderType } from '../provider/ProviderScope';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { AppConstants } from '../utill/AppConstants';

/** A locale as the app keeps it: language and country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

// each table is an asset file of its own, fetched beside the first script (index.html preloads
// it): JSON is read faster than the same table compiled into the script, and the script is lighter
const ASSET_URLS = import.meta.glob<string>('../assets/language/*.json', { query: '?url', import: 'default', eager: true });

/** The tables read so far, by language code. */
const tables = new Map<string, Map<string, string>>();

/** Takes a language's table as read from its asset; start-up and tests hand it over this way. */
export function installTable(languageCode: string, json: unknown): void {
  tables.set(languageCode, tableFrom(json));
  cache.delete(languageCode);
}

/** Reads a language's asset ("assets/language/<code>.json") once; a missing or broken asset fails. */
async function readTable(languageCode: string): Promise<Map<string, string>> {
  const known = tables.get(languageCode);
  if (known) return known;
  const url = ASSET_URLS[`../assets/language/${languageCode}.json`];
  if (url === undefined) throw new Error(`no translation table for "${languageCode}"`);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`translation table "${languageCode}": HTTP ${reply.status}`);
  installTable(languageCode, JSON.parse(await reply.text()));
  return tables.get(languageCode)!;
}

/** Reads the tables of the offered languages, so that the first frame has its texts. */
export async function loadOfferedTables(): Promise<void> {
  await Promise.all(AppConstants.languages.map((l) => readTable(l.languageCode)));
}

/** Every member of the table's JSON object as text: numbers as decimals, booleans as words. */
export function tableFrom(json: unknown): Map<string, string> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('translation table is not a JSON object');
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    table.set(key, typeof value === 'string' ? value : value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return table;
}

/** The state holder of the active locale, as the text look-ups see it. */
export interface LocaleHolder extends ChangeNotifier {
  readonly locale: AppLocale;
}

let localeHolder: ProviderType<LocaleHolder> | null = null;

/** The locale's state holder names itself here, so that look-ups find it without importing it. */
export function provideLocaleHolder(type: ProviderType<LocaleHolder>): void {
  localeHolder = type;
}

/** The named locale holder; a view that translates sits below a scope that installs it. */
export function localeHolderType(): ProviderType<LocaleHolder> {
  if (!localeHolder) throw new Error('No locale holder is named');
  return localeHolder;
}

/** The translation table of one locale. */
export class AppLocalization {
  private table = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  async load(): Promise<boolean> {
    this.table = await readTable(this.locale.languageCode);
    return true;
  }

  /** Exact, case-sensitive look-up; null when the table lacks the key. */
  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }

  /**
   * The table of the locale active in the context (the first offered language
   * without one, or when the stored locale is not offered).
   */
  static of(context?: BuildContext | null): AppLocalization {
    const wanted = context && localeHolder ? context.read(localeHolder).locale : null;
    const locale = wanted && AppLocalization.delegate.isSupported(wanted) ? wanted : firstOffered();
    let loaded = cache.get(locale.languageCode);
    if (!loaded) {
      loaded = new AppLocalization(locale);
      const table = tables.get(locale.languageCode);
      // start-up reads the tables before the first frame; until then every key stands for itself
      if (!table) return loaded;
      loaded.table = table;
      cache.set(locale.languageCode, loaded);
    }
    return loaded;
  }

  static readonly delegate = {
    /** Any locale whose language is offered, whatever its country. */
    isSupported(locale: AppLocale): boolean {
      return AppConstants.languages.some((l) => l.languageCode === locale.languageCode);
    },
    async load(locale: AppLocale): Promise<AppLocalization> {
      const localization = new AppLocalization(locale);
      await localization.load();
      return localization;
    },
    shouldReload(): boolean {
      return false;
    },
  };
}

const cache = new Map<string, AppLocalization>();

function firstOffered(): AppLocale {
  const first = AppConstants.languages[0];
  return { languageCode: first.languageCode, countryCode: first.countryCode };
}
