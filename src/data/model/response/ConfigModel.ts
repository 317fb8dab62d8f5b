import { asObject, parseInteger, readBool, readInt, readReal, readRecord, readRecordList, readText } from './config/jsonRead';
import { BaseUrls } from './config/BaseUrls';
import { Branches } from './config/Branches';
import { DeliveryManagement } from './config/DeliveryManagement';
import { EcommerceLocationCoverage } from './config/EcommerceLocationCoverage';
import { AppStoreConfig, PlayStoreConfig } from './config/StoreConfig';
import { SocialMediaLink } from './config/SocialMediaLink';

export { BaseUrls, Branches, DeliveryManagement, EcommerceLocationCoverage, AppStoreConfig, PlayStoreConfig, SocialMediaLink };
export { JsonFormatError } from './config/jsonRead';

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
    const o = asObject(json, 'configuration');
    const fields: Omit<ConfigFields, 'decimalPointSettings' | 'timeFormat'> = {
      ecommerceName: readText(o, 'ecommerce_name'),
      ecommerceLogo: readText(o, 'ecommerce_logo'),
      ecommerceAddress: readText(o, 'ecommerce_address'),
      ecommercePhone: readText(o, 'ecommerce_phone'),
      ecommerceEmail: readText(o, 'ecommerce_email'),
      ecommerceLocationCoverage: readRecord(o, 'ecommerce_location_coverage', EcommerceLocationCoverage.fromJson),
      minimumOrderValue: readReal(o, 'minimum_order_value'),
      selfPickup: readInt(o, 'self_pickup'),
      baseUrls: readRecord(o, 'base_urls', BaseUrls.fromJson),
      currencySymbol: readText(o, 'currency_symbol'),
      deliveryCharge: readReal(o, 'delivery_charge'),
      cashOnDelivery: readText(o, 'cash_on_delivery'),
      digitalPayment: readText(o, 'digital_payment'),
      branches: readRecordList(o, 'branches', Branches.fromJson),
      termsAndConditions: readText(o, 'terms_and_conditions'),
      privacyPolicy: readText(o, 'privacy_policy'),
      aboutUs: readText(o, 'about_us'),
      emailVerification: readBool(o, 'email_verification'),
      phoneVerification: readBool(o, 'phone_verification'),
      currencySymbolPosition: readText(o, 'currency_symbol_position'),
      maintenanceMode: readBool(o, 'maintenance_mode'),
      country: readText(o, 'country'),
      deliveryManagement: readRecord(o, 'delivery_management', DeliveryManagement.fromJson),
      playStoreConfig: readRecord(o, 'play_store_config', PlayStoreConfig.fromJson),
      appStoreConfig: readRecord(o, 'app_store_config', AppStoreConfig.fromJson),
      socialMediaLink: readRecordList(o, 'social_media_link', SocialMediaLink.fromJson),
      footerText: readText(o, 'footer_text'),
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
