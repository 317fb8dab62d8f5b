import { objectOf, optList, optReal, optText } from './jsonRead';

/** One part of a geocoded address ("route", "locality", ...). */
export class AddressComponent {
  constructor(
    readonly longName: string | null,
    readonly shortName: string | null,
    readonly types: string[],
  ) {}

  static fromJson(json: unknown): AddressComponent {
    const o = objectOf(json, 'address component');
    const types = optList(o, 'types', (t) => {
      if (typeof t !== 'string') throw new TypeError('"types" holds a value that is not a text');
      return t;
    });
    return new AddressComponent(optText(o, 'long_name'), optText(o, 'short_name'), types ?? []);
  }
}

/** A point in degrees as the Google formats write it ("lat", "lng"). */
export class LatLngJson {
  constructor(
    readonly lat: number | null,
    readonly lng: number | null,
  ) {}

  static fromJson(json: unknown): LatLngJson {
    const o = objectOf(json, 'location');
    return new LatLngJson(optReal(o, 'lat'), optReal(o, 'lng'));
  }
}

export class Geometry {
  constructor(readonly location: LatLngJson | null) {}

  static fromJson(json: unknown): Geometry {
    const o = objectOf(json, 'geometry');
    return new Geometry(o.location === undefined || o.location === null ? null : LatLngJson.fromJson(o.location));
  }
}

export class GeocodingResult {
  constructor(
    readonly formattedAddress: string | null,
    readonly addressComponents: AddressComponent[],
    readonly geometry: Geometry | null,
  ) {}

  static fromJson(json: unknown): GeocodingResult {
    const o = objectOf(json, 'geocoding result');
    return new GeocodingResult(
      optText(o, 'formatted_address'),
      optList(o, 'address_components', AddressComponent.fromJson) ?? [],
      o.geometry === undefined || o.geometry === null ? null : Geometry.fromJson(o.geometry),
    );
  }
}

/** The reverse look-up reply (Google Geocoding format): "status" and "results". */
export class GeocodingResponse {
  constructor(
    readonly status: string | null,
    readonly results: GeocodingResult[],
  ) {}

  static fromJson(json: unknown): GeocodingResponse {
    const o = objectOf(json, 'geocoding reply');
    return new GeocodingResponse(optText(o, 'status'), optList(o, 'results', GeocodingResult.fromJson) ?? []);
  }
}
