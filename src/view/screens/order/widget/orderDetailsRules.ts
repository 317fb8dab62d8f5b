import type { OrderModel } from '../../../../data/model/response/OrderModel';
import type { OrderDetailsModel } from '../../../../data/model/response/OrderDetailsModel';
import type { TimeSlotModel } from '../../../../data/model/response/TimeSlotModel';

/** The amounts of the order details screen, all worked out again from the lines. */
export interface OrderSums {
  itemsPrice: number;
  discount: number;
  tax: number;
  deliveryCharge: number;
  extraDiscount: number;
  couponDiscount: number;
  subTotal: number;
  total: number;
}

/**
 * Each line's price, discount and tax times its quantity; the order's own total and wallet
 * write-off are not used. Without lines every line sum and the delivery fee are 0.
 */
export function orderSums(order: OrderModel | null, lines: readonly OrderDetailsModel[] | null): OrderSums {
  let itemsPrice = 0;
  let discount = 0;
  let tax = 0;
  let deliveryCharge = 0;
  if (lines !== null) {
    for (const line of lines) {
      const quantity = line.quantity ?? 0;
      itemsPrice += (line.price ?? 0) * quantity;
      discount += (line.discountOnProduct ?? 0) * quantity;
      tax += (line.taxAmount ?? 0) * quantity;
    }
    deliveryCharge = order?.deliveryCharge ?? 0;
  }
  const extraDiscount = order?.extraDiscount ?? 0;
  const couponDiscount = order?.couponDiscountAmount ?? 0;
  const subTotal = itemsPrice + tax;
  const total = subTotal - discount - extraDiscount + deliveryCharge - couponDiscount;
  return { itemsPrice, discount, tax, deliveryCharge, extraDiscount, couponDiscount, subTotal, total };
}

/** The slot the order is delivered in, when the lines and the slots are known. */
export function timeSlotOf(slots: readonly TimeSlotModel[] | null, order: OrderModel | null, lines: readonly OrderDetailsModel[] | null): TimeSlotModel | null {
  if (slots === null || lines === null || order === null) return null;
  return slots.find((s) => s.id === order.timeSlotId) ?? null;
}

/** "cash_on_delivery" translated, "Digital Payment" for none, else the method's words ("Digital payment"). */
export function paymentMethodLabel(method: string | null | undefined, translate: (key: string) => string): string {
  if (method === 'cash_on_delivery') return translate('cash_on_delivery');
  if (!method) return 'Digital Payment';
  return method[0].toUpperCase() + method.slice(1).replaceAll('_', ' ');
}

/** Which controls of the details screen show, for the order and layout of the moment. */
export interface OrderControls {
  addressButton: boolean;
  changeChip: boolean;
  cancelledNotice: boolean;
  cancelButton: boolean;
  payNowButton: boolean;
  trackButton: boolean;
  reviewButton: boolean;
  chatButton: boolean;
}

export function orderControls(order: OrderModel, showCancelled: boolean, isDesktop: boolean): OrderControls {
  const status = order.orderStatus;
  const method = order.paymentMethod;
  const type = order.orderType;
  const running = status === 'confirmed' || status === 'processing';
  return {
    addressButton: type === 'delivery',
    changeChip: !(order.paymentStatus === 'paid' || method === 'cash_on_delivery' || status === 'delivered'),
    cancelledNotice: showCancelled,
    cancelButton: !showCancelled && status === 'pending',
    payNowButton: !showCancelled && order.paymentStatus === 'unpaid' && method !== 'cash_on_delivery' && status !== 'delivered',
    trackButton: isDesktop ? running || status === 'out_for_delivery' : running || (status === 'out_for_delivery' && type !== 'pos'),
    reviewButton: status === 'delivered' && type !== 'pos',
    chatButton: order.deliveryMan !== null && status !== 'delivered',
  };
}

/**
 * One line per product, the first of each, for the review screen. A line without product
 * data names no product that could be reviewed, so it is left out.
 */
export function reviewLines(lines: readonly OrderDetailsModel[]): OrderDetailsModel[] {
  const seen = new Set<number>();
  const taken: OrderDetailsModel[] = [];
  for (const line of lines) {
    const id = line.productDetails?.id;
    if (id === null || id === undefined || seen.has(id)) continue;
    seen.add(id);
    taken.push(line);
  }
  return taken;
}
