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
  /** The payment page's short-lived ticket: the page opens in a window that cannot carry the token. */
  static readonly PAYMENT_TICKET_URI = '/api/v1/customer/order/payment-ticket';
  static readonly TRACK_URI = '/api/v1/customer/order/track?order_id=';
  static readonly ORDER_CANCEL_URI = '/api/v1/customer/order/cancel';
  static readonly ORDER_DETAILS_URI = '/api/v1/customer/order/details?order_id=';
  static readonly ORDER_LIST_URI = '/api/v1/customer/order/list';
  static readonly UPDATE_METHOD_URI = '/api/v1/customer/order/payment-method';
  static readonly REVIEW_URI = '/api/v1/products/reviews/submit';
  static readonly DELIVER_MAN_REVIEW_URI = '/api/v1/delivery-man/reviews/submit';
  static readonly DISTANCE_MATRIX_URI = '/api/v1/mapapi/distance-api';

  // auth endpoints
  static readonly REGISTER_URI = '/api/v1/auth/register';
  static readonly LOGIN_URI = '/api/v1/auth/login';
  static readonly CHECK_EMAIL_URI = '/api/v1/auth/check-email';
  static readonly VERIFY_EMAIL_URI = '/api/v1/auth/verify-email';
  static readonly CHECK_PHONE_URI = '/api/v1/auth/check-phone';
  static readonly VERIFY_PHONE_URI = '/api/v1/auth/verify-phone';
  static readonly FORGET_PASSWORD_URI = '/api/v1/auth/forgot-password';
  static readonly VERIFY_TOKEN_URI = '/api/v1/auth/verify-token';
  static readonly RESET_PASSWORD_URI = '/api/v1/auth/reset-password';
  static readonly REMOVE_ACCOUNT_URI = '/api/v1/customer/remove-account';
  static readonly TOKEN_URI = '/api/v1/customer/cm-firebase-token';

  // profile endpoints
  static readonly CUSTOMER_INFO_URI = '/api/v1/customer/info';
  static readonly CUSTOMER_REFF_URI = '/api/v1/customer/reff';
  static readonly UPDATE_PROFILE_URI = '/api/v1/customer/update-profile';

  // chat endpoints
  static readonly GET_ADMIN_MESSAGE_URI = '/api/v1/customer/message/get-admin-message';
  static readonly GET_DELIVERYMAN_MESSAGE_URI = '/api/v1/customer/message/get-order-message';
  static readonly SEND_ADMIN_MESSAGE_URI = '/api/v1/customer/message/send-admin-message';
  static readonly SEND_DELIVERYMAN_MESSAGE_URI = '/api/v1/customer/message/send/customer';

  // notification endpoints
  static readonly NOTIFICATION_URI = '/api/v1/notifications';

  // newsletter endpoints
  static readonly NEWSLETTER_URI = '/api/v1/subscribe-newsletter';

  // coupon endpoints
  static readonly COUPON_LIST_URI = '/api/v1/coupon/list';
  static readonly COUPON_APPLY_URI = '/api/v1/coupon/apply?code=';

  // search endpoints
  static readonly SEARCH_URI = '/api/v1/products/search?name=';

  // category endpoints
  static readonly CATEGORY_URI = '/api/v1/categories';
  static readonly SUB_CATEGORY_URI = '/api/v1/categories/childes/';
  static readonly CATEGORY_PRODUCT_URI = '/api/v1/categories/products/';

  // product endpoints
  static readonly LATEST_PRODUCT_URI = '/api/v1/products/latest';
  static readonly POPULAR_PRODUCT_URI = '/api/v1/products/popular';
  static readonly DAILY_ITEM_URI = '/api/v1/products/daily-needs';
  static readonly PRODUCT_DETAILS_URI = '/api/v1/products/details/';
  static readonly PRODUCT_REVIEW_URI = '/api/v1/products/reviews/';

  // banner endpoints
  static readonly BANNER_URI = '/api/v1/banners';

  // address and map endpoints
  static readonly ADDRESS_LIST_URI = '/api/v1/customer/address/list';
  static readonly ADD_ADDRESS_URI = '/api/v1/customer/address/add';
  static readonly UPDATE_ADDRESS_URI = '/api/v1/customer/address/update/';
  static readonly REMOVE_ADDRESS_URI = '/api/v1/customer/address/delete?address_id=';
  static readonly GEOCODE_URI = '/api/v1/mapapi/geocode-api';
  static readonly SEARCH_LOCATION_URI = '/api/v1/mapapi/place-api-autocomplete';
  static readonly PLACE_DETAILS_URI = '/api/v1/mapapi/place-api-details';

  // wish list endpoints
  static readonly WISH_LIST_URI = '/api/v1/products/favorite';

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
