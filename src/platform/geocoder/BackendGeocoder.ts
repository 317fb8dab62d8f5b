import { GeocodingResponse, type GeocodingResult } from '../../data/model/response/GeocodingResponse';
import type { DeviceGeocoder } from './DeviceGeocoder';
import type { Placemark } from './Placemark';

/** Fetches the reverse look-up reply body for a point; rejects when the call fails. */
type ReverseLookup = (latitude: number, longitude: number) => Promise<unknown>;

function part(result: GeocodingResult, ...types: string[]): string | null {
  for (const t of types) {
    const c = result.addressComponents.find((a) => a.types.includes(t));
    if (c?.longName) return c.longName;
  }
  return null;
}

function partShort(result: GeocodingResult, type: string): string | null {
  return result.addressComponents.find((a) => a.types.includes(type))?.shortName ?? null;
}

/** Turns one Google-format result into a device-style description. */
function placemarkOf(result: GeocodingResult): Placemark {
  const route = part(result, 'route');
  const number = part(result, 'street_number');
  const locality = part(result, 'locality', 'postal_town');
  const hasStreet = route !== null;
  return {
    // no street parts: the whole formatted text names the place, and already holds the town
    name: number ?? route ?? result.formattedAddress,
    street: number ? route : null,
    isoCountryCode: partShort(result, 'country'),
    country: part(result, 'country'),
    postalCode: part(result, 'postal_code'),
    administrativeArea: part(result, 'administrative_area_level_1'),
    subAdministrativeArea: hasStreet ? (locality ?? part(result, 'administrative_area_level_2')) : null,
    locality,
    subLocality: part(result, 'sublocality', 'sublocality_level_1'),
    thoroughfare: route,
    subThoroughfare: number,
  };
}

/**
 * A browser has no geocoder of its own: this one reads the address parts of the back
 * end's reverse look-up. The location state holder still falls back to the look-up's
 * formatted text when this fails, as it would behind a device geocoder.
 */
export class BackendGeocoder implements DeviceGeocoder {
  constructor(private readonly lookup: ReverseLookup) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const reply = GeocodingResponse.fromJson(await this.lookup(latitude, longitude));
    if (reply.status !== 'OK') throw new Error(`reverse look-up status ${reply.status}`);
    return reply.results.filter((r) => r.addressComponents.length > 0 || r.formattedAddress).map(placemarkOf);
  }
}
