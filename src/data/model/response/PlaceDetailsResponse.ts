import { defineRecord, opt, recordOf, text } from '../record';
import { Geometry } from './GeocodingResponse';

export class PlaceDetails extends defineRecord('place', {
  placeId: opt('place_id', text),
  formattedAddress: opt('formatted_address', text),
  geometry: opt('geometry', recordOf(Geometry)),
}) {}

/** The place-details reply (Google Places format): "status" and "result". */
export class PlaceDetailsResponse extends defineRecord('place details reply', {
  status: opt('status', text),
  result: opt('result', recordOf(PlaceDetails)),
}) {
  /** The place's point, or null when the reply does not name one. */
  get location(): { lat: number; lng: number } | null {
    const l = this.result?.geometry?.location;
    return l && l.lat !== null && l.lng !== null ? { lat: l.lat, lng: l.lng } : null;
  }
}
