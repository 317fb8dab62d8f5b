import { readReal, readText, type JsonObject } from './jsonRead';

/** The shop's own location. */
export class EcommerceLocationCoverage {
  constructor(
    readonly longitude: string | null,
    readonly latitude: string | null,
    /** Kilometres. */
    readonly coverage: number,
  ) {}

  static fromJson(json: JsonObject): EcommerceLocationCoverage {
    return new EcommerceLocationCoverage(readText(json, 'longitude'), readText(json, 'latitude'), readReal(json, 'coverage'));
  }
}
