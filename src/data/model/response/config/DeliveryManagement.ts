import { objectOf, optInt, reqReal } from '../jsonKinds';

/** The distance-based delivery fee. */
export class DeliveryManagement {
  constructor(
    /** 1: the fee is computed from the distance. */
    readonly status: number | null,
    readonly minShippingCharge: number,
    readonly shippingPerKm: number,
  ) {}

  static fromJson(json: unknown): DeliveryManagement {
    const o = objectOf(json, 'delivery management');
    return new DeliveryManagement(optInt(o, 'status'), reqReal(o, 'min_shipping_charge'), reqReal(o, 'shipping_per_km'));
  }
}
