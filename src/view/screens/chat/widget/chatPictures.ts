import type { Messages } from '../../../../data/model/response/ChatModel';
import type { BaseUrls } from '../../../../data/model/response/config/BaseUrls';

/** The four kinds of row: the customer's and the shop's in the shop conversation, the customer's and the courier's in an order's. */
export type BubbleKind = 'customerToShop' | 'shop' | 'customerToCourier' | 'courier';

export function bubbleKind(message: Messages, isAdmin: boolean): BubbleKind {
  if (isAdmin) return message.isReply === true ? 'shop' : 'customerToShop';
  return message.deliverymanId ? 'courier' : 'customerToCourier';
}

/** The customer's own rows stand at the end side. */
export function isOwn(kind: BubbleKind): boolean {
  return kind === 'customerToShop' || kind === 'customerToCourier';
}

/** The text bubble's text; none shows no bubble. The shop conversation leaves empty texts out. */
export function bubbleText(message: Messages, kind: BubbleKind): string | null {
  switch (kind) {
    case 'customerToShop':
      return message.message ? message.message : null;
    case 'shop':
      return message.reply ? message.reply : null;
    default:
      return message.message;
  }
}

/**
 * The addresses of a row's pictures, as its tiles show them: the shop's replies name files
 * under the chat picture prefix, every other list holds full addresses. None gives no grid.
 */
export function pictureAddresses(message: Messages, kind: BubbleKind, baseUrls: BaseUrls | null): string[] | null {
  switch (kind) {
    case 'customerToShop':
      return message.image;
    case 'shop':
      return message.image?.map((name) => `${baseUrls?.chatImageUrl ?? ''}/${name}`) ?? null;
    default:
      return message.attachment;
  }
}

/** Only web pictures are drawn and opened; anything else (a script, a data address) gets the placeholder. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The tiles in rows of `columns`, in order. */
export function pictureRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
