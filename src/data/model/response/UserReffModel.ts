import { objectOf, reqInt } from './jsonKinds';

/** How many customers signed up with this customer's referral. */
export class UserReffModel {
  constructor(readonly reff: number) {}

  static fromJson(json: unknown): UserReffModel {
    return new UserReffModel(reqInt(objectOf(json, 'referral reply'), 'reff'));
  }

  toJson(): Record<string, unknown> {
    return { reff: this.reff };
  }
}
