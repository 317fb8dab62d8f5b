import { ChangeNotifier } from './ChangeNotifier';
import type { WishListRepo } from '../data/repository/WishListRepo';
import type { Product } from '../data/model/response/Product';

/** The logged-in customer's wish list. */
export class WishListProvider extends ChangeNotifier {
  /** Unset until the first load. */
  wishList: Product[] | null = null;
  /** The ids of `wishList`, in the same order; the hearts read only these. */
  wishIdList: number[] = [];
  isLoading = false;

  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }
}
