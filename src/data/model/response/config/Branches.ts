import { objectOf, optInt, optText, reqReal } from '../jsonKinds';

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

  static fromJson(json: unknown): Branches {
    const o = objectOf(json, 'branch');
    return new Branches(
      optInt(o, 'id'),
      optText(o, 'name'),
      optText(o, 'email'),
      optText(o, 'longitude'),
      optText(o, 'latitude'),
      optText(o, 'address'),
      reqReal(o, 'coverage'),
    );
  }
}
