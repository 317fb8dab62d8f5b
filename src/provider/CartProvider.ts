import { ChangeNotifier } from './ChangeNotifier';
import type { CartRepo } from '../data/repository/CartRepo';
import type { CartModel } from '../data/model/response/CartModel';

/** The cart lines; every change is written to the settings store at once. */
export class CartProvider extends ChangeNotifier {
  /** The lines in the order they were added. */
  cartList: CartModel[] = [];
  /** The selected picture thumbnail on the product-details screen. */
  selectIndex = 0;
  private _amount = 0;

  constructor(readonly cartRepo: CartRepo) {
    super();
  }

  /** The running sum: each line's discounted price times its quantity. */
  get amount(): number {
    return this._amount;
  }

  /** Takes the stored cart; observers are not told (callers read it right after). */
  getCartData(): void {
    this.cartList = [...this.cartRepo.getCartList()];
    this.recomputeAmount();
  }

  /** Empties the cart and stores the empty list. */
  clearCartList(): void {
    this.cartList = [];
    this._amount = 0;
    this.cartRepo.addToCartList(this.cartList);
    this.notifyListeners();
  }

  private recomputeAmount(): void {
    this._amount = this.cartList.reduce((sum, line) => sum + (line.discountedPrice ?? 0) * (line.quantity ?? 0), 0);
  }
}
