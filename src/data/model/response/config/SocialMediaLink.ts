import { objectOf, optInt, optText } from '../jsonKinds';

/** One of the footer's social links; the name picks the icon. */
export class SocialMediaLink {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly link: string | null,
    readonly status: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(json: unknown): SocialMediaLink {
    const o = objectOf(json, 'social link');
    return new SocialMediaLink(
      optInt(o, 'id'),
      optText(o, 'name'),
      optText(o, 'link'),
      optInt(o, 'status'),
      optText(o, 'created_at'),
      optText(o, 'updated_at'),
    );
  }
}
