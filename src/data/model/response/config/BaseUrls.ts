import { objectOf, optText } from '../jsonKinds';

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

  static fromJson(json: unknown): BaseUrls {
    const o = objectOf(json, 'base urls');
    return new BaseUrls(
      optText(o, 'product_image_url'),
      optText(o, 'customer_image_url'),
      optText(o, 'banner_image_url'),
      optText(o, 'category_image_url'),
      optText(o, 'review_image_url'),
      optText(o, 'notification_image_url'),
      optText(o, 'ecommerce_image_url'),
      optText(o, 'delivery_man_image_url'),
      optText(o, 'chat_image_url'),
      optText(o, 'category_banner_image_url'),
    );
  }
}
