import { defineRecord, opt, text } from '../../record';

/** For each kind of picture, the address prefix under which such pictures lie. */
export class BaseUrls extends defineRecord('base urls', {
  productImageUrl: opt('product_image_url', text),
  customerImageUrl: opt('customer_image_url', text),
  bannerImageUrl: opt('banner_image_url', text),
  categoryImageUrl: opt('category_image_url', text),
  reviewImageUrl: opt('review_image_url', text),
  notificationImageUrl: opt('notification_image_url', text),
  ecommerceImageUrl: opt('ecommerce_image_url', text),
  deliveryManImageUrl: opt('delivery_man_image_url', text),
  chatImageUrl: opt('chat_image_url', text),
  categoryBannerImageUrl: opt('category_banner_image_url', text),
}) {}
