import { Geometry } from './GeocodingResponse';
import { objectOf, optText } from './jsonRead';

export class PlaceDetails {
  constructor(
    readonly placeId: string | null,
    readonly formattedAddress: string | null,
    readonly geometry: Geometry | null,
  ) {}

  static fromJson(json: unknown): PlaceDetails {
    const o = objectOf(json, 'place');
    return new PlaceDetails(
      optText(o, 'place_id'),
      optText(o, 'formatted_address'),
      o.geometry === undefined || o.geometry === null ? null : Geometry.fromJson(o.geometry),
    );
  }
}

/** The place-details reply (Google Places format): "status" and "result". */
export class PlaceDetailsResponse {
  constructor(
    readonly status: string | null,
    readonly result: PlaceDetails | null,
  ) {}

  static fromJson(json: unknown): PlaceDetailsResponse {
    const o = objectOf(json, 'place details reply');
    return new PlaceDetailsResponse(optText(o, 'status'), o.result === undefined || o.result === null ? null : PlaceDetails.fromJson(o.result));
  }

  /** The place's point, or null when the reply does not name one. */
  get location(): { lat: number; lng: number } | null {
    const l = this.result?.geometry?.location;
    return l && l.lat !== null && l.lng !== null ? { lat: l.lat, lng: l.lng } : null;
  }
}
