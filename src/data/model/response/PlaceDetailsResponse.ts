import { Geometry } from './GeocodingResponse';
import { objectOf, optRecord, optText } from './jsonKinds';

export class PlaceDetails {
  constructor(
    readonly placeId: string | null,
    readonly formattedAddress: string | null,
    readonly geometry: Geometry | null,
  ) {}

  static fromJson(json: unknown): PlaceDetails {
    const o = objectOf(json, 'place');
    return new PlaceDetails(optText(o, 'place_id'), optText(o, 'formatted_address'), optRecord(o, 'geometry', Geometry.fromJson));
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
    return new PlaceDetailsResponse(optText(o, 'status'), optRecord(o, 'result', PlaceDetails.fromJson));
  }

  /** The place's point, or null when the reply does not name one. */
  get location(): { lat: number; lng: number } | null {
    const l = this.result?.geometry?.location;
    return l && l.lat !== null && l.lng !== null ? { lat: l.lat, lng: l.lng } : null;
  }
}
