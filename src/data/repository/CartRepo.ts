import type { SettingsStore } from '../../platform/settings/SettingsStore';
import { CartModel } from '../model/response/CartModel';
import { writeFieldsText, type Fields, type Kind } from '../model/record';
import { AppConstants } from '../../utill/AppConstants';
import { log, unawaited, errorText } from '../../helper/logger';

/**
 * The line's fields with the product written through a memo: a quantity change makes a new line
 * around the same product, so the product's text (most of the line) is worked out once.
 */
function memoised<T extends object>(kind: Kind<T>): Kind<T> {
  const texts = new WeakMap<T, string>();
  return {
    ...kind,
    text(v) {
      let t = texts.get(v);
      if (t === undefined) {
        t = kind.text(v);
        texts.set(v, t);
      }
      return t;
    },
  };
}
const LINE_FIELDS: Fields = { ...CartModel.fields, product: { ...CartModel.fields.product, kind: memoised(CartModel.fields.product.kind) } };

/** A line's stored text; a line never changes once made, so its text is worked out once too. */
const lineTexts = new WeakMap<CartModel, string>();

/** The stored form: keys in declaration order, reals with a point (5 as 5.0), the absent variation and product left out. */
export function cartLineText(line: CartModel): string {
  let text = lineTexts.get(line);
  if (text === undefined) {
    text = writeFieldsText(LINE_FIELDS, line as unknown as Record<string, unknown>);
    lineTexts.set(line, text);
  }
  return text;
}

/** The cart in the settings store: under "cart_list", one JSON text per line, in cart order. */
export class CartRepo {
  /** The cart waiting to be written; several changes in one turn of the event loop write once. */
  private pending: CartModel[] | null = null;

  constructor(readonly sharedPreferences: SettingsStore) {}

  /**
   * The stored lines (the cart waiting to be written, when there is one). A text that is not a
   * readable line (hand-edited, or written by an older version) is skipped so the rest of the
   * cart survives; the next change writes the cart without it.
   */
  getCartList(): CartModel[] {
    if (this.pending) return [...this.pending];
    const stored = this.sharedPreferences.getStringList(AppConstants.CART_LIST) ?? [];
    const lines: CartModel[] = [];
    stored.forEach((text, index) => {
      try {
        const line = CartModel.fromJson(JSON.parse(text));
        lineTexts.set(line, text);
        lines.push(line);
      } catch (e) {
        log(`cart line ${index} skipped: ${errorText(e)}`);
      }
    });
    return lines;
  }

  /** Stores the whole cart, at the end of this turn of the event loop; the last cart given wins. */
  addToCartList(cartProductList: CartModel[]): void {
    const first = this.pending === null;
    this.pending = [...cartProductList];
    if (first) setTimeout(() => this.flush(), 0);
  }

  /** Writes the waiting cart now (also what the timer does); the write is not waited for. */
  flush(): void {
    const lines = this.pending;
    if (!lines) return;
    this.pending = null;
    unawaited(this.sharedPreferences.setStringList(AppConstants.CART_LIST, lines.map(cartLineText)), 'storing the cart');
  }
}
