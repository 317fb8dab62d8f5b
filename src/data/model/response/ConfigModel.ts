import { bool, defineRecord, int, listOf, objectOf, opt, orElse, readFields, real, recordOf, req, text, type Init } from '../record';
import { BaseUrls } from './config/BaseUrls';
import { Branches } from './config/Branches';
import { DeliveryManagement } from './config/DeliveryManagement';
import { EcommerceLocationCoverage } from './config/EcommerceLocationCoverage';
import { AppStoreConfig, PlayStoreConfig } from './config/StoreConfig';
import { SocialMediaLink } from './config/SocialMediaLink';
import { parseInteger } from './jsonKinds';

export { BaseUrls, Branches, DeliveryManagement, EcommerceLocationCoverage, AppStoreConfig, PlayStoreConfig, SocialMediaLink };
export { JsonFormatError } from '../record';

const configFields = {
  ecommerceName: opt('ecommerce_name', text),
  /** File name of the shop's logo under `BaseUrls.ecommerceImageUrl`. */
  ecommerceLogo: opt('ecommerce_logo', text),
  ecommerceAddress: opt('ecommerce_address', text),
  ecommercePhone: opt('ecommerce_phone', text),
  ecommerceEmail: opt('ecommerce_email', text),
  ecommerceLocationCoverage: opt('ecommerce_location_coverage', recordOf(EcommerceLocationCoverage)),
  minimumOrderValue: req('minimum_order_value', real),
  /** 1: self pick-up offered. */
  selfPickup: opt('self_pickup', int),
  baseUrls: opt('base_urls', recordOf(BaseUrls)),
  currencySymbol: opt('currency_symbol', text),
  /** The flat delivery charge. */
  deliveryCharge: req('delivery_charge', real),
  /** "true": offered. */
  cashOnDelivery: opt('cash_on_delivery', text),
  /** "true": offered. */
  digitalPayment: opt('digital_payment', text),
  branches: opt('branches', listOf(recordOf(Branches))),
  termsAndConditions: opt('terms_and_conditions', text),
  privacyPolicy: opt('privacy_policy', text),
  aboutUs: opt('about_us', text),
  emailVerification: opt('email_verification', bool),
  phoneVerification: opt('phone_verification', bool),
  /** "left" puts the symbol before the amount. */
  currencySymbolPosition: opt('currency_symbol_position', text),
  maintenanceMode: opt('maintenance_mode', bool),
  /** Two-letter country code. */
  country: opt('country', text),
  deliveryManagement: opt('delivery_management', recordOf(DeliveryManagement)),
  playStoreConfig: opt('play_store_config', recordOf(PlayStoreConfig)),
  appStoreConfig: opt('app_store_config', recordOf(AppStoreConfig)),
  socialMediaLink: opt('social_media_link', listOf(recordOf(SocialMediaLink))),
  footerText: opt('footer_text', text),
  /** Decimals of prices. */
  decimalPointSettings: orElse('decimal_point_settings', int, () => 1),
  /** "24": 24-hour clock. */
  timeFormat: orElse('time_format', text, () => '24'),
};

/** The shop configuration of GET /api/v1/config; read strictly, replaced whole by the next load. */
export class ConfigModel extends defineRecord('configuration', configFields) {
  /**
   * Fails (throws `JsonFormatError`) on a value of the wrong kind; no partly read record is left.
   * Only the decimals and the clock are lenient: they fall back together, and never fail the read.
   */
  static fromJson<T>(this: new (init: Init<typeof configFields>) => T, json: unknown): T {
    const { decimal_point_settings: decimals, time_format: clock, ...strict } = objectOf(json, 'configuration');
    const values = readFields('configuration', configFields, strict);
    const n = parseInteger(decimals);
    // built by name, not through `this`, so the reader also works unbound
    return new ConfigModel(n === null || typeof clock !== 'string' ? values : { ...values, decimalPointSettings: n, timeFormat: clock }) as T;
  }
}
