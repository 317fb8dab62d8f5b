// The checkout's rules, apart from its views: what is covered, what a fee is, which payment rows
// are offered, which check stops the order and what body it sends.
import { Cart, PlaceOrderBody, Variation } from '../../../data/model/body/PlaceOrderBody';
import type { AddressModel } from '../../../data/model/response/AddressModel';
import { parseCoordinate } from '../../../data/model/response/AddressModel';
import type { CartModel } from '../../../data/model/response/CartModel';
import type { Branches, DeliveryManagement } from '../../../data/model/response/ConfigModel';
import type { TimeSlotModel } from '../../../data/model/response/TimeSlotModel';
import { distanceBetween } from '../../../platform/location/greatCircle';
import { latLng, type LatLng } from '../../../platform/map/MapController';

/** The fixed text of the unticked consent box (not a translation). */
export const CONSENT_MISSING = 'Вам необходимо согласиться с условиями оферты и политикой конфедициальности';
export const DELIVERY_TIME_NOTICE = 'Доставка в течении 12 - 15 дней';
export const WEIGHT_NOTICE =
  'У Вас в заказе есть товар по которому возможна корректировка веса, оплата возможна только при получении. В ближайшее время Ваш заказ обработается и Вы увидите точную сумму к оплате.';

/** The Russian label of an address type. */
export function translateAdress(type: string | null | undefined): string {
  if (type === 'Home') return 'Дом';
  if (type === 'Workplace') return 'Работа';
  return 'Другое';
}

/** The fee is charged by distance only when the configuration says status 1. */
export function isDistanceCharging(deliveryManagement: DeliveryManagement | null | undefined): boolean {
  return deliveryManagement?.status === 1;
}

/** The fee for a distance: per kilometre, never below the minimum (the fee dialog shows this). */
export function distanceFee(distance: number, deliveryManagement: DeliveryManagement): number {
  const fee = distance * deliveryManagement.shippingPerKm;
  return fee < deliveryManagement.minShippingCharge ? deliveryManagement.minShippingCharge : fee;
}

/** The fee the order adds: 0 without distance charging, for self pick-up, and while no distance is known. */
export function deliveryFee(distance: number, deliveryManagement: DeliveryManagement | null | undefined, selfPickup: boolean): number {
  if (!deliveryManagement || !isDistanceCharging(deliveryManagement) || selfPickup || distance === -1) return 0;
  return distanceFee(distance, deliveryManagement);
}

/** A branch's position as a map takes it; null when its coordinates do not read as numbers. */
export function branchPosition(branch: Branches | null | undefined): LatLng | null {
  const lat = parseCoordinate(branch?.latitude);
  const lng = parseCoordinate(branch?.longitude);
  return lat === null || lng === null ? null : latLng(lat, lng);
}

export function addressPosition(address: AddressModel): LatLng | null {
  const lat = parseCoordinate(address.latitude);
  const lng = parseCoordinate(address.longitude);
  return lat === null || lng === null ? null : latLng(lat, lng);
}

/**
 * Whether the chosen branch delivers to the address: strictly inside its coverage. A shop with one
 * branch that has no latitude sets no limit; coordinates that do not read as numbers cover nothing.
 */
export function isCovered(branches: readonly Branches[], branchIndex: number, address: AddressModel): boolean {
  if (branches.length === 1 && (branches[0].latitude === null || branches[0].latitude === '')) return true;
  const branch = branches[branchIndex];
  const from = branchPosition(branch);
  const to = addressPosition(address);
  if (!branch || !from || !to) return false;
  return distanceBetween(from.latitude, from.longitude, to.latitude, to.longitude) / 1000 < branch.coverage;
}

/** Whether a cart line is a weighed item (its final price is known on receipt). */
export const hasWeightItem = (cart: readonly CartModel[]) => cart.some((line) => (line.offline ?? 0) > 0);

export interface PaymentRow {
  /** The translation key of its name. */
  title: 'cash_on_delivery' | 'digital_payment';
  index: number;
}

