import { defineRecord, int, opt, real, req } from '../../record';

/** The distance-based delivery fee. */
export class DeliveryManagement extends defineRecord('delivery management', {
  /** 1: the fee is computed from the distance. */
  status: opt('status', int),
  minShippingCharge: req('min_shipping_charge', real),
  shippingPerKm: req('shipping_per_km', real),
}) {}
