import type { Feature } from '../feature';
import { addressFeature } from './address';
import { authFeature } from './auth';
import { bannerFeature } from './banner';
import { catalogueFeature } from './catalogue';
import { chatFeature } from './chat';
import { checkoutFeature } from './checkout';
import { configFeature } from './config';
import { couponFeature } from './coupon';
import { customerFeature } from './customer';
import { favouriteFeature } from './favourite';
import { newsletterFeature } from './newsletter';
import { notificationsFeature } from './notifications';
import { ordersFeature } from './orders';
import { paymentFeature } from './payment';
import { pushFeature } from './push';
import { storageFeature } from './storage';
import { tilesFeature } from './tiles';

/** Every feature of a region's back end; a new one is added here and given its seed file. */
export const features: Feature[] = [
  configFeature,
  authFeature,
  customerFeature,
  newsletterFeature,
  storageFeature,
  addressFeature,
  catalogueFeature,
  couponFeature,
  checkoutFeature,
  ordersFeature,
  paymentFeature,
  chatFeature,
  notificationsFeature,
  pushFeature,
  bannerFeature,
  favouriteFeature,
  tilesFeature,
];
