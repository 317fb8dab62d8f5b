import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { Coordinates, OrderRepo, PlacementResponse } from '../data/repository/OrderRepo';
import type { SettingsStore } from '../platform/settings/SettingsStore';
import { OrderModel } from '../data/model/response/OrderModel';
import { PlaceOrderBody } from '../data/model/body/PlaceOrderBody';
import { OrderDetailsModel } from '../data/model/response/OrderDetailsModel';
import { DeliveryManModel } from '../data/model/response/DeliveryManModel';
import type { ReviewBody } from '../data/model/body/ReviewBody';
import { ResponseModel } from '../data/model/response/ResponseModel';
import { LocalizationProvider } from './LocalizationProvider';
import { TimeSlotModel } from '../data/model/response/TimeSlotModel';
import { DistanceModel } from '../data/model/response/DistanceModel';
import { objectOf, objectOrNull } from '../data/model/record';
import { failureText, UNABLE_TO_PROCESS } from '../data/model/response/base/ApiResponse';
import { ApiChecker } from '../helper/ApiChecker';
import { log } from '../helper/logger';
import { distanceBetween } from '../platform/location/greatCircle';
import { AppConstants } from '../utill/AppConstants';
import { unreadableReply } from './unreadableReply';
import { findOrderOf, newIdempotencyKey, placementOutcome, type OpenAttempt, type PlacementOutcome } from './placement';
import { readReturnedToken } from '../helper/PaymentAddress';

/** The outcome of a placement: success, the message to show, the order id ("-1" on failure). */
export type PlaceOrderCallback = (isSuccess: boolean, message: string, orderID: string) => void;
/** The digital placement's outcome, with the body's text form as it was passed and the state holder. */
type PlaceOrderCallback2 = (isSuccess: boolean, message: string, orderID: string, placeOrder: string, provider: OrderProvider) => void;

const HALF_HOUR_MS = 30 * 60 * 1000;
const TIME_OF_DAY = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * A slot's "HH:mm:ss" as that time on 1 January 1970, local time, as the date converter reads it
 * (kept here: the date library stays out of the first load); null for any other text.
 */
function timeOnFirstDay(text: string | null): Date | null {
  const m = TIME_OF_DAY.exec(text ?? '');
  if (!m) return null;
  const [h, min, s] = m.slice(1).map(Number);
  if (h > 23 || min > 59 || s > 59) return null;
  return new Date(1970, 0, 1, h, min, s);
}

function straightLineKm(origin: Coordinates, destination: Coordinates): number {
  return distanceBetween(origin.latitude, origin.longitude, destination.latitude, destination.longitude) / 1000;
}

/** The metres of the first row's first element: throws when any part of the way is missing. */
function firstRoadMetres(model: DistanceModel): number {
  const value = model.rows?.[0]?.elements?.[0]?.distance?.value;
  if (value === undefined || value === null) throw new TypeError('the reply holds no road distance');
  return value;
}

/** The order feature: checkout choices, placement, the order lists and reviews. */
export class OrderProvider extends ChangeNotifier {
  /** "delivery" or "self_pickup". */
  orderType = 'delivery';
  /** Position of the chosen delivery address in the address list; -1 when none is chosen. */
  addressIndex = -1;
  /** Position of the chosen branch in the configuration's branch list. */
  branchIndex = 0;
  /** Every slot of the last time-slot reply; unset until one arrived. */
  allTimeSlots: TimeSlotModel[] | null = null;
  /** The slots still valid today; unset until the first reply. */
  timeSlots: TimeSlotModel[] | null = null;
  /** Position of the chosen slot in `timeSlots`. */
  selectTimeSlot = 0;
  /** Position of the chosen payment row on the checkout screen. */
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
  /** The order the details and tracking screens show; unset while it loads. */
  trackModel: OrderModel | null = null;
  /** The lines of the order shown; unset while they load. */
  orderDetails: OrderDetailsModel[] | null = null;
  /** The order shown was cancelled from its details screen. */
  showCancelled = false;
  /** The courier's last reported position, for the order tracked last. */
  deliveryManModel: DeliveryManModel | null = null;
  /** Per order line: the stars chosen, 0 for none. */
  ratingList: number[] = [];
  /** Per order line: the comment typed; the review screen writes the entries itself. */
  reviewList: string[] = [];
  /** Per order line: its review is on its way. */
  loadingList: boolean[] = [];
  /** Per order line: its review was accepted. */
  submitList: boolean[] = [];
  deliveryManRating = 0;

