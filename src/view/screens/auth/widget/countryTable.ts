import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

/** One row of the country table. */
export interface CountryCode {
  /** The name in the country's own language ("Россия"). */
  readonly name: string;
  /** ISO 3166-1 alpha-2, upper case ("RU"). */
  readonly code: string;
  /** With its "+" ("+7"). */
  readonly dialCode: string;
  /** The flag as an emoji (two regional-indicator letters). */
  readonly flag: string;
  readonly englishName: string;
}

// the package also lists a few codes ISO 3166-1 does not assign (Ascension, Tristan da Cunha, Kosovo)
const NOT_ISO_3166 = new Set(['AC', 'TA', 'XK']);

function buildTable(): CountryCode[] {
  const rows: CountryCode[] = [];
  for (const [code, c] of Object.entries(countries)) {
    if (NOT_ISO_3166.has(code) || c.userAssigned || c.phone.length === 0) continue;
    rows.push({
      name: c.native,
      code,
      // where a country has several codes the first is its main one
      dialCode: `+${c.phone[0]}`,
      flag: getEmojiFlag(code as TCountryCode),
      englishName: c.name,
    });
  }
  // ordered by English name, so that Kazakhstan stands before Russia
  return rows.sort((a, b) => (a.englishName < b.englishName ? -1 : a.englishName > b.englishName ? 1 : 0));
}

/** Every country with its own-language name, code, dial code and flag; works offline. */
export const COUNTRY_LIST: readonly CountryCode[] = buildTable();

/** The dial code of the row whose code equals `countryCode` exactly (letter case counts); null when none. */
export function dialCodeOfCountry(countryCode: string | null | undefined): string | null {
  if (!countryCode) return null;
  return COUNTRY_LIST.find((c) => c.code === countryCode)?.dialCode ?? null;
}
