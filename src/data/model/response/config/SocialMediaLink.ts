import { readInt, readText, type JsonObject } from './jsonRead';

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

  static fromJson(json: JsonObject): SocialMediaLink {
    return new SocialMediaLink(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'link'),
      readInt(json, 'status'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }
}