  /** Per endpoint (and for re-posts of paid bodies apart): the placement whose reply was lost. */
  private readonly openAttempts = new Map<string, OpenAttempt>();
  /** Orders this app saw placed: a lost reply is never matched to one of them. */
  private readonly placedIds = new Set<string>();

  constructor(
    readonly orderRepo: OrderRepo,
    readonly sharedPreferences: SettingsStore,
  ) {
    super();
  }

  /** The session ended: the customer's orders go, and the address chosen from the list just forgotten. */
  clearCustomerData(): void {
    this.runningOrderList = null;
    this.historyOrderList = null;
    this.trackModel = null;
    this.orderDetails = null;
    this.deliveryManModel = null;
    this.addressIndex = -1;
    this.distance = -1;
    this.notifyListeners();
  }

  setOrderType(type: string): void {
    this.orderType = type;
    this.notifyListeners();
  }

  setAddressIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.addressIndex = index;
    if (notify) this.notifyListeners();
  }

  /** A branch was chosen: the address and its distance must be chosen again. */
  setBranchIndex(index: number): void {
    this.branchIndex = index;
    this.addressIndex = -1;
    this.distance = -1;
    this.notifyListeners();
  }

  async initializeTimeSlot(context: BuildContext): Promise<void> {
    this.distance = -1;
    const apiResponse = await this.orderRepo.getTimeSlot();
    if (apiResponse.isOk) {
      try {
        const data = apiResponse.response?.data;
        if (!Array.isArray(data)) throw new TypeError('the time slots are not a list');
        const all = data.map((e) => TimeSlotModel.fromJson(e));
        this.allTimeSlots = all;
        this.validateSlot(all);
      } catch (e) {
        unreadableReply(context, e);
      }
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /**
   * Keeps the slots that can still be delivered today: the end time less half an hour must lie
   * after now. The half hour is taken off the bare time of day, so a slot ending at 00:15 stays
   * valid until 23:45.
   */
  validateSlot(slots: readonly TimeSlotModel[]): void {
    this.timeSlots = [];
    const today = new Date();
    for (const slot of slots) {
      const time = timeOnFirstDay(slot.endTime);
      // an end time that cannot be read cannot be kept
      if (!time) continue;
      const end = new Date(time.getTime() - HALF_HOUR_MS);
      const moment = new Date(today.getFullYear(), today.getMonth(), today.getDate(), end.getHours(), end.getMinutes(), end.getSeconds());
      if (moment.getTime() > Date.now()) this.timeSlots.push(slot);
    }
  }

  updateTimeSlot(index: number): void {
    this.selectTimeSlot = index;
    this.notifyListeners();
  }

  /** Today, tomorrow and the day after, "yyyy-MM-dd". */
  getDates(): string[] {
    return this.orderRepo.getDates();
  }

  setPaymentMethod(index: number): void {
    this.paymentMethodIndex = index;
    this.notifyListeners();
  }

  /**
   * The road distance from the branch (origin) to the address (destination), in kilometres.
   * Whatever goes wrong, the straight-line distance takes its place; the answer tells whether
   * the road distance was found (a usable reply without rows still answers true).
   */
  async getDistanceInMeter(origin: Coordinates, destination: Coordinates): Promise<boolean> {
    this.distance = -1;
    let isSuccess = false;
    const apiResponse = await this.orderRepo.getDistanceInMeter(origin, destination);
    try {
      const data = apiResponse.response?.data;
      if (apiResponse.response !== null && apiResponse.response.statusCode === 200 && objectOf(data, 'distance reply').status === 'OK') {
        isSuccess = true;
        this.distance = firstRoadMetres(DistanceModel.fromJson(data)) / 1000;
      } else {
        this.distance = straightLineKm(origin, destination);
      }
    } catch {
      this.distance = straightLineKm(origin, destination);
    }
    this.notifyListeners();
    return isSuccess;
  }

  /** Posts a cash-on-delivery order (or a paid body again); the callback hears the outcome. */
  async placeOrder(placeOrderBody: PlaceOrderBody, callback: PlaceOrderCallback): Promise<void> {
    await this.place(placeOrderBody, 'place', (b, key) => this.orderRepo.placeOrder(b, key), callback);
  }

  /** Posts an order that is paid digitally afterwards; the callback also gets the body's text form back. */
  async placeOrder2(placeOrderBody: PlaceOrderBody, callback: PlaceOrderCallback2, placeOrder: string): Promise<void> {
    await this.place(
      placeOrderBody,
      'place2',
      (b, key) => this.orderRepo.placeOrder2(b, key),
      (isSuccess, message, orderID) => callback(isSuccess, message, orderID, placeOrder, this),
    );
  }

  /**
   * One placement. After a reply was lost the order may exist: before anything is sent again the
   * newest orders are looked at, and the one that attempt made counts as placed; none found, the
   * same body goes again under the same key. A look that fails sends nothing.
   */
  private async place(
    body: PlaceOrderBody,
    endpoint: string,
    post: (body: PlaceOrderBody, key: string) => Promise<PlacementResponse>,
    callback: PlaceOrderCallback,
  ): Promise<PlacementOutcome> {
    this.isLoading = true;
    this.notifyListeners();
    // the body names the customer's address and note: only development builds show it
    if (import.meta.env.DEV) log(body.toJson());
    // a paid body re-posted confirms an order that exists: it is never looked for, only sent again
    const slot = body.transactionReference === null ? endpoint : `${endpoint}:paid`;
    const fingerprint = JSON.stringify(body.toJson());
    const earlier = this.openAttempts.get(slot) ?? null;
    if (earlier !== null && body.transactionReference === null) {
      const look = await this.lookForOrderOf(earlier);
      if (look.kind !== 'none') {
        this.isLoading = false;
        if (look.kind === 'found') {
          this.openAttempts.delete(slot);
          this.placedIds.add(look.orderID);
          log(`-------- Order found after a lost reply ${look.orderID} ----------`);
          callback(true, '', look.orderID);
        } else {
          log(look.message);
          callback(false, look.message, '-1');
        }
        this.notifyListeners();
        return look.kind === 'found' ? { kind: 'placed', orderID: look.orderID, message: '' } : { kind: 'unknown', message: look.message };
      }
    }
    const again = earlier !== null && earlier.fingerprint === fingerprint;
    // each press builds its own body, so the one sent can be held as it is
    const attempt: OpenAttempt = again ? earlier : { key: newIdempotencyKey(), fingerprint, body, knownIds: this.knownOrderIds() };
    const outcome = placementOutcome(await post(body, attempt.key));
    this.isLoading = false;
    if (outcome.kind === 'placed') {
      this.openAttempts.delete(slot);
      this.placedIds.add(outcome.orderID);
      log(`message is : ${outcome.message}`);
      log(`order id is : ${outcome.orderID}`);
      callback(true, outcome.message, outcome.orderID);
      log(`-------- Order placed successfully ${outcome.orderID} ----------`);
    } else {
      if (outcome.kind === 'unknown') this.openAttempts.set(slot, attempt);
      else this.openAttempts.delete(slot);
      log(outcome.message);
      callback(false, outcome.message, '-1');
    }
    this.notifyListeners();
    return outcome;
  }

  /** The orders this app knows to exist: placed here, or listed. */
  private knownOrderIds(): Set<string> {
    const listed = [...(this.runningOrderList ?? []), ...(this.historyOrderList ?? [])].map((o) => String(o.id));
    return new Set([...this.placedIds, ...listed]);
  }

  /** Whether the customer's newest orders hold the one a lost attempt made. */
  private async lookForOrderOf(attempt: OpenAttempt): Promise<{ kind: 'found'; orderID: string } | { kind: 'none' } | { kind: 'unreachable'; message: string }> {
    const apiResponse = await this.orderRepo.getOrderList();
    if (!apiResponse.isOk) return { kind: 'unreachable', message: failureText(apiResponse) };
    try {
      const order = findOrderOf(apiResponse.response?.data, attempt, this.placedIds);
      return order === null ? { kind: 'none' } : { kind: 'found', orderID: String(order.id) };
    } catch {
      return { kind: 'unreachable', message: UNABLE_TO_PROCESS };
    }
  }

  /**
   * A one-time pass the payment page asks for, for an order of the logged-in customer; null when
   * it cannot be had (the page then opens without one). The ticket is never logged.
   */
  async getPaymentTicket(orderID: number): Promise<string | null> {
    const apiResponse = await this.orderRepo.getPaymentTicket(orderID);
    if (!apiResponse.isOk) {
      log(`payment ticket: ${failureText(apiResponse)}`);
      return null;
    }
    const ticket = objectOrNull(apiResponse.response?.data)?.ticket;
    return typeof ticket === 'string' && ticket !== '' ? ticket : null;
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

  /**
   * The payment page's returned token for the stored body: kept until the shop confirmed that
   * order, so a return the app could not confirm (the session had ended, the reply was lost) is
   * confirmed later.
   */
  async setPaidReturn(token: string): Promise<void> {
    await this.sharedPreferences.setString(AppConstants.PLACE_ORDER_PAYMENT, token);
  }

  async clearPaidReturn(): Promise<void> {
    await this.sharedPreferences.remove(AppConstants.PLACE_ORDER_PAYMENT);
  }

  /**
   * Confirms a paid order whose confirmation did not get through: the stored body with the
   * stored returned token goes to the shop again. Confirmed, both are forgotten; refused by the
   * shop (not for the session), the token is; an open outcome keeps both. The id of the order
   * confirmed, or null.
   */
  async confirmPaidReturn(): Promise<string | null> {
    const stored = this.getPlaceOrder();
    const result = readReturnedToken(this.sharedPreferences.getString(AppConstants.PLACE_ORDER_PAYMENT));
    if (stored === null || result === null) return null;
    let body: PlaceOrderBody;
    try {
      body = PlaceOrderBody.decode(stored).copyWith(result.paymentMethod, result.transactionReference);
    } catch {
      await this.clearPaidReturn();
      return null;
    }
    const outcome = await this.place(body, 'place', (b, key) => this.orderRepo.placeOrder(b, key), () => undefined);
    if (outcome.kind === 'placed') {
      await Promise.all([this.clearPlaceOrder(), this.clearPaidReturn()]);
      return outcome.orderID;
    }
    if (outcome.kind === 'refused' && outcome.message !== UNAUTHENTICATED) await this.clearPaidReturn();
    return null;
  }

  // ---- placed orders: lists, the order shown, its lines, cancellation, payment method, courier, reviews ----

  /** Loads the customer's orders and sorts them into running and finished; a failure keeps both lists. */
  async getOrderList(context: BuildContext): Promise<void> {
    // a paid order left unconfirmed is confirmed first, so the list shows it paid
    if (this.sharedPreferences.getString(AppConstants.PLACE_ORDER_PAYMENT) !== null) await this.confirmPaidReturn();
    const apiResponse = await this.orderRepo.getOrderList();
    if (apiResponse.isOk) {
      try {
        const orders = listOf(apiResponse.response?.data, 'order list').map((e) => OrderModel.fromJson(e));
        const running: OrderModel[] = [];
        const history: OrderModel[] = [];
        for (const order of orders) {
          if (RUNNING_STATUSES.includes(order.orderStatus ?? '')) running.push(order);
          else if (FINISHED_STATUSES.includes(order.orderStatus ?? '')) history.push(order);
        }
        this.runningOrderList = running;
        this.historyOrderList = history;
      } catch (e) {
        unreadableReply(context, e);
      }
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  changeActiveOrderStatus(status: boolean): void {
    this.isActiveOrder = status;
    this.notifyListeners();
  }

  /**
   * Makes an order the one shown: the given record at once (no request, no notification), else
   * the back end's. `fromTracking` keeps the lines already loaded.
   */
  async trackOrder(orderID: string, orderModel: OrderModel | null, context: BuildContext, { fromTracking }: { fromTracking: boolean }): Promise<ResponseModel> {
    this.trackModel = null;
    if (!fromTracking) this.orderDetails = null;
    this.showCancelled = false;
    if (orderModel !== null) {
      this.trackModel = orderModel;
      return new ResponseModel(true, 'Successful');
    }
    this.isLoading = true;
    const apiResponse = await this.orderRepo.trackOrder(orderID);
    let responseModel: ResponseModel;
    if (apiResponse.isOk) {
      const data = apiResponse.response?.data;
      try {
        this.trackModel = OrderModel.fromJson(data);
        responseModel = new ResponseModel(true, JSON.stringify(data));
      } catch (e) {
        unreadableReply(context, e);
        responseModel = new ResponseModel(false, UNABLE_TO_PROCESS);
      }
    } else {
      responseModel = new ResponseModel(false, failureText(apiResponse));
      ApiChecker.checkApi(context, apiResponse);
    }
    this.isLoading = false;
    this.notifyListeners();
    return responseModel;
  }

  /** Loads the lines of an order in the active language; they stay unset when that fails. */
  async getOrderDetails(orderID: string, context: BuildContext): Promise<OrderDetailsModel[] | null> {
    this.orderDetails = null;
    this.isLoading = true;
    this.showCancelled = false;
    this.notifyListeners();
    const languageCode = context.read(LocalizationProvider).locale.languageCode;
    const apiResponse = await this.orderRepo.getOrderDetails(orderID, languageCode);
    this.isLoading = false;
    if (apiResponse.isOk) {
      try {
        this.orderDetails = listOf(apiResponse.response?.data, 'order lines').map((e) => OrderDetailsModel.fromJson(e));
      } catch (e) {
        unreadableReply(context, e);
      }
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
    return this.orderDetails;
  }

  /** Cancels a pending order; the callback hears the message, the outcome and the id ("-1" on failure). */
  async cancelOrder(orderID: string, { fromOrderList }: { fromOrderList: boolean }, callback: CancelOrderCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.orderRepo.cancelOrder(orderID);
    this.isLoading = false;
    if (apiResponse.isOk) {
      if (fromOrderList && this.runningOrderList !== null) {
        // it reaches the finished list with the next load of the orders
        this.runningOrderList = this.runningOrderList.filter((o) => String(o.id) !== orderID);
      }
      this.showCancelled = true;
      callback(replyMessage(apiResponse.response?.data), true, orderID);
    } else {
      const message = failureText(apiResponse);
      log(message);
      callback(message, false, '-1');
    }
    this.notifyListeners();
  }

  /** Switches an unpaid order to cash on delivery; the callback hears the message and the outcome. */
  async updatePaymentMethod(orderID: string, { fromOrderList }: { fromOrderList: boolean }, callback: PaymentMethodCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.orderRepo.updatePaymentMethod(orderID);
    this.isLoading = false;
    if (apiResponse.isOk) {
      if (fromOrderList && this.runningOrderList !== null) {
        const listed = this.runningOrderList.find((o) => String(o.id) === orderID);
        if (listed) listed.paymentMethod = CASH_ON_DELIVERY;
      }
      // only the order that was changed: the one shown may have been replaced meanwhile
      if (this.trackModel !== null && String(this.trackModel.id) === orderID) this.trackModel.paymentMethod = CASH_ON_DELIVERY;
      callback(replyMessage(apiResponse.response?.data), true);
    } else {
      const message = failureText(apiResponse);
      log(message);
      callback(message, false);
    }
    this.notifyListeners();
  }

  /** Loads the courier's last position for an order; a failure keeps the one held before. */
  async getDeliveryManData(orderID: string, context: BuildContext): Promise<void> {
    const apiResponse = await this.orderRepo.getDeliveryManData(orderID);
    if (apiResponse.isOk) {
      try {
        this.deliveryManModel = DeliveryManModel.fromJson(apiResponse.response?.data);
      } catch (e) {
        unreadableReply(context, e);
      }
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /** One blank review per line, and no courier stars. */
  initRatingData(orderDetailsList: readonly OrderDetailsModel[]): void {
    this.ratingList = orderDetailsList.map(() => 0);
    this.reviewList = orderDetailsList.map(() => '');
    this.loadingList = orderDetailsList.map(() => false);
    this.submitList = orderDetailsList.map(() => false);
    this.deliveryManRating = 0;
  }

  setRating(index: number, rate: number): void {
    this.ratingList[index] = rate;
    this.notifyListeners();
  }

  /** The comment typed for a line, kept for its send; nothing redraws per key. */
  setReviewText(index: number, text: string): void {
    this.reviewList[index] = text;
  }

  setDeliveryManRating(rate: number): void {
    this.deliveryManRating = rate;
    this.notifyListeners();
  }

  /** Sends the review of one line; an accepted line is marked submitted. */
  async submitReview(index: number, reviewBody: ReviewBody): Promise<ResponseModel> {
    this.loadingList[index] = true;
    this.notifyListeners();
    const apiResponse = await this.orderRepo.submitReview(reviewBody);
    let responseModel: ResponseModel;
    if (apiResponse.isOk) {
      this.submitList[index] = true;
      responseModel = new ResponseModel(true, REVIEW_SUBMITTED);
      this.notifyListeners();
    } else {
      responseModel = new ResponseModel(false, failureText(apiResponse));
    }
    this.loadingList[index] = false;
    this.notifyListeners();
    return responseModel;
  }

  /** Sends the courier's review; an accepted one clears the stars. */
  async submitDeliveryManReview(reviewBody: ReviewBody): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.orderRepo.submitDeliveryManReview(reviewBody);
    let responseModel: ResponseModel;
    if (apiResponse.isOk) {
      this.deliveryManRating = 0;
      responseModel = new ResponseModel(true, REVIEW_SUBMITTED);
      this.notifyListeners();
    } else {
      responseModel = new ResponseModel(false, failureText(apiResponse));
    }
    this.isLoading = false;
    this.notifyListeners();
    return responseModel;
  }
}

// ---- for the placed-orders half ----

/** The order statuses of the running list, then of the finished one. */
const RUNNING_STATUSES: readonly string[] = ['pending', 'processing', 'out_for_delivery', 'confirmed'];
const FINISHED_STATUSES: readonly string[] = ['delivered', 'returned', 'failed', 'canceled'];

const CASH_ON_DELIVERY = 'cash_on_delivery';
/** The shop's word for a request without a valid session. */
const UNAUTHENTICATED = 'Unauthenticated.';
const REVIEW_SUBMITTED = 'Review submitted successfully';

/** A cancellation's outcome: the message, success, and the order id ("-1" on failure). */
export type CancelOrderCallback = (message: string, isSuccess: boolean, orderID: string) => void;
/** A payment-method change's outcome: the message and success. */
export type PaymentMethodCallback = (message: string, isSuccess: boolean) => void;

function listOf(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`the ${what} is not a list`);
  return data;
}

/** The "message" of an accepted reply, as text ("" when it has none). */
function replyMessage(data: unknown): string {
  const message = objectOrNull(data)?.message;
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}
