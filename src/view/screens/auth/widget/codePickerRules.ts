import type { CountryCode } from './countryTable';

/**
 * The countries a picker offers: the table, narrowed to the filter when one is given
 * (whole-text match of the code, name or dial code against the upper-cased filter
 * texts), then reversed.
 */
export function buildElements(table: readonly CountryCode[], countryFilter?: readonly string[] | null): CountryCode[] {
  let list = [...table];
  if (countryFilter && countryFilter.length > 0) {
    const wanted = new Set(countryFilter.map((f) => f.toUpperCase()));
    list = list.filter((c) => wanted.has(c.code) || wanted.has(c.name) || wanted.has(c.dialCode));
  }
  return list.reverse();
}

/** A code or a name in any letter case, or a dial code exactly. */
function matchesSelection(c: CountryCode, text: string): boolean {
  const upper = text.toUpperCase();
  return c.code.toUpperCase() === upper || c.dialCode === text || c.name.toUpperCase() === upper;
}

/** The first offered country that the initial selection names; the first one when it names none. */
export function initialSelection(elements: readonly CountryCode[], selection?: string | null): CountryCode | null {
  if (elements.length === 0) return null;
  if (selection === undefined || selection === null) return elements[0];
  return elements.find((c) => matchesSelection(c, selection)) ?? elements[0];
}

/** The offered countries that any favourite text names, in offered order. */
export function favouritesOf(elements: readonly CountryCode[], favorite: readonly string[]): CountryCode[] {
  return elements.filter((c) => favorite.some((f) => matchesSelection(c, f)));
}

/** The countries whose code, dial code or upper-cased name contains the upper-cased search text. */
export function searchCountries(elements: readonly CountryCode[], text: string): CountryCode[] {
  if (text === '') return [...elements];
  const upper = text.toUpperCase();
  return elements.filter((c) => c.code.includes(upper) || c.dialCode.includes(upper) || c.name.toUpperCase().includes(upper));
}

/** The name as a list row shows it: no square brackets, nothing from the first comma on. */
export function displayName(name: string): string {
  const plain = name.replace(/[[\]]/g, '');
  const comma = plain.indexOf(',');
  return comma < 0 ? plain : plain.slice(0, comma);
}
