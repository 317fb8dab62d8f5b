import { BuildSettings } from './buildSettings';
import { LanguageModel } from '../data/model/response/LanguageModel';
import { Images } from './Images';

/** The kind of value each settings key holds; a stored value of another kind reads as absent. */
export type SettingKind = 'bool' | 'string' | 'stringList';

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

  // order endpoints
  static readonly TIMESLOT_URI = '/api/v1/timeSlot';
  static readonly LAST_LOCATION_URI = '/api/v1/delivery-man/last-location?order_id=';
  static readonly PLACE_ORDER_URI = '/api/v1/customer/order/place';
  static readonly PLACE_ORDER_URI2 = '/api/v1/customer/order/place2';
  static readonly TRACK_URI = '/api/v1/customer/order/track?order_id=';
  static readonly ORDER_CANCEL_URI = '/api/v1/customer/order/cancel';
  static readonly ORDER_DETAILS_URI = '/api/v1/customer/order/details?order_id=';
  static readonly ORDER_LIST_URI = '/api/v1/customer/order/list';
  static readonly UPDATE_METHOD_URI = '/api/v1/customer/order/payment-method';
  static readonly REVIEW_URI = '/api/v1/products/reviews/submit';
  static readonly DELIVER_MAN_REVIEW_URI = '/api/v1/delivery-man/reviews/submit';
  static readonly DISTANCE_MATRIX_URI = '/api/v1/mapapi/distance-api';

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
  /** The payment page's returned token for the stored body, until the shop confirmed that order. */
  static readonly PLACE_ORDER_PAYMENT = 'place_order_payment';
  static readonly USER_ADDRESS = 'user_address';

  /** Every key the app keeps, with its kind ("user_address" is only ever removed). */
  static readonly SETTINGS_KINDS: Readonly<Record<string, SettingKind>> = {
    [AppConstants.THEME]: 'bool',
    [AppConstants.LANGUAGE_CODE]: 'string',
    [AppConstants.COUNTRY_CODE]: 'string',
    [AppConstants.ON_BOARDING_SKIP]: 'bool',
    [AppConstants.ARMENIA]: 'bool',
    [AppConstants.ADULT]: 'bool',
    [AppConstants.TOKEN]: 'string',
    [AppConstants.USER_NUMBER]: 'string',
    [AppConstants.USER_PASSWORD]: 'string',
    [AppConstants.CART_LIST]: 'stringList',
    [AppConstants.SEARCH_ADDRESS]: 'stringList',
    [AppConstants.PLACE_ORDER_DATA]: 'string',
    [AppConstants.PLACE_ORDER_PAYMENT]: 'string',
  };

  private static offered: readonly LanguageModel[] | undefined;
  /** The offered languages; the Russian texts are filed under the code "en". */
  static get languages(): readonly LanguageModel[] {
    AppConstants.offered ??= Object.freeze([new LanguageModel(Images.rus, 'Русский', 'en', 'RU')]);
    return AppConstants.offered;
  }
}
