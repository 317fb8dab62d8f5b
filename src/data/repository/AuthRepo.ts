import { isUsableToken, type DioClient } from '../datasource/remote/dio/DioClient';
import { ApiErrorHandler } from '../datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import type { SignUpModel } from '../model/body/SignUpModel';
import type { SettingsStore } from '../../platform/settings/SettingsStore';
import type { CredentialStore } from '../../platform/credentials/CredentialStore';
import type { PushMessaging } from '../../platform/push/PushMessaging';
import { MemoryCredentialStore } from '../../platform/credentials/CredentialStore';
import { MemoryPushMessaging } from '../../platform/push/PushMessaging';
import { AppConstants } from '../../utill/AppConstants';
import { BuildSettings } from '../../utill/buildSettings';
import { log, unawaited, errorText } from '../../helper/logger';

export const PUSH_TOPIC = 'quorvale';

/**
 * The phone goes into the query as the back end reads it, with its "+" kept;
 * only the characters that would break the query apart are escaped.
 */
function phoneQuery(phone: string): string {
  return encodeURIComponent(phone).replace(/%2B/gi, '+');
}

/** The log-in session: the authentication endpoints and the session's entries in the stores. */
export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SettingsStore,
    // the registry hands in the platform's; these stand in where a test builds one alone
    readonly credentials: CredentialStore = new MemoryCredentialStore(),
    readonly messaging: PushMessaging = new MemoryPushMessaging(),
  ) {}

  registration(signUpModel: SignUpModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.REGISTER_URI, signUpModel.toJson()));
  }

  login(emailOrPhone: string, password: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.LOGIN_URI, { email: emailOrPhone, email_or_phone: emailOrPhone, password }));
  }

  checkEmail(email: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.CHECK_EMAIL_URI, { email }));
  }

  verifyEmail(email: string, token: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.VERIFY_EMAIL_URI, { email, token }));
  }

  checkPhone(phone: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(`${AppConstants.CHECK_PHONE_URI}?phone=${phoneQuery(phone)}`, { phone }));
  }

  verifyPhone(phone: string, token: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.VERIFY_PHONE_URI, { phone: phone.trim(), token }));
  }

  forgetPassword(emailOrPhone: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.FORGET_PASSWORD_URI, { email: emailOrPhone, email_or_phone: emailOrPhone }));
  }

  verifyToken(emailOrPhone: string, token: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(AppConstants.VERIFY_TOKEN_URI, { email: emailOrPhone, email_or_phone: emailOrPhone, reset_token: token }),
    );
  }

  resetPassword(emailOrPhone: string, resetToken: string, password: string, confirmPassword: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(AppConstants.RESET_PASSWORD_URI, {
        _method: 'put',
        reset_token: resetToken,
        password,
        confirm_password: confirmPassword,
        email_or_phone: emailOrPhone,
        email: emailOrPhone,
      }),
    );
  }

  deleteUser(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(AppConstants.REMOVE_ACCOUNT_URI));
  }

  /** Subscribes to the shop's topic and uploads the device's push token. */
  async updateToken(): Promise<ApiResponse> {
    let deviceToken: string | null;
    try {
      deviceToken = await this._saveDeviceToken();
    } catch (e) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(e));
    }
    unawaited(this.messaging.subscribeToTopic(PUSH_TOPIC), 'push topic subscription');
    return apiCall(() => this.dioClient.post(AppConstants.TOKEN_URI, { _method: 'put', cm_firebase_token: deviceToken }));
  }

  /** The device's push token: the phone builds, and a service with a browser token (the demo's), have one; "" elsewhere. */
  async _saveDeviceToken(): Promise<string | null> {
    const platform = BuildSettings.platform;
    const reads = platform === 'android' || platform === 'ios' || this.messaging.tokenOnWeb;
    const token = reads ? await this.messaging.getToken() : '';
    // the token itself is a credential: the line tells only that one was read
    if (token !== null) log(`--------Device Token---------- ${token === '' ? '' : '(received)'}`);
    return token;
  }

  /** Hands the token to the REST client at once, then stores it. */
  async saveUserToken(token: string): Promise<void> {
    if (!isUsableToken(token)) throw new Error('the log-in token is not usable');
    this.dioClient.updateHeader(token);
    if (!(await this.sharedPreferences.setString(AppConstants.TOKEN, token))) throw new Error('the log-in token could not be stored');
  }

  /** The stored token; "" when none is stored or the stored one is unusable. */
  getUserToken(): string {
    const token = this.sharedPreferences.getString(AppConstants.TOKEN);
    return isUsableToken(token) ? token : '';
  }

  /** A session is a usable stored token: an empty or broken one counts as a guest. */
  isLoggedIn(): boolean {
    return isUsableToken(this.sharedPreferences.getString(AppConstants.TOKEN));
  }

  /** At start: a stored token that cannot be sent is removed, so the app starts as a guest. */
  static async dropUnusableToken(p: SettingsStore): Promise<void> {
    if (p.containsKey(AppConstants.TOKEN) && !isUsableToken(p.getString(AppConstants.TOKEN))) {
      log('stored log-in token unusable: removed');
      await p.remove(AppConstants.TOKEN);
    }
  }

  /**
   * Log-out: the client forgets the token and the store drops the session's keys from memory at
   * once, so the session has ended whatever the unsubscription or the storage then do.
   */
  async clearSharedData(): Promise<boolean> {
    this.dioClient.clearToken();
    // started in this order at once: the store forgets them now, the storage follows
    const removed = [AppConstants.TOKEN, AppConstants.CART_LIST, AppConstants.USER_ADDRESS, AppConstants.SEARCH_ADDRESS].map((key) => this.sharedPreferences.remove(key));
    try {
      await this.messaging.unsubscribeFromTopic(PUSH_TOPIC);
    } catch (e) {
      // the session ends all the same: keeping the token would leave the customer logged in
      log(`push topic unsubscription failed: ${errorText(e)}`);
    }
    for (const removal of removed) await removal;
    return true;
  }

  /** Remember-me: the password into the credential store, the identifier into the settings. */
  async saveUserNumberAndPassword(number: string, password: string): Promise<void> {
    await this.credentials.write(AppConstants.USER_PASSWORD, password);
    if (!(await this.sharedPreferences.setString(AppConstants.USER_NUMBER, number))) throw new Error('the log-in could not be remembered');
    if (this.sharedPreferences.containsKey(AppConstants.USER_PASSWORD)) await this.sharedPreferences.remove(AppConstants.USER_PASSWORD);
  }

  getUserNumber(): string {
    return this.sharedPreferences.getString(AppConstants.USER_NUMBER) ?? '';
  }

  /** The remembered password; one left in plain settings by an earlier release moves into the credential store. */
  async getUserPassword(): Promise<string> {
    let kept: string | null = null;
    try {
      kept = await this.credentials.read(AppConstants.USER_PASSWORD);
    } catch (e) {
      log(`remembered password unreadable: ${errorText(e)}`);
    }
    const plain = this.sharedPreferences.getString(AppConstants.USER_PASSWORD);
    if (kept !== null) {
      if (plain !== null) await this.sharedPreferences.remove(AppConstants.USER_PASSWORD);
      return kept;
    }
    if (plain === null) return '';
    try {
      await this.credentials.write(AppConstants.USER_PASSWORD, plain);
    } catch (e) {
      // the plain copy stays until a later read can move it: it is not lost
      log(`remembered password not moved: ${errorText(e)}`);
      return plain;
    }
    await this.sharedPreferences.remove(AppConstants.USER_PASSWORD);
    return plain;
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    await this.credentials.delete(AppConstants.USER_PASSWORD);
    if (this.sharedPreferences.containsKey(AppConstants.USER_PASSWORD)) await this.sharedPreferences.remove(AppConstants.USER_PASSWORD);
    return this.sharedPreferences.remove(AppConstants.USER_NUMBER);
  }

  /** The stored region choice: true for regional back end B. */
  isArmenia(): boolean {
    return this.sharedPreferences.getBool(AppConstants.ARMENIA) === true;
  }

  async setArmenia(): Promise<void> {
    if (!(await this.sharedPreferences.setBool(AppConstants.ARMENIA, true))) throw new Error('the region could not be stored');
  }

  async resetArmenia(): Promise<void> {
    if (!(await this.sharedPreferences.setBool(AppConstants.ARMENIA, false))) throw new Error('the region could not be stored');
  }
}
