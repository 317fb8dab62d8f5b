import { ApiResponse } from '../model/response/base/ApiResponse';
import { ApiErrorHandler } from '../datasource/remote/exception/ApiErrorHandler';
import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { SettingsStore } from '../../platform/settings/SettingsStore';
import { AppConstants } from '../../utill/AppConstants';

/** Start-up settings: region, onboarding and adult flags, the configuration request. */
export class SplashRepo {
  private adult = false;

  constructor(
    readonly sharedPreferences: SettingsStore,
    readonly dioClient: DioClient,
  ) {}

  async getConfig(): Promise<ApiResponse> {
    if (this.sharedPreferences.getBool(AppConstants.ARMENIA) === true) AppConstants.BASE_URL = AppConstants.REGION_B_URL;
    try {
      return ApiResponse.withSuccess(await this.dioClient.get(AppConstants.CONFIG_URI));
    } catch (e) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(e));
    }
  }

  /** Writes the first missing default only. */
  initSharedData(): Promise<boolean> {
    const p = this.sharedPreferences;
    if (!p.containsKey(AppConstants.THEME)) return p.setBool(AppConstants.THEME, false);
    if (!p.containsKey(AppConstants.COUNTRY_CODE)) return p.setString(AppConstants.COUNTRY_CODE, 'US');
    if (!p.containsKey(AppConstants.LANGUAGE_CODE)) return p.setString(AppConstants.LANGUAGE_CODE, 'en');
    if (!p.containsKey(AppConstants.CART_LIST)) return p.setStringList(AppConstants.CART_LIST, []);
    if (!p.containsKey(AppConstants.ON_BOARDING_SKIP)) return p.setBool(AppConstants.ON_BOARDING_SKIP, false);
    return Promise.resolve(true);
  }

  showIntro(): boolean {
    return this.sharedPreferences.getBool(AppConstants.ON_BOARDING_SKIP) ?? true;
  }

  disableIntro(): Promise<boolean> {
    return this.sharedPreferences.setBool(AppConstants.ON_BOARDING_SKIP, false);
  }

  containArmenia(): boolean {
    return this.sharedPreferences.getBool(AppConstants.ARMENIA) !== null;
  }

  isArmenia(): boolean | null {
    return this.sharedPreferences.getBool(AppConstants.ARMENIA);
  }

  /** Region B; the base URL moves only once the choice is stored. */
  async setArmenia(): Promise<void> {
    if (!(await this.sharedPreferences.setBool(AppConstants.ARMENIA, true))) throw new Error('region could not be stored');
    AppConstants.BASE_URL = AppConstants.REGION_B_URL;
  }

  async resetArmenia(): Promise<void> {
    if (!(await this.sharedPreferences.setBool(AppConstants.ARMENIA, false))) throw new Error('region could not be stored');
    AppConstants.BASE_URL = AppConstants.REGION_A_URL;
  }

  setAdult(): Promise<boolean> {
    this.adult = true;
    return this.sharedPreferences.setBool(AppConstants.ADULT, true);
  }

  get isAdult(): boolean {
    return this.adult;
  }

  async removeSharedData(): Promise<boolean> {
    return this.sharedPreferences.clear();
  }

  /** The session ended without a sign-out (forced log-out): guests' header from now on. */
  dropToken(): void {
    this.dioClient.clearToken();
  }
}
