import { ChangeNotifier } from './ChangeNotifier';
import type { OrderRepo } from '../data/repository/OrderRepo';
import type { SettingsStore } from '../platform/settings/SettingsStore';
import type { OrderModel } from '../data/model/response/OrderModel';
import { AppConstants } from '../utill/AppConstants';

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
