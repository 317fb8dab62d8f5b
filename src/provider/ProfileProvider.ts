import { ChangeNotifier } from './ChangeNotifier';
import type { ProfileRepo } from '../data/repository/ProfileRepo';
import { ApiResponse, failureText, UNABLE_TO_PROCESS } from '../data/model/response/base/ApiResponse';
import { ResponseModel } from '../data/model/response/ResponseModel';
import { UserInfoModel } from '../data/model/response/UserInfoModel';
import { UserReffModel } from '../data/model/response/UserReffModel';
import { rootContext, type BuildContext } from './ProviderScope';
import { ErrorResponse } from '../data/model/response/base/ErrorResponse';
import type { ImagePicker, PickedImage } from '../platform/imagepicker/ImagePicker';
import { MemoryImagePicker } from '../platform/imagepicker/ImagePicker';
import { uploadOutcome } from '../data/datasource/remote/multipart/MultipartUpload';
import { ApiChecker } from '../helper/ApiChecker';
import { log, errorText } from '../helper/logger';

const UNAUTHENTICATED = 'Unauthenticated.';

function messageOf(text: string): string {
  try {
    const body: unknown = JSON.parse(text);
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const m = (body as Record<string, unknown>).message;
      if (typeof m === 'string') return m;
    }
  } catch {
    // a 200 whose body is no JSON: the update went through all the same
  }
  return '';
}

/** The customer's record and referral count, and the profile update with its picture. */
export class ProfileProvider extends ChangeNotifier {
  userInfoModel: UserInfoModel | null = null;
  userReffModel: UserReffModel | null = null;
  isLoading = false;
  /** The picture picked on a phone. */
  file: PickedImage | null = null;
  /** The picture picked on a wide screen. */
  data: PickedImage | null = null;

  constructor(
    readonly profileRepo: ProfileRepo,
    private readonly picker: ImagePicker = new MemoryImagePicker(),
  ) {
    super();
  }

  private async load<T>(context: BuildContext, call: () => Promise<ApiResponse>, read: (body: unknown) => T, keep: (v: T) => void) {
    this.isLoading = true;
    let api = await call();
    let result: ResponseModel;
    if (api.isOk) {
      try {
        keep(read(api.response?.data));
        result = new ResponseModel(true, 'successful');
      } catch (e) {
        log(`${UNABLE_TO_PROCESS}: ${errorText(e)}`);
        api = ApiResponse.withError(UNABLE_TO_PROCESS);
        result = new ResponseModel(false, UNABLE_TO_PROCESS);
        ApiChecker.checkApi(context, api);
      }
    } else {
      const text = failureText(api);
      log(text);
      result = new ResponseModel(false, text);
      ApiChecker.checkApi(context, api);
    }
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  getUserInfo(context: BuildContext): Promise<ResponseModel> {
    return this.load(
      context,
      () => this.profileRepo.getUserInfo(),
      (json) => UserInfoModel.fromJson(json),
      (m) => (this.userInfoModel = m),
    );
  }

  getUserReff(context: BuildContext): Promise<ResponseModel> {
    return this.load(
      context,
      () => this.profileRepo.getUserReff(),
      (json) => UserReffModel.fromJson(json),
      (m) => (this.userReffModel = m),
    );
  }

  async updateUserInfo(
    updateUserModel: UserInfoModel,
    password: string,
    file: PickedImage | null,
    data: PickedImage | null,
    token: string,
    context?: BuildContext,
  ): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    const { response, failure } = await uploadOutcome(() => this.profileRepo.updateProfile(updateUserModel, password, file, data, token));
    this.isLoading = false;
    let result: ResponseModel;
    if (!failure) {
      const message = messageOf(await response.text().catch(() => ''));
      // the update changes only the names and the phone: the rest of the held record stays
      this.userInfoModel = this.userInfoModel
        ? this.userInfoModel.copyWith({ fName: updateUserModel.fName, lName: updateUserModel.lName, phone: updateUserModel.phone })
        : updateUserModel;
      result = new ResponseModel(true, message);
    } else if (failure.error instanceof ErrorResponse && failure.errorText === UNAUTHENTICATED) {
      // the session is gone, as for every other request: the forced log-out, no message
      ApiChecker.checkApi(context ?? rootContext(), failure);
      result = new ResponseModel(false, '');
    } else {
      // the back end says what was wrong (a taken phone, a short password): that is what people need
      result = new ResponseModel(false, failureText(failure));
    }
    log(result.message);
    this.notifyListeners();
    return result;
  }

  /** The session ended: nothing of the customer stays (pictures picked for an update included). */
  clearCustomerData(): void {
    this.userInfoModel = null;
    this.userReffModel = null;
    this.file = null;
    this.data = null;
    this.notifyListeners();
  }

  /** The phone's gallery pick: a small copy for the upload. */
  async choosePhoto(): Promise<void> {
    try {
      const picked = await this.picker.pickImage({ imageQuality: 25, maxWidth: 500, maxHeight: 500 });
      if (picked) this.file = picked;
      else log('No image selected.');
    } catch (e) {
      log(`picture not read: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  /** The wide screen's pick; a cancel clears the earlier one. */
  async pickImage(): Promise<void> {
    try {
      this.data = await this.picker.pickImage({ imageQuality: 40 });
    } catch (e) {
      log(`picture not read: ${errorText(e)}`);
      this.data = null;
    }
    this.notifyListeners();
  }
}
