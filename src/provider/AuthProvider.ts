/*
 * Keeps the state of the sign-in screens and passes their requests to AuthRepo, turning replies
 * into ResponseModel results. Requests made here raise a loading flag, notify, wait, lower the
 * flag and notify again. Log-in and sign-up both end in startSession, which takes the token from
 * the reply. The code checks send whatever updateVerificationCode stored last, so that must run
 * before them. Log-out and account deletion hand the customer records held in memory to
 * forgetCustomer.
 */
import { ChangeNotifier } from './ChangeNotifier';
import type { AuthRepo } from '../data/repository/AuthRepo';
import { isUsableToken } from '../data/datasource/remote/dio/DioClient';
import { failureText, UNABLE_TO_PROCESS, type ApiResponse } from '../data/model/response/base/ApiResponse';
import type { SignUpModel } from '../data/model/body/SignUpModel';
import { ResponseModel } from '../data/model/response/ResponseModel';
import type { BuildContext } from './ProviderScope';
import { SplashProvider } from './SplashProvider';
import { forgetCustomer } from './customerSession';
import { ApiChecker } from '../helper/ApiChecker';
import { NotificationHelper } from '../helper/NotificationHelper';
import { localNotifications } from '../platform/platform';
import { navigatorKey } from '../navigation/navigatorKey';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { getTranslated } from '../localization/getTranslated';
import { log, unawaited, errorText } from '../helper/logger';

const LOGIN_ROUTE = '/login';

/** A text field of an accepted reply's body, or none. */
function bodyText(api: ApiResponse, key: string): string | null {
  // Without a response this is undefined, which the typeof test below turns into null like any
  // other body that is no plain record.
  const body = api.response?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const v = (body as Record<string, unknown>)[key];
  // Nothing is converted: a numeric token such as 123 gives null, not "123".
  return typeof v === 'string' ? v : null;
}

