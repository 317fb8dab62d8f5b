import { ChangeNotifier } from './ChangeNotifier';
import type { ChatRepo } from '../data/repository/ChatRepo';
import type { Messages } from '../data/model/response/ChatModel';
import type { PickedImage } from '../platform/imagepicker/ImagePicker';

/** The open conversation (with the shop, or with an order's delivery person) and the next message's pictures. */
export class ChatProvider extends ChangeNotifier {
  messageList: Messages[] = [];
  /** Pictures attached to the next message. */
  imageFiles: PickedImage[] = [];
  isSendButtonActive = false;
  /** A send is in flight. */
  isLoading = false;

  constructor(readonly chatRepo: ChatRepo) {
    super();
  }
}
