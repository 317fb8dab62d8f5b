import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { CartRepo } from '../data/repository/CartRepo';
import type { CartModel } from '../data/model/response/CartModel';
import { getTranslated } from '../localization/getTranslated';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';


/** Where a probe line sits in the cart: same product, and the line has no variation or the probe's type. */
export function indexOfLine(cartList: readonly CartModel[], probe: CartModel): number | null {
  for (let i = 0; i < cartList.length; i++) {
    const line = cartList[i];
    if (line.id !== probe.id) continue;
    if (line.variation === null || (probe.variation !== null && probe.variation.type === line.variation.type)) return i;
  }
  return null;
}

/** What a plus or minus does to a quantity: the message key of a refusal doubles as its name. */
export type QuantityStep = 'increase' | 'decrease' | 'remove' | 'out_of_stock';

/**
 * The one quantity rule of every plus and minus: a quantity stays within 1 and the stock. Plus
 * below the stock raises it, else "out_of_stock"; minus above 1 lowers it, at 1 it removes the
 * line (a control with nothing to remove does nothing then).
 */
export function quantityStep(quantity: number, stock: number, isIncrement: boolean): QuantityStep {
  if (isIncrement) return quantity < stock ? 'increase' : 'out_of_stock';
  return quantity > 1 ? 'decrease' : 'remove';
}

/** The rule for a cart line: its own quantity and the stock it was made with. */
export function cartLineStep(line: CartModel, isIncrement: boolean): QuantityStep {
  return quantityStep(line.quantity ?? 0, line.stock ?? 0, isIncrement);
}

/** The cart lines; every change is written to the settings store. */
export class CartProvider extends ChangeNotifier {
  /** The lines in the order they were added. */
  cartList: CartModel[] = [];
  /** The selected picture thumbnail on the product-details screen. */
  selectIndex = 0;
  private _amount = 0;

  constructor(readonly cartRepo: CartRepo) {
    super();
    // two tabs share one cart: what another tab stored is the cart from now on
    cartRepo.onChangedElsewhere(() => {
      this.getCartData();
      this.notifyListeners();
    });
  }

  /** The session ended: the stored cart is gone already, so it is read back; nothing is written after an erase. */
  clearCustomerData(): void {
    this.getCartData();
    this.notifyListeners();
  }

  /** The running sum: each line's discounted price times its quantity. */
  get amount(): number {
    return this._amount;
  }

  /** Takes the stored cart; observers are not told (callers read it right after). */
  getCartData(): void {
    const { lines, adjusted } = this.cartRepo.readCart();
    this.cartList = lines;
    this.recomputeAmount();
    if (adjusted) {
      // stored as read, so the customer is told once, not at every read
      this.cartRepo.addToCartList(lines);
      showCustomSnackBar(getTranslated('cart_lines_adjusted', null), null);
    }
  }

  /** Appends the line; callers check `isExistInCart` and the stock first. */
  addToCart(cartModel: CartModel): void {
    this.changed([...this.cartList, cartModel]);
  }

  /** One up or down; the caller keeps the quantity between 1 and the line's stock. */
  setQuantity(isIncrement: boolean, index: number, { context = null, showMessage = false }: { context?: BuildContext | null; showMessage?: boolean } = {}): void {
    const line = this.cartList[index];
    const list = [...this.cartList];
    // a new line around the same product: unchanged lines keep their stored text
    list[index] = line.copyWith({ quantity: (line.quantity ?? 0) + (isIncrement ? 1 : -1) });
    if (showMessage) {
      const key = isIncrement ? 'quantity_increase_from_cart' : 'quantity_decreased_from_cart';
      showCustomSnackBar(getTranslated(key, context), context, { isError: !isIncrement });
    }
    this.changed(list);
  }

  removeFromCart(index: number, context?: BuildContext | null): void {
    showCustomSnackBar(getTranslated('remove_from_cart', context), context);
    this.changed(this.cartList.filter((_l, i) => i !== index));
  }

  /** Empties the cart and stores the empty list. */
  clearCartList(): void {
    this.changed([]);
  }

  /** The index of the line the probe matches, none when the cart holds no such line. */
  isExistInCart(cartModel: CartModel): number | null {
    return indexOfLine(this.cartList, cartModel);
  }

  setSelect(index: number, notify: boolean): void {
    this.selectIndex = index;
    if (notify) this.notifyListeners();
  }

  private changed(list: CartModel[]): void {
    this.cartList = list;
    this.recomputeAmount();
    this.cartRepo.addToCartList(list);
    this.notifyListeners();
  }

  private recomputeAmount(): void {
    let sum = 0;
    for (const line of this.cartList) sum += (line.discountedPrice ?? 0) * (line.quantity ?? 0);
    this._amount = sum;
  }
}