/** The payment rows offered, in order: cash on delivery first; no digital payment with a flagged line. */
export function paymentRows(isCashOnDeliveryActive: boolean, isDigitalPaymentActive: boolean, flagged: boolean): PaymentRow[] {
  const rows: PaymentRow[] = [];
  if (isCashOnDeliveryActive) rows.push({ title: 'cash_on_delivery', index: 0 });
  if (isDigitalPaymentActive && !flagged) rows.push({ title: 'digital_payment', index: isCashOnDeliveryActive ? 1 : 0 });
  return rows;
}

/** The payment index to start from: one a row stands for (an earlier checkout may have left another). */
export function offeredPaymentIndex(rows: readonly PaymentRow[], current: number): number {
  return rows.length === 0 || rows.some((r) => r.index === current) ? current : rows[0].index;
}

/** Cash on delivery goes to the place endpoint; every other order to place2. */
export function isCashOnDelivery(isCashOnDeliveryActive: boolean, paymentMethodIndex: number): boolean {
  return isCashOnDeliveryActive && paymentMethodIndex === 0;
}

/** The write-off as used: at most the amount, never negative; absent stays absent. */
export function cappedWriteOff(walletAmount: number | null | undefined, amount: number): number | null {
  if (walletAmount === null || walletAmount === undefined) return null;
  return Math.max(0, Math.min(walletAmount, amount));
}

/** The slot sent: the chosen one, or the first when the list became shorter. */
export function chosenSlot(timeSlots: readonly TimeSlotModel[] | null, selectTimeSlot: number): TimeSlotModel | null {
  if (!timeSlots || timeSlots.length === 0) return null;
  return timeSlots[selectTimeSlot] ?? timeSlots[0];
}

export interface CheckInput {
  selfPickup: boolean;
  /** The chosen address, when the index names one. */
  address: AddressModel | null;
  timeSlots: readonly TimeSlotModel[] | null;
  distanceCharging: boolean;
  distance: number;
  rows: readonly PaymentRow[];
  isAgreed: boolean;
}

/**
 * The checks of the place-order button, in order; the first that fails gives its message (a
 * translation key, or the fixed consent text), none gives null. With no payment row offered there
 * is no method to pay by, whatever the switches say.
 */
export function failedCheck(c: CheckInput): { key: string } | { text: string } | null {
  if (!c.selfPickup && c.address === null) return { key: 'select_delivery_address' };
  if (!c.timeSlots || c.timeSlots.length === 0) return { key: 'select_a_time' };
  if (!c.selfPickup && c.distanceCharging && c.distance === -1) return { key: 'delivery_fee_not_set_yet' };
  if (c.rows.length === 0) return { key: 'payment_method_is_not_activated_please_order_later' };
  if (!c.isAgreed) return { text: CONSENT_MISSING };
  return null;
}

export interface BodyInput {
  cart: readonly CartModel[];
  couponDiscount: number;
  /** The write-off as capped (null when the screen got none). */
  writeOff: number | null;
  amount: number;
  fee: number;
  orderType: string;
  branch: Branches | null;
  address: AddressModel | null;
  slot: TimeSlotModel | null;
  deliveryDate: string;
  cashOnDelivery: boolean;
  note: string;
  couponCode: string;
  distance: number;
}

/** The order body of a press that passed the checks. */
export function orderBody(b: BodyInput): PlaceOrderBody {
  const selfPickup = b.orderType === 'self_pickup';
  return new PlaceOrderBody({
    cart: b.cart.map(
      (line) =>
        new Cart({
          productId: line.id,
          price: line.price,
          variant: '',
          variation: [new Variation({ type: line.variation?.type ?? null })],
          // the back end takes the discounted unit price here
          discountAmount: line.discountedPrice,
          quantity: line.quantity,
          taxAmount: line.tax,
        }),
    ),
    couponDiscountAmount: b.couponDiscount,
    refferal: b.writeOff,
    orderAmount: b.amount + b.fee,
    orderType: b.orderType,
    branchId: b.branch?.id ?? null,
    deliveryAddressId: selfPickup ? 0 : (b.address?.id ?? null),
    timeSlotId: b.slot?.id ?? null,
    deliveryDate: b.deliveryDate,
    paymentMethod: b.cashOnDelivery ? 'cash_on_delivery' : null,
    orderNote: b.note,
    couponCode: b.couponCode,
    distance: selfPickup ? 0 : b.distance,
  });
}
