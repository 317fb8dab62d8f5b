import { objectOf, optBool, optInt, optRecord, optRecords, optText, parseInteger, reqReal } from './jsonKinds';
import { BaseUrls } from './config/BaseUrls';
import { Branches } from './config/Branches';
import { DeliveryManagement } from './config/DeliveryManagement';
import { EcommerceLocationCoverage } from './config/EcommerceLocationCoverage';
import { AppStoreConfig, PlayStoreConfig } from './config/StoreConfig';
import { SocialMediaLink } from './config/SocialMediaLink';

export { BaseUrls, Branches, DeliveryManagement, EcommerceLocationCoverage, AppStoreConfig, PlayStoreConfig, SocialMediaLink };
export { JsonFormatError } from './jsonKinds';

export interface ConfigFields {
  ecommerceName: string | null;
  /** File name of the shop's logo under `BaseUrls.ecommerceImageUrl`. */
  ecommerceLogo: string | null;
  ecommerceAddress: string | null;
  ecommercePhone: string | null;
  ecommerceEmail: string | null;
  ecommerceLocationCoverage: EcommerceLocationCoverage | null;
  minimumOrderValue: number;
  /** 1: self pick-up offered. */
  selfPickup: number | null;
  baseUrls: BaseUrls | null;
  currencySymbol: string | null;
  /** The flat delivery charge. */
  deliveryCharge: number;
  /** "true": offered. */
  cashOnDelivery: string | null;
  /** "true": offered. */
  digitalPayment: string | null;
  branches: Branches[] | null;
  termsAndConditions: string | null;
  privacyPolicy: string | null;
  aboutUs: string | null;
  emailVerification: boolean | null;
  phoneVerification: boolean | null;
  /** "left" puts the symbol before the amount. */
  currencySymbolPosition: string | null;
  maintenanceMode: boolean | null;
  /** Two-letter country code. */
  country: string | null;
  deliveryManagement: DeliveryManagement | null;
  playStoreConfig: PlayStoreConfig | null;
  appStoreConfig: AppStoreConfig | null;
  socialMediaLink: SocialMediaLink[] | null;
  footerText: string | null;
  /** Decimals of prices. */
  decimalPointSettings: number;
  /** "24": 24-hour clock. */
  timeFormat: string;
}

/** The shop configuration of GET /api/v1/config; read strictly, replaced whole by the next load. */
export class ConfigModel implements ConfigFields {
  readonly ecommerceName!: string | null;
  readonly ecommerceLogo!: string | null;
  readonly ecommerceAddress!: string | null;
  readonly ecommercePhone!: string | null;
  readonly ecommerceEmail!: string | null;
  readonly ecommerceLocationCoverage!: EcommerceLocationCoverage | null;
  readonly minimumOrderValue!: number;
  readonly selfPickup!: number | null;
  readonly baseUrls!: BaseUrls | null;
  readonly currencySymbol!: string | null;
  readonly deliveryCharge!: number;
  readonly cashOnDelivery!: string | null;
  readonly digitalPayment!: string | null;
  readonly branches!: Branches[] | null;
  readonly termsAndConditions!: string | null;
  readonly privacyPolicy!: string | null;
  readonly aboutUs!: string | null;
  readonly emailVerification!: boolean | null;
  readonly phoneVerification!: boolean | null;
  readonly currencySymbolPosition!: string | null;
  readonly maintenanceMode!: boolean | null;
  readonly country!: string | null;
  readonly deliveryManagement!: DeliveryManagement | null;
  readonly playStoreConfig!: PlayStoreConfig | null;
  readonly appStoreConfig!: AppStoreConfig | null;
  readonly socialMediaLink!: SocialMediaLink[] | null;
  readonly footerText!: string | null;
  readonly decimalPointSettings!: number;
  readonly timeFormat!: string;

  constructor(fields: ConfigFields) {
    Object.assign(this, fields);
  }

  /** Fails (throws `JsonFormatError`) on a value of the wrong kind; no partly read record is left. */
  static fromJson(json: unknown): ConfigModel {
    const o = objectOf(json, 'configuration');
    const fields: Omit<ConfigFields, 'decimalPointSettings' | 'timeFormat'> = {
      ecommerceName: optText(o, 'ecommerce_name'),
      ecommerceLogo: optText(o, 'ecommerce_logo'),
      ecommerceAddress: optText(o, 'ecommerce_address'),
      ecommercePhone: optText(o, 'ecommerce_phone'),
      ecommerceEmail: optText(o, 'ecommerce_email'),
      ecommerceLocationCoverage: optRecord(o, 'ecommerce_location_coverage', EcommerceLocationCoverage.fromJson),
      minimumOrderValue: reqReal(o, 'minimum_order_value'),
      selfPickup: optInt(o, 'self_pickup'),
      baseUrls: optRecord(o, 'base_urls', BaseUrls.fromJson),
      currencySymbol: optText(o, 'currency_symbol'),
      deliveryCharge: reqReal(o, 'delivery_charge'),
      cashOnDelivery: optText(o, 'cash_on_delivery'),
      digitalPayment: optText(o, 'digital_payment'),
      branches: optRecords(o, 'branches', Branches.fromJson),
      termsAndConditions: optText(o, 'terms_and_conditions'),
      privacyPolicy: optText(o, 'privacy_policy'),
      aboutUs: optText(o, 'about_us'),
      emailVerification: optBool(o, 'email_verification'),
      phoneVerification: optBool(o, 'phone_verification'),
      currencySymbolPosition: optText(o, 'currency_symbol_position'),
      maintenanceMode: optBool(o, 'maintenance_mode'),
      country: optText(o, 'country'),
      deliveryManagement: optRecord(o, 'delivery_management', DeliveryManagement.fromJson),
      playStoreConfig: optRecord(o, 'play_store_config', PlayStoreConfig.fromJson),
      appStoreConfig: optRecord(o, 'app_store_config', AppStoreConfig.fromJson),
      socialMediaLink: optRecords(o, 'social_media_link', SocialMediaLink.fromJson),
      footerText: optText(o, 'footer_text'),
    };
    return new ConfigModel({ ...fields, ...readDecimalsAndClock(o) });
  }
}

/** The decimals and the clock fall back together, and never fail the read. */
function readDecimalsAndClock(o: Record<string, unknown>): { decimalPointSettings: number; timeFormat: string } {
  const decimals = parseInteger(o.decimal_point_settings);
  const clock = o.time_format;
  if (decimals === null || typeof clock !== 'string') return { decimalPointSettings: 1, timeFormat: '24' };
  return { decimalPointSettings: decimals, timeFormat: clock };
}
