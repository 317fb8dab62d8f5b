import { Cart, PlaceOrderBody, Variation } from '../data/model/body/PlaceOrderBody';

/** Two loaves of bread picked up at the first branch, paid on receipt; `over` changes any field. */
export function breadPickupBody(over: Partial<ConstructorParameters<typeof PlaceOrderBody>[0]> = {}): PlaceOrderBody {
  return new PlaceOrderBody({
    cart: [new Cart({ productId: 9, price: 65, variant: '', variation: [new Variation({ type: null })], discountAmount: 65, quantity: 2, taxAmount: 0 })],
    couponDiscountAmount: 0,
    orderAmount: 130,
    orderType: 'self_pickup',
    branchId: 1,
    deliveryAddressId: 0,
    timeSlotId: 4,
    deliveryDate: '2026-12-22',
    paymentMethod: 'cash_on_delivery',
    orderNote: '',
    couponCode: '',
    distance: 0,
    ...over,
  });
}
