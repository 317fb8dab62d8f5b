import { BuildSettings } from './buildSettings';

/** Endpoint paths, settings keys and the active base URL. */
export class AppConstants {
  static readonly APP_NAME = 'KORVEL';
  static readonly APP_VERSION = 1.0;

  /** The active regional back end; A until a region is applied. */
  static BASE_URL: string = BuildSettings.regionABaseUrl;
  static readonly REGION_A_URL = BuildSettings.regionABaseUrl;
  static readonly REGION_B_URL = BuildSettings.regionBBaseUrl;

  private static avatarsUrl: string | undefined;
  /** Fixed at first use for the rest of the run. */
  static get AVATARS_URL(): string {
    AppConstants.avatarsUrl ??= `${AppConstants.BASE_URL}/storage/app/public/profile/`;
    return AppConstants.avatarsUrl;
  }

  static readonly CONFIG_URI = '/api/v1/config';

  // settings store keys
  static readonly THEME = 'theme';
  static readonly LANGUAGE_CODE = 'language_code';
  static readonly COUNTRY_CODE = 'country_code';
  static readonly ON_BOARDING_SKIP = 'on_boarding_skip';
  static readonly ARMENIA = 'armenia';
  static readonly ADULT = 'adult';
  static readonly TOKEN = 'token';
  static readonly USER_NUMBER = 'user_number';
  static readonly USER_PASSWORD = 'user_password';
  static readonly CART_LIST = 'cart_list';
  static readonly SEARCH_ADDRESS = 'search_address';
  static readonly PLACE_ORDER_DATA = 'place_order_data';
  static readonly USER_ADDRESS = 'user_address';
}