/** Log-in, sign-up, verification, password reset, remember-me, log-out and account deletion. */
export class AuthProvider extends ChangeNotifier {
  isLoading = false;
  registrationErrorMessage = '';
  loginErrorMessage = '';
  isForgotPasswordLoading = false;
  isPhoneNumberVerificationButtonLoading = false;
  verificationMessage = '';
  email = '';
  verificationCode = '';
  isEnableVerificationCode = false;
  isActiveRememberMe = false;
  /** The region rows start at the stored choice, so they agree with the back end the app talks to. */
  isActiveArmenia: boolean;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.isActiveArmenia = authRepo.isArmenia();
  }

  /** The session ended: the views that ask whether a customer is logged in are told. */
  clearCustomerData(): void {
    // No field needs changing here: isLoggedIn asks the repository at the moment of the call, so
    // listeners that ask again get the new answer.
    this.notifyListeners();
  }

  /**
   * Takes a refused reply or a ready text. It neither sets a message field nor notifies; callers
   * that show the text on screen copy it from the result.
   */
  private failed(api: ApiResponse | string): ResponseModel {
    const text = typeof api === 'string' ? api : failureText(api);
    log(text);
    return new ResponseModel(false, text);
  }

  /** Stores the token of a new session; the client carries it before anything else is awaited. */
  private async startSession(api: ApiResponse): Promise<ResponseModel> {
    const token = bodyText(api, 'token');
    // an empty or broken token would leave the customer a guest who thinks they logged in
    if (!isUsableToken(token)) return this.failed(UNABLE_TO_PROCESS);
    // Not awaited, so slow storage does not hold up the log-in. It must still be called before
    // updateToken, whose request belongs to the new session.
    unawaited(this.authRepo.saveUserToken(token), 'store log-in token');
    NotificationHelper.requestPermission(localNotifications());
    // A refused upload is logged inside updateToken and returns normally, so the log-in still
    // counts as successful.
    await this.updateToken();
    return new ResponseModel(true, 'successful');
  }

  async registration(signUpModel: SignUpModel): Promise<ResponseModel> {
    this.isLoading = true;
    this.registrationErrorMessage = '';
    this.notifyListeners();
    const api = await this.authRepo.registration(signUpModel);
    const result = api.isOk ? await this.startSession(api) : this.failed(api);
    // Set before the last notification, so listeners see the loading end and the error appear
    // together. An accepted reply without a usable token ends here too, with UNABLE_TO_PROCESS.
    if (!result.isSuccess) this.registrationErrorMessage = result.message;
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  async login(emailOrPhone: string, password: string): Promise<ResponseModel> {
    // The flag is shared with registration and deleteUser, while the error text has a field of its
    // own, so a failed log-in leaves the sign-up message alone.
    this.isLoading = true;
    this.loginErrorMessage = '';
    this.notifyListeners();
    const api = await this.authRepo.login(emailOrPhone, password);
    const result = api.isOk ? await this.startSession(api) : this.failed(api);
    if (!result.isSuccess) this.loginErrorMessage = result.message;
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  /**
   * Receives a request already started by its caller, unlike reset, which takes a function. It
   * notifies three times: flag raised, flag lowered, result known.
   */
  private async verification(call: Promise<ApiResponse>, replyKey: 'token' | 'message'): Promise<ResponseModel> {
    this.isPhoneNumberVerificationButtonLoading = true;
    this.verificationMessage = '';
    this.notifyListeners();
    const api = await call;
    this.isPhoneNumberVerificationButtonLoading = false;
    this.notifyListeners();
    let result: ResponseModel;
    if (api.isOk) {
      // An accepted reply lacking the field is still a success, with an empty message.
      result = new ResponseModel(true, bodyText(api, replyKey) ?? '');
    } else {
      result = this.failed(api);
      this.verificationMessage = result.message;
    }
    this.notifyListeners();
    return result;
  }

  checkEmail(email: string): Promise<ResponseModel> {
    // The token of the reply comes back as the result's message, so that is where a caller finds
    // it.
    return this.verification(this.authRepo.checkEmail(email), 'token');
  }

  checkPhone(phone: string): Promise<ResponseModel> {
    return this.verification(this.authRepo.checkPhone(phone), 'token');
  }

  verifyEmail(email: string): Promise<ResponseModel> {
    return this.verification(this.authRepo.verifyEmail(email, this.verificationCode), 'message');
  }

  verifyPhone(phone: string): Promise<ResponseModel> {
    return this.verification(this.authRepo.verifyPhone(phone, this.verificationCode), 'message');
  }

  /**
   * The request is passed as a function so that the flag is up and listeners are told before it
   * starts. A failure text is returned but not put in verificationMessage.
   */
  private async reset(flag: 'isPhoneNumberVerificationButtonLoading' | 'isForgotPasswordLoading', call: () => Promise<ApiResponse>) {
    this[flag] = true;
    this.notifyListeners();
    const api = await call();
    this[flag] = false;
    this.notifyListeners();
    return api.isOk ? new ResponseModel(true, bodyText(api, 'message') ?? '') : this.failed(api);
  }

  verifyToken(emailOrPhone: string): Promise<ResponseModel> {
    return this.reset('isPhoneNumberVerificationButtonLoading', () => this.authRepo.verifyToken(emailOrPhone, this.verificationCode));
  }

  forgetPassword(emailOrPhone: string): Promise<ResponseModel> {
    return this.reset('isForgotPasswordLoading', () => this.authRepo.forgetPassword(emailOrPhone));
  }

  resetPassword(emailOrPhone: string, resetToken: string, password: string, confirmPassword: string): Promise<ResponseModel> {
    return this.reset('isForgotPasswordLoading', () =>
      this.authRepo.resetPassword(emailOrPhone, resetToken, password, confirmPassword),
    );
  }

  /** Account deletion, from its confirmation dialog. */
  async deleteUser(context: BuildContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const api = await this.authRepo.deleteUser();
    this.isLoading = false;
    this.notifyListeners();
    log(`status code is : ${api.response?.statusCode ?? null}`);
    if (api.isOk) {
      // The stored data goes before forgetCustomer runs, because a provider may answer by reading
      // its data back, as the cart does in clearCustomerData.
      await context.read(SplashProvider).removeSharedData();
      // the deleted account's password must not survive, whatever the erase covers
      try {
        // An error here is caught so that the token, the customer records and the page are still
        // dealt with.
        await this.authRepo.credentials.clear();
      } catch (e) {
        log(`credential store not erased: ${errorText(e)}`);
      }
      this.authRepo.dioClient.clearToken();
      forgetCustomer(context);
      showCustomSnackBar(getTranslated('your_account_remove_successfully', context), context, { isError: false });
      unawaited(navigatorKey.current?.pushNamedAndRemoveAll(LOGIN_ROUTE), 'open log-in');
    } else {
      // "no" may have closed the dialog meanwhile: never close the page that opened it
      const nav = navigatorKey.current;
      // With no navigator or no open route the test is falsy and nothing is closed.
      if (nav?.routes().at(-1)?.modal) nav.pop();
      ApiChecker.checkApi(context, api);
    }
  }

  /**
   * Log-out. The session ends at once: with a context, every customer record held in memory
   * goes too and the views that show the session are told; the stored keys follow.
   */
  clearSharedData(context?: BuildContext): Promise<boolean> {
    // Started before the listeners are told, so whatever it does ahead of its first await is done
    // when they ask for the session. The caller gets the promise to wait for the rest.
    const done = this.authRepo.clearSharedData();
    if (context) forgetCustomer(context);
    else this.notifyListeners();
    return done;
  }

  /** Device-token upload; nobody is told of a failure but the log. */
  async updateToken(): Promise<void> {
    const api = await this.authRepo.updateToken();
    if (!api.isOk) log(failureText(api));
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  saveUserNumberAndPassword(number: string, password: string): Promise<void> {
    return this.authRepo.saveUserNumberAndPassword(number, password);
  }

  clearUserNumberAndPassword(): Promise<boolean> {
    return this.authRepo.clearUserNumberAndPassword();
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  getUserPassword(): Promise<string> {
    return this.authRepo.getUserPassword();
  }

  updateVerificationCode(query: string): void {
    // Only the length counts: "123" and "12345" leave the flag off, "1234" turns it on.
    this.isEnableVerificationCode = query.length === 4;
    this.verificationCode = query;
    this.notifyListeners();
  }

  toggleRememberMe(): void {
    this.isActiveRememberMe = !this.isActiveRememberMe;
    this.notifyListeners();
  }

  updateEmail(email: string): void {
    this.email = email;
    this.notifyListeners();
  }

  setArmenia(): void {
    // Changed in memory first, so listeners see the new choice without waiting for the store.
    this.isActiveArmenia = true;
    unawaited(this.authRepo.setArmenia(), 'region B');
    this.notifyListeners();
  }

  resetArmenia(): void {
    this.isActiveArmenia = false;
    unawaited(this.authRepo.resetArmenia(), 'region A');
    this.notifyListeners();
  }
}
