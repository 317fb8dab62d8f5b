import { readText, type JsonObject } from './jsonRead';

/** For each kind of picture, the address prefix under which such pictures lie. */
export class BaseUrls {
  constructor(
    readonly productImageUrl: string | null,
    readonly customerImageUrl: string | null,
    readonly bannerImageUrl: string | null,
    readonly categoryImageUrl: string | null,
    readonly reviewImageUrl: string | null,
    readonly notificationImageUrl: string | null,
    readonly ecommerceImageUrl: string | null,
    readonly deliveryManImageUrl: string | null,
    readonly chatImageUrl: string | null,
    readonly categoryBannerImageUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): BaseUrls {
    return new BaseUrls(
      readText(json, 'product_image_url'),
      readText(json, 'customer_image_url'),
      readText(json, 'banner_image_url'),
      readText(json, 'category_image_url'),
      readText(json, 'review_image_url'),
      readText(json, 'notification_image_url'),
      readText(json, 'ecommerce_image_url'),
      readText(json, 'delivery_man_image_url'),
      readText(json, 'chat_image_url'),
      readText(json, 'category_banner_image_url'),
    );
  }
}
