import { objectOf, optRecords, optText } from './jsonKinds';

/** One place suggestion of the back end's autocomplete reply (Google Places format). */
export class PredictionModel {
  constructor(
    readonly description: string | null,
    readonly placeId: string | null,
  ) {}

  static fromJson(json: unknown): PredictionModel {
    const o = objectOf(json, 'prediction');
    return new PredictionModel(optText(o, 'description'), optText(o, 'place_id'));
  }
}

/** The autocomplete reply: "status" and "predictions". */
export class PlacesAutocompleteResponse {
  constructor(
    readonly status: string | null,
    readonly predictions: PredictionModel[],
  ) {}

  static fromJson(json: unknown): PlacesAutocompleteResponse {
    const o = objectOf(json, 'autocomplete reply');
    return new PlacesAutocompleteResponse(optText(o, 'status'), optRecords(o, 'predictions', PredictionModel.fromJson) ?? []);
  }
}
