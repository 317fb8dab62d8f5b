import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { SettingsStore } from '../../platform/settings/SettingsStore';
import type { CredentialStore } from '../../platform/credentials/CredentialStore';
import { AppConstants } from '../../utill/AppConstants';
import { log, errorText } from '../../helper/logger';

/** The region choice could not be stored; the active back end is left as it was. */
class RegionWriteError extends Error {
  constructor() {
    super('region could not be stored');
    this.name = 'RegionWriteError';
  }
}

/** Start-up settings: region, onboarding and adult flags, the configuration request. */
export class SplashRepo {
  // confirmed once per run; deliberately not read back from the store
  private adult = false;

  constructor(
    readonly sharedPreferences: SettingsStore,
    readonly dioClient: DioClient,
    /** The store of the remembered password, erased with the settings. */
    private credentialStore: CredentialStore | null = null,
  ) {}

  setCredentialStore(store: CredentialStore | null): void {
    this.credentialStore = store;
  }

  /** Never raises: a failure comes back as the error form. */
  async getConfig(): Promise<ApiResponse> {
    // the flag may have been written after start-up (log-in screen): follow it, never back to A
    if (this.sharedPreferences.getBool(AppConstants.ARMENIA) === true) AppConstants.BASE_URL = AppConstants.REGION_B_URL;
    return apiCall(() => this.dioClient.get(AppConstants.CONFIG_URI));
  }

  /** Writes the first missing default only, one per call. */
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

  /** At start: a stored region picks its back end; true when one is stored. */
  applyStoredRegion(): boolean {
    const region = this.isArmenia();
    if (region === null) return false;
    AppConstants.BASE_URL = region ? AppConstants.REGION_B_URL : AppConstants.REGION_A_URL;
    return true;
  }

  /**
   * Region B. The choice holds for this run even when the store cannot keep it (full or
   * blocked storage): the next start then asks again. A failed write is raised.
   */
  async setArmenia(): Promise<void> {
    const stored = this.sharedPreferences.setBool(AppConstants.ARMENIA, true);
    AppConstants.BASE_URL = AppConstants.REGION_B_URL;
    if (!(await stored)) throw new RegionWriteError();
  }

  /** Region A; likewise. */
  async resetArmenia(): Promise<void> {
    const stored = this.sharedPreferences.setBool(AppConstants.ARMENIA, false);
    AppConstants.BASE_URL = AppConstants.REGION_A_URL;
    if (!(await stored)) throw new RegionWriteError();
  }

  setAdult(): Promise<boolean> {
    this.adult = true;
    return this.sharedPreferences.setBool(AppConstants.ADULT, true);
  }

  get isAdult(): boolean {
    return this.adult;
  }

  /**
   * Erases every key of the app and the remembered password; true when both
   * erases succeeded. The region is forgotten for the next start only.
   */
  async removeSharedData(): Promise<boolean> {
    const [settings, secrets] = await Promise.allSettled([
      this.sharedPreferences.clear(),
      this.credentialStore ? this.credentialStore.clear() : Promise.resolve(),
    ]);
    if (secrets.status === 'rejected') log(`remembered password not erased: ${errorText(secrets.reason)}`);
    return settings.status === 'fulfilled' && settings.value && secrets.status === 'fulfilled';
  }

  /** The session ended without a sign-out (forced log-out): guests' header from now on. */
  dropToken(): void {
    this.dioClient.clearToken();
  }
}
