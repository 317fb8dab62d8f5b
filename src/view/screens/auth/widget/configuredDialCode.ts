import { COUNTRY_LIST, dialCodeOfCountry } from './countryTable';
import { buildElements, initialSelection } from './codePickerRules';

/**
 * The dial code a phone field starts with: the configured country's. A country missing from
 * the table leaves the picker unfiltered, and the dial code is the one the picker then shows.
 */
export function configuredDialCode(country: string | null | undefined): { dialCode: string; filter: string[] | null } {
  const dialCode = dialCodeOfCountry(country);
  if (dialCode !== null) return { dialCode, filter: [dialCode] };
  return { dialCode: initialSelection(buildElements(COUNTRY_LIST, null), null)?.dialCode ?? '', filter: null };
}
