import type { SettingsStore } from '../../platform/settings/SettingsStore';
import { CartModel } from '../model/response/CartModel';
import { AppConstants } from '../../utill/AppConstants';
import { log, unawaited, errorText } from '../../helper/logger';

/** The cart in the settings store: under "cart_list", one JSON text per line, in cart order. */
export class CartRepo {
  constructor(readonly sharedPreferences: SettingsStore) {}

  /**
   * The stored lines. A text that is not a readable line (hand-edited, or written by an older
   * version) is skipped so the rest of the cart survives; the next change writes the cart without it.
   */
  getCartList(): CartModel[] {
    const stored = this.sharedPreferences.getStringList(AppConstants.CART_LIST) ?? [];
    const lines: CartModel[] = [];
    stored.forEach((text, index) => {
      try {
        lines.push(CartModel.fromJson(JSON.parse(text)));
      } catch (e) {
        log(`cart line ${index} skipped: ${errorText(e)}`);
      }
    });
    return lines;
  }

  /** Stores the whole cart; the write is not waited for. */
  addToCartList(cartProductList: CartModel[]): void {
    const texts = cartProductList.map((line) => JSON.stringify(line.toJson()));
    unawaited(this.sharedPreferences.setStringList(AppConstants.CART_LIST, texts), 'storing the cart');
  }
}
