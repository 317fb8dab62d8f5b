import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { WishListRepo } from '../data/repository/WishListRepo';
import type { ApiResponse } from '../data/model/response/base/ApiResponse';
import type { Product } from '../data/model/response/Product';
import { WishListModel } from '../data/model/response/WishListModel';
import { ApiChecker } from '../helper/ApiChecker';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { readAccepted } from './unreadableReply';

/** The back end's own text for a change it accepted; nothing when the reply has none. */
function replyMessage(apiResponse: ApiResponse): string | null {
  const data = apiResponse.response?.data;
  const message = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).message : undefined;
  return typeof message === 'string' ? message : null;
}

/** The logged-in customer's wish list: changes show at once and are undone when the back end refuses them. */
export class WishListProvider extends ChangeNotifier {
  /** The wished products in the back end's order, later additions at the end; unset until the first load. */
  wishList: Product[] | null = null;
  /** The ids of `wishList`, in the same order; the hearts read only these. */
  wishIdList: number[] = [];
  /** A load of the list runs. */
  isLoading = false;

  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }

  /** The session ended: the list is empty, as a guest's is. */
  clearCustomerData(): void {
    this.wishList = [];
    this.wishIdList = [];
    this.notifyListeners();
  }

  /** Replaces both lists by the back end's; observers keep the old content until the reply. */
  async getWishList(context: BuildContext): Promise<void> {
    this.isLoading = true;
    this.wishList = [];
    this.wishIdList = [];
    const apiResponse = await this.wishListRepo.getWishList();
    const model = readAccepted(context, apiResponse, (body) => WishListModel.fromJson(body));
    if (model) {
      this.wishList = [...(model.products ?? [])];
      for (const product of this.wishList) if (product.id !== null) this.wishIdList.push(product.id);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async addToWishList(product: Product, context: BuildContext): Promise<void> {
    if (product.id === null) return;
    this.take(product);
    this.notifyListeners();
    const apiResponse = await this.wishListRepo.addWishList([product.id]);
    if (apiResponse.isOk) {
      this.confirm(apiResponse, context);
    } else {
      this.drop(product.id);
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /** A refused removal puts the product back at the end of the list. */
  async removeFromWishList(product: Product, context: BuildContext): Promise<void> {
    if (product.id === null) return;
    this.drop(product.id);
    this.notifyListeners();
    const apiResponse = await this.wishListRepo.removeWishList([product.id]);
    if (apiResponse.isOk) {
      this.confirm(apiResponse, context);
    } else {
      this.take(product);
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  private take(product: Product): void {
    this.wishList = [...(this.wishList ?? []), product];
    this.wishIdList = [...this.wishIdList, product.id!];
  }

  private drop(id: number): void {
    // the product may have come from another reply: matched by its id
    this.wishList = (this.wishList ?? []).filter((p) => p.id !== id);
    this.wishIdList = this.wishIdList.filter((x) => x !== id);
  }

  private confirm(apiResponse: ApiResponse, context: BuildContext): void {
    const message = replyMessage(apiResponse);
    if (message !== null) showCustomSnackBar(message, context, { isError: false });
  }
}
