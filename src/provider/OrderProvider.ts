import { ChangeNotifier } from './ChangeNotifier';
import type { OrderRepo } from '../data/repository/OrderRepo';
import type { SettingsStore } from '../platform/settings/SettingsStore';
import type { OrderModel } from '../data/model/response/OrderModel';
import type { PlaceOrderBody } from '../data/model/body/PlaceOrderBody';
import { failureText, type ApiResponse } from '../data/model/response/base/ApiResponse';
import { log } from '../helper/logger';
import { AppConstants } from '../utill/AppConstants';

/** The outcome of a placement: success, the message to show, the order id ("-1" on failure). */
export type PlaceOrderCallback = (isSuccess: boolean, message: string, orderID: string) => void;
/** The digital placement's outcome, with the body's text form as it was passed and the state holder. */
export type PlaceOrderCallback2 = (isSuccess: boolean, message: string, orderID: string, placeOrder: string, provider: OrderProvider) => void;

/** What a placement reply says: its message and its order id as text ("null" when it has none). */
function placedReply(data: unknown): { message: string; orderID: string } {
  const reply = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const textOf = (v: unknown) => (v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v));
  return { message: reply.message === undefined || reply.message === null ? '' : textOf(reply.message), orderID: textOf(reply.order_id) };
}

/** The order feature: checkout choices, placement, the order lists and reviews. */
export class OrderProvider extends ChangeNotifier {
  /** "delivery" or "self_pickup". */
  orderType = 'delivery';
  /** Position of the chosen delivery address in the address list; -1 when none is chosen. */
  addressIndex = -1;
  /** Position of the chosen branch in the configuration's branch list. */
  branchIndex = 0;
  selectTimeSlot = 0;
  paymentMethodIndex = 0;
  /** Road distance to the chosen address in kilometres; -1 when none is known yet. */
  distance = -1;
  /** Shared by every request of this holder that shows progress. */
  isLoading = false;

  /** Running orders; unset until loaded. */
  runningOrderList: OrderModel[] | null = null;
  /** Finished orders; unset until loaded. */
  historyOrderList: OrderModel[] | null = null;
  isActiveOrder = true;
  trackModel: OrderModel | null = null;
  showCancelled = false;
  /** Per order line: the stars chosen, 0 for none. */
  ratingList: number[] = [];
  reviewList: string[] = [];
  loadingList: boolean[] = [];
  submitList: boolean[] = [];
  deliveryManRating = 0;

  constructor(
    readonly orderRepo: OrderRepo,
    readonly sharedPreferences: SettingsStore,
  ) {
    super();
  }

  setOrderType(type: string): void {
    this.orderType = type;
    this.notifyListeners();
  }

  setAddressIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.addressIndex = index;
    if (notify) this.notifyListeners();
  }

  /** Posts a cash-on-delivery order (or a paid body again); the callback hears the outcome. */
  placeOrder(placeOrderBody: PlaceOrderBody, callback: PlaceOrderCallback): Promise<void> {
    return this.place(placeOrderBody, (b) => this.orderRepo.placeOrder(b), callback);
  }

  /** Posts an order that is paid digitally afterwards; the callback also gets the body's text form back. */
  placeOrder2(placeOrderBody: PlaceOrderBody, callback: PlaceOrderCallback2, placeOrder: string): Promise<void> {
    return this.place(
      placeOrderBody,
      (b) => this.orderRepo.placeOrder2(b),
      (isSuccess, message, orderID) => callback(isSuccess, message, orderID, placeOrder, this),
    );
  }

  private async place(body: PlaceOrderBody, post: (body: PlaceOrderBody) => Promise<ApiResponse>, callback: PlaceOrderCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    // the body names the customer's address and note: only development builds show it
    if (import.meta.env.DEV) log(body.toJson());
    const apiResponse = await post(body);
    this.isLoading = false;
    if (apiResponse.isOk) {
      const { message, orderID } = placedReply(apiResponse.response?.data);
      log(`message is : ${message}`);
      log(`order id is : ${orderID}`);
      callback(true, message, orderID);
      log(`-------- Order placed successfully ${orderID} ----------`);
    } else {
      const message = failureText(apiResponse);
      log(message);
      callback(false, message, '-1');
    }
    this.notifyListeners();
  }

  stopLoader(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Keeps the text form of the body last sent to digital payment, replacing the one before. */
  async setPlaceOrder(placeOrder: string): Promise<void> {
    await this.sharedPreferences.setString(AppConstants.PLACE_ORDER_DATA, placeOrder);
  }

  getPlaceOrder(): string | null {
    return this.sharedPreferences.getString(AppConstants.PLACE_ORDER_DATA);
  }

  async clearPlaceOrder(): Promise<void> {
    await this.sharedPreferences.remove(AppConstants.PLACE_ORDER_DATA);
  }
}
