import { objectOf, optReal, optRecord, optRecords, optText, textList } from './jsonKinds';

/** One part of a geocoded address ("route", "locality", ...). */
export class AddressComponent {
  constructor(
    readonly longName: string | null,
    readonly shortName: string | null,
    readonly types: string[],
  ) {}

  static fromJson(json: unknown): AddressComponent {
    const o = objectOf(json, 'address component');
    return new AddressComponent(optText(o, 'long_name'), optText(o, 'short_name'), textList(o, 'types'));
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
    return new Geometry(optRecord(objectOf(json, 'geometry'), 'location', LatLngJson.fromJson));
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
      optRecords(o, 'address_components', AddressComponent.fromJson) ?? [],
      optRecord(o, 'geometry', Geometry.fromJson),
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
    return new GeocodingResponse(optText(o, 'status'), optRecords(o, 'results', GeocodingResult.fromJson) ?? []);
  }
}
