import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';
import type { UserInfoModel } from '../model/response/UserInfoModel';
import type { SettingsStore } from '../../platform/settings/SettingsStore';
import type { PickedImage } from '../../platform/imagepicker/ImagePicker';
import { MultipartUpload } from '../datasource/remote/multipart/MultipartUpload';

/** The update gives up as the REST client does: no reply within 30 s is a failure. */
const UPDATE_TIMEOUT_MS = 30000;

/** The customer's record, the referral count and the multipart profile update. */
export class ProfileRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SettingsStore,
    private readonly upload: MultipartUpload = new MultipartUpload(),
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
    const picture = file ?? data;
    return this.upload.post({
      path: AppConstants.UPDATE_PROFILE_URI,
      token,
      files: picture ? [{ field: 'image', picture }] : [],
      fields: [
        ['_method', 'put'],
        ['f_name', userInfoModel.fName ?? ''],
        ['l_name', userInfoModel.lName ?? ''],
        ['phone', userInfoModel.phone ?? ''],
        ['password', password],
      ],
      timeoutMs: this.timeoutMs,
    });
  }
}
