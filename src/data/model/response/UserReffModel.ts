/** How many customers signed up with this customer's referral. */
export class UserReffModel {
  constructor(readonly reff: number) {}

  static fromJson(json: unknown): UserReffModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('referral reply is not an object');
    const v = (json as Record<string, unknown>).reff;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError('"reff" is not a whole number');
    return new UserReffModel(v);
  }

  toJson(): Record<string, unknown> {
    return { reff: this.reff };
  }
}
