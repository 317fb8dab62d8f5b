import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { ChatRepo } from '../data/repository/ChatRepo';
import { ChatModel, type Messages } from '../data/model/response/ChatModel';
import type { OrderModel } from '../data/model/response/OrderModel';
import { ApiResponse } from '../data/model/response/base/ApiResponse';
import { ApiErrorHandler } from '../data/datasource/remote/exception/ApiErrorHandler';
import { HttpEngineError, type RequestOptions } from '../data/datasource/remote/dio/HttpEngine';
import { MemoryImagePicker, PickRefusedError, type ImagePicker, type PickedImage } from '../platform/imagepicker/ImagePicker';
import { ApiChecker } from '../helper/ApiChecker';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { getTranslated } from '../localization/getTranslated';
import { errorText, log, unawaited } from '../helper/logger';
import { readAccepted } from './unreadableReply';

/** The gallery's pictures for a message: several at once, at quality 40, any size. */
const PICK_QUALITY = 40;

/** A send's reply as a failed ApiResponse, with the texts the REST client's failures have. */
async function failureOf(response: Response | null, url: string): Promise<ApiResponse> {
  const options: RequestOptions = { method: 'POST', path: url, headers: {} };
  if (response === null) return ApiResponse.withError(ApiErrorHandler.getMessage(new HttpEngineError('unknown', options)));
  let data: unknown = null;
  try {
    const text = await response.text();
    data = text === '' ? null : JSON.parse(text);
  } catch {
    // no error body: the status alone tells
  }
  const reply = { statusCode: response.status, statusMessage: response.statusText, data, requestOptions: options };
  return ApiResponse.withError(ApiErrorHandler.getMessage(new HttpEngineError('badResponse', options, reply)));
}

/** The open conversation (with the shop, or with an order's delivery person) and the next message's pictures. */
export class ChatProvider extends ChangeNotifier {
  messageList: Messages[] = [];
  /** Pictures attached to the next message. */
  imageFiles: PickedImage[] = [];
  isSendButtonActive = false;
  /** A send is in flight. */
  isLoading = false;

  constructor(
    readonly chatRepo: ChatRepo,
    private readonly picker: ImagePicker = new MemoryImagePicker(),
  ) {
    super();
  }

  /** The session ended: the conversation and the pictures picked for it go. */
  clearCustomerData(): void {
    this.messageList = [];
    this.imageFiles = [];
    this.notifyListeners();
  }

  /** Loads the shop conversation, or the order's one with its delivery person; the page replaces the list. */
  async getMessages(context: BuildContext, orderModel: OrderModel | null, isFirst: boolean): Promise<void> {
    if (isFirst) this.messageList = [];
    const api = orderModel ? await this.chatRepo.getDeliveryManMessage(orderModel.id ?? 0) : await this.chatRepo.getAdminMessage();
    const chat = readAccepted(context, api, (body) => ChatModel.fromJson(body));
    if (chat) this.messageList = [...(chat.messages ?? [])];
    this.notifyListeners();
  }

  /**
   * Sends the text with the attached pictures. Only status 200 counts: then the pictures go,
   * the button is switched off and the conversation reloads. Otherwise text and pictures stay
   * for another try, the button stays on and the error shows in red. Yields the reply, or none
   * when the request could not be sent at all.
   */
  async sendMessage(message: string, context: BuildContext, token: string, orderModel: OrderModel | null): Promise<Response | null> {
    this.isLoading = true;
    this.notifyListeners();
    const files = this.imageFiles;
    let response: Response | null = null;
    try {
      response = orderModel
        ? await this.chatRepo.sendMessageToDeliveryMan(message, files, orderModel.id ?? 0, token)
        : await this.chatRepo.sendMessageToAdmin(message, files, token);
    } catch (e) {
      log(`message not sent: ${errorText(e)}`);
    }
    const sent = response?.status === 200;
    const failure = sent ? null : await failureOf(response, orderModel ? 'send/customer' : 'send-admin-message');
    if (sent) {
      unawaited(this.getMessages(context, orderModel, false), 'chat reload');
      // pictures attached while the send was on its way are the next message's
      if (this.imageFiles === files) this.imageFiles = [];
      this.isSendButtonActive = false;
    }
    this.isLoading = false;
    this.notifyListeners();
    if (failure) ApiChecker.checkApi(context, failure);
    return response;
  }

  /** Several pictures from the gallery replace those attached; a cancel keeps them. */
  async pickImage(): Promise<void> {
    try {
      const picked = await this.picker.pickMultiImage({ imageQuality: PICK_QUALITY });
      if (picked) {
        this.imageFiles = picked;
        this.isSendButtonActive = true;
      }
    } catch (e) {
      if (e instanceof PickRefusedError) showCustomSnackBar(getTranslated(e.reason === 'notPicture' ? 'only_pictures_can_be_attached' : 'picture_is_too_large'));
      else log(`pictures not read: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  /** The button keeps its state, even with nothing left to send. */
  removeImage(index: number): void {
    this.imageFiles = this.imageFiles.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  toggleSendButtonActivity(): void {
    this.isSendButtonActive = !this.isSendButtonActive;
    this.notifyListeners();
  }
}
