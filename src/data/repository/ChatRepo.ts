import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { SettingsStore } from '../../platform/settings/SettingsStore';
import type { PickedImage } from '../../platform/imagepicker/ImagePicker';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';
import { log } from '../../helper/logger';

// one page, always the first: the conversation is never paged further
const PAGE = 1;
const LIMIT = 100;

/** The last segment of a path, whichever separator it uses. */
function baseName(path: string): string {
  return path.replace(/^.*[\\/]/, '');
}

/** The conversations with the shop and with an order's delivery person. */
export class ChatRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SettingsStore,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  getAdminMessage(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.GET_ADMIN_MESSAGE_URI}?offset=${PAGE}&limit=${LIMIT}`));
  }

  getDeliveryManMessage(orderId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.GET_DELIVERYMAN_MESSAGE_URI}?offset=${PAGE}&limit=${LIMIT}&order_id=${orderId}`));
  }

  /** Raises when the request cannot be sent; any status is a result. */
  sendMessageToAdmin(message: string, file: readonly PickedImage[], token: string): Promise<Response> {
    const url = `${AppConstants.BASE_URL}${AppConstants.SEND_ADMIN_MESSAGE_URI}`;
    log(`----------------->>>>  ${message}`);
    return this.post(url, token, file, [['message', message]]);
  }

  /** Raises when the request cannot be sent; any status is a result. */
  sendMessageToDeliveryMan(message: string, file: readonly PickedImage[], orderId: number, token: string): Promise<Response> {
    const url = `${AppConstants.BASE_URL}${AppConstants.SEND_DELIVERYMAN_MESSAGE_URI}`;
    return this.post(url, token, file, [
      ['message', message],
      ['order_id', String(orderId)],
    ]);
  }

  /**
   * A multipart POST past the REST client: the pictures first, in order, each under "image[]"
   * with its bare file name and no type of its own, then the text fields as given. The form
   * sets its own content type.
   */
  private post(url: string, token: string, pictures: readonly PickedImage[], fields: [string, string][]): Promise<Response> {
    const form = new FormData();
    for (const picture of pictures) form.append('image[]', new Blob([picture.bytes as BlobPart]), baseName(picture.path));
    for (const [name, value] of fields) form.append(name, value);
    return this.send(url, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  }
}
