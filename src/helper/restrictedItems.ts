import type { CartModel } from '../data/model/response/CartModel';

/** Told in the cart and at checkout while a restricted item is in the order. */
export const RESTRICTED_NOTICE =
  'У Вас в заказе имеются позиции по которым запрещена онлайн оплата и доставка. Данный товар Вы можете заказать и получить самостоятельно в наших магазинах, оплатив при получении!';

/** A restricted item cannot be paid online nor delivered. */
export const hasRestrictedItem = (lines: readonly CartModel[]) => lines.some((line) => (line.variant ?? 0) > 0);
