import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import type { UserInfoModel } from '../model/response/UserInfoModel';
import type { SettingsStore } from '../../platform/settings/SettingsStore';
import type { PickedImage } from '../../platform/imagepicker/ImagePicker';
import { AppConstants } from '../../utill/AppConstants';

/** The update gives up as the REST client does: no reply within 30 s is a failure. */
const UPDATE_TIMEOUT_MS = 30000;

/** The last segment of a path, whichever separator it uses. */
function baseName(path: string): string {
  return path.replace(/^.*[\\/]/, '');
}

/** The customer's record, the referral count and the multipart profile update. */
export class ProfileRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SettingsStore,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = UPDATE_TIMEOUT_MS,
  ) {}

  getUserInfo(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.CUSTOMER_INFO_URI));
  }

  getUserReff(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.CUSTOMER_REFF_URI));
  }

  /**
   * The update goes out as its own multipart POST with the bearer token, past the
   * REST client. The phone's file wins over the wide screen's pick. Raises when
   * the request cannot be sent at all, and (a `TimeoutError`) when no reply has come in time.
   */
  updateProfile(
    userInfoModel: UserInfoModel,
    password: string,
    file: PickedImage | null,
    data: PickedImage | null,
    token: string,
  ): Promise<Response> {
    const form = new FormData();
    const picture = file ?? data;
    if (picture) form.append('image', new Blob([picture.bytes as BlobPart]), baseName(picture.path));
    form.append('_method', 'put');
    form.append('f_name', userInfoModel.fName ?? '');
    form.append('l_name', userInfoModel.lName ?? '');
    form.append('phone', userInfoModel.phone ?? '');
    form.append('password', password);
    return this.send(`${AppConstants.BASE_URL}${AppConstants.UPDATE_PROFILE_URI}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
      signal: AbortSignal.timeout(this.timeoutMs),
    });
  }
}
