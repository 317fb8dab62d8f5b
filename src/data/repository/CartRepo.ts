import type { SettingsStore } from '../../platform/settings/SettingsStore';
import { CartModel } from '../model/response/CartModel';
import { writeFieldsText, type Fields, type Kind } from '../model/record';
import { AppConstants } from '../../utill/AppConstants';
import { log, unawaited, errorText } from '../../helper/logger';
import { afterNextPaint } from '../../helper/afterNextPaint';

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

/** What the reader made of the stored cart: the lines it keeps, and whether it dropped or changed any. */
export interface StoredCart {
  lines: CartModel[];
  adjusted: boolean;
}

const MONEY = ['price', 'discountedPrice', 'discount', 'tax'] as const;

/**
 * A stored line as the cart may hold it: none for a line of no product or of no stock, or with
 * money below zero; its quantity brought within 1 and its stock (an absent one counts as 1).
 */
export function saneLine(line: CartModel): CartModel | null {
  const stock = line.stock ?? 0;
  if (line.id === null || stock < 1) return null;
  if (MONEY.some((k) => (line[k] ?? 0) < 0)) return null;
  const quantity = Math.min(Math.max(line.quantity ?? 1, 1), stock);
  return quantity === line.quantity ? line : line.copyWith({ quantity });
}

/** The cart in the settings store: under "cart_list", one JSON text per line, in cart order. */
export class CartRepo {
  /** The cart waiting to be written; several changes in one turn of the event loop write once. */
  private pending: CartModel[] | null = null;

  constructor(readonly sharedPreferences: SettingsStore) {
    // a change made just before the tab closes is written before it goes
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => this.flush());
  }

  /** The stored lines (the cart waiting to be written, when there is one); see `readCart`. */
  getCartList(): CartModel[] {
    return this.readCart().lines;
  }

  /**
   * The stored lines. A text that is not a readable line (hand-edited, or written by an older
   * version) is skipped so the rest of the cart survives, and a quantity outside 1 and the
   * line's stock is brought within them; `adjusted` tells that the cart differs from what is stored.
   */
  readCart(): StoredCart {
    if (this.pending) return { lines: [...this.pending], adjusted: false };
    const stored = this.sharedPreferences.getStringList(AppConstants.CART_LIST) ?? [];
    const lines: CartModel[] = [];
    let adjusted = false;
    stored.forEach((text, index) => {
      let read: CartModel;
      try {
        read = CartModel.fromJson(JSON.parse(text));
      } catch (e) {
        adjusted = true;
        log(`cart line ${index} skipped: ${errorText(e)}`);
        return;
      }
      const line = saneLine(read);
      if (line === null) {
        adjusted = true;
        log(`cart line ${index} skipped: no product, no stock or a price below 0`);
        return;
      }
      if (line === read) lineTexts.set(line, text);
      else {
        adjusted = true;
        log(`cart line ${index}: quantity brought within 1 and the stock`);
      }
      lines.push(line);
    });
    return { lines, adjusted };
  }

  /**
   * Another tab stored its cart (or erased it): that one is the latest, and a change of this tab
   * still waiting to be written would undo it, so it is dropped. The listener reads the cart anew.
   */
  onChangedElsewhere(listener: () => void): () => void {
    return this.sharedPreferences.onExternalChange((key) => {
      if (key !== null && key !== AppConstants.CART_LIST) return;
      if (this.pending) log('a cart change of this tab gave way to the cart stored by another tab');
      this.pending = null;
      listener();
    });
  }

  /**
   * Stores the whole cart once the change is on screen (a long cart takes a while to write, and
   * a tap should not wait for it); the last cart given wins. Reads see it at once.
   */
  addToCartList(cartProductList: CartModel[]): void {
    const first = this.pending === null;
    this.pending = [...cartProductList];
    if (first) afterNextPaint(() => this.flush());
  }

  /** Writes the waiting cart now (also what the timer does); the write is not waited for. */
  flush(): void {
    const lines = this.pending;
    if (!lines) return;
    this.pending = null;
    unawaited(this.sharedPreferences.setStringList(AppConstants.CART_LIST, lines.map(cartLineText)), 'storing the cart');
  }
}
