import type { Feature } from '../feature';
import { addressFeature } from './address';
import { authFeature } from './auth';
import { catalogueFeature } from './catalogue';
import { configFeature } from './config';
import { couponFeature } from './coupon';
import { customerFeature } from './customer';
import { newsletterFeature } from './newsletter';
import { storageFeature } from './storage';

/** Every feature of a region's back end; a new one is added here and given its seed file. */
export const features: Feature[] = [configFeature, authFeature, customerFeature, newsletterFeature, storageFeature, addressFeature, catalogueFeature, couponFeature];
