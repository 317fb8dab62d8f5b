import { readInt, readReal, readText, type JsonObject } from './jsonRead';

/** One branch of the shop. */
export class Branches {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly email: string | null,
    readonly longitude: string | null,
    readonly latitude: string | null,
    readonly address: string | null,
    /** Kilometres around the branch. */
    readonly coverage: number,
  ) {}

  static fromJson(json: JsonObject): Branches {
    return new Branches(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'email'),
      readText(json, 'longitude'),
      readText(json, 'latitude'),
      readText(json, 'address'),
      readReal(json, 'coverage'),
    );
  }
}
