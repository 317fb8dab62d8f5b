import { objectOf, optInt, optText, type JsonObject } from './jsonKinds';

/** One of the shop's notifications to the customer. */
export class NotificationModel {
  constructor(
    public id: number | null = null,
    public title: string | null = null,
    public description: string | null = null,
    /** A picture name under the notification image prefix. */
    public image: string | null = null,
    public status: number | null = null,
    /** Server timestamp (UTC); drives the date headers. */
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const o = objectOf(json, 'notification');
    return new NotificationModel(
      optInt(o, 'id'),
      optText(o, 'title'),
      optText(o, 'description'),
      optText(o, 'image'),
      optInt(o, 'status'),
      optText(o, 'created_at'),
      optText(o, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
