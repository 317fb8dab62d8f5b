import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { ChatRepo } from '../data/repository/ChatRepo';
import { ChatModel, type Messages } from '../data/model/response/ChatModel';
import { JsonFormatError } from '../data/model/record';
import type { OrderModel } from '../data/model/response/OrderModel';
import { MemoryImagePicker, PickRefusedError, type ImagePicker, type PickedImage } from '../platform/imagepicker/ImagePicker';
import { uploadOutcome } from '../data/datasource/remote/multipart/MultipartUpload';
import { ApiChecker } from '../helper/ApiChecker';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { getTranslated } from '../localization/getTranslated';
import { errorText, log, unawaited } from '../helper/logger';
import { readAccepted } from './unreadableReply';

/** The gallery's pictures for a message: several at once, at quality 40, any size. */
const PICK_QUALITY = 40;

const PAGE_KEYS = ['total_size', 'limit', 'offset', 'messages'];

/**
 * A conversation page. A page may come without its "messages" (an empty conversation), but a body
 * with none of a page's keys is some other reply, and is refused like any unreadable one.
 */
function readPage(body: unknown): ChatModel {
  const page = ChatModel.fromJson(body);
  if (!PAGE_KEYS.some((key) => (body as Record<string, unknown>)[key] !== undefined)) throw new JsonFormatError('the reply holds no conversation page');
  return page;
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
    const chat = readAccepted(context, api, readPage);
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
    const { response, failure } = await uploadOutcome(() =>
      orderModel ? this.chatRepo.sendMessageToDeliveryMan(message, files, orderModel.id ?? 0, token) : this.chatRepo.sendMessageToAdmin(message, files, token),
    );
    if (!failure) {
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
