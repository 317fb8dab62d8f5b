import { readInt, readReal, type JsonObject } from './jsonRead';

/** The distance-based delivery fee. */
export class DeliveryManagement {
  constructor(
    /** 1: the fee is computed from the distance. */
    readonly status: number | null,
    readonly minShippingCharge: number,
    readonly shippingPerKm: number,
  ) {}

  static fromJson(json: JsonObject): DeliveryManagement {
    return new DeliveryManagement(readInt(json, 'status'), readReal(json, 'min_shipping_charge'), readReal(json, 'shipping_per_km'));
  }
}
