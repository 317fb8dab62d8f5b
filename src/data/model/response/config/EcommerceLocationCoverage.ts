import { objectOf, optText, reqReal } from '../jsonKinds';

/** The shop's own location. */
export class EcommerceLocationCoverage {
  constructor(
    readonly longitude: string | null,
    readonly latitude: string | null,
    /** Kilometres. */
    readonly coverage: number,
  ) {}

  static fromJson(json: unknown): EcommerceLocationCoverage {
    const o = objectOf(json, 'shop location');
    return new EcommerceLocationCoverage(optText(o, 'longitude'), optText(o, 'latitude'), reqReal(o, 'coverage'));
  }
}
