import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { SettingsStore } from '../../platform/settings/SettingsStore';
import type { PickedImage } from '../../platform/imagepicker/ImagePicker';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';
import { MultipartUpload } from '../datasource/remote/multipart/MultipartUpload';
import { log } from '../../helper/logger';

// one page, always the first: the conversation is never paged further
const PAGE = 1;
const LIMIT = 100;

/** A message's pictures: all under the one field name, in the order picked. */
const pictureParts = (pictures: readonly PickedImage[]) => pictures.map((picture) => ({ field: 'image[]', picture }));

/** The conversations with the shop and with an order's delivery person. */
export class ChatRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SettingsStore,
    private readonly upload: MultipartUpload = new MultipartUpload(),
  ) {}

  getAdminMessage(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.GET_ADMIN_MESSAGE_URI}?offset=${PAGE}&limit=${LIMIT}`));
  }

  getDeliveryManMessage(orderId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.GET_DELIVERYMAN_MESSAGE_URI}?offset=${PAGE}&limit=${LIMIT}&order_id=${orderId}`));
  }

  /** Raises when the request cannot be sent; any status is a result. */
  sendMessageToAdmin(message: string, file: readonly PickedImage[], token: string): Promise<Response> {
    log(`----------------->>>>  ${message}`);
    return this.upload.post({ path: AppConstants.SEND_ADMIN_MESSAGE_URI, token, files: pictureParts(file), fields: [['message', message]] });
  }

  /** Raises when the request cannot be sent; any status is a result. */
  sendMessageToDeliveryMan(message: string, file: readonly PickedImage[], orderId: number, token: string): Promise<Response> {
    return this.upload.post({
      path: AppConstants.SEND_DELIVERYMAN_MESSAGE_URI,
      token,
      files: pictureParts(file),
      fields: [
        ['message', message],
        ['order_id', String(orderId)],
      ],
    });
  }
}
