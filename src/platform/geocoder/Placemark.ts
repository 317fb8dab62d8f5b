/** A place description as a device geocoder gives it; every part may be absent. */
export interface Placemark {
  readonly name?: string | null;
  readonly street?: string | null;
  readonly isoCountryCode?: string | null;
  readonly country?: string | null;
  readonly postalCode?: string | null;
  readonly administrativeArea?: string | null;
  readonly subAdministrativeArea?: string | null;
  readonly locality?: string | null;
  readonly subLocality?: string | null;
  readonly thoroughfare?: string | null;
  readonly subThoroughfare?: string | null;
}

export const EMPTY_PLACEMARK: Placemark = Object.freeze({});
