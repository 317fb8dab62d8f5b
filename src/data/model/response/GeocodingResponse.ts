import { defineRecord, listOf, opt, orElse, real, recordOf, text } from '../record';

/** One part of a geocoded address ("route", "locality", ...). */
export class AddressComponent extends defineRecord('address component', {
  longName: opt('long_name', text),
  shortName: opt('short_name', text),
  types: orElse('types', listOf(text), () => []),
}) {}

/** A point in degrees as the Google formats write it ("lat", "lng"). */
export class LatLngJson extends defineRecord('location', {
  lat: opt('lat', real),
  lng: opt('lng', real),
}) {}

export class Geometry extends defineRecord('geometry', {
  location: opt('location', recordOf(LatLngJson)),
}) {}

export class GeocodingResult extends defineRecord('geocoding result', {
  formattedAddress: opt('formatted_address', text),
  addressComponents: orElse('address_components', listOf(recordOf(AddressComponent)), () => []),
  geometry: opt('geometry', recordOf(Geometry)),
}) {}

/** The reverse look-up reply (Google Geocoding format): "status" and "results". */
export class GeocodingResponse extends defineRecord('geocoding reply', {
  status: opt('status', text),
  results: orElse('results', listOf(recordOf(GeocodingResult)), () => []),
}) {}
