import { defineRecord, listOf, opt, orElse, recordOf, text } from '../record';

/** One place suggestion of the back end's autocomplete reply (Google Places format). */
export class PredictionModel extends defineRecord('prediction', {
  description: opt('description', text),
  placeId: opt('place_id', text),
}) {}

/** The autocomplete reply: "status" and "predictions". */
export class PlacesAutocompleteResponse extends defineRecord('autocomplete reply', {
  status: opt('status', text),
  predictions: orElse('predictions', listOf(recordOf(PredictionModel)), () => []),
}) {}
