import { defineRecord, int, opt, text } from '../record';

/** The last reported position of an order's delivery person (longitude before latitude, as sent). */
export class DeliveryManModel extends defineRecord('courier location', {
  id: opt('id', int),
  orderId: opt('order_id', int),
  deliverymanId: opt('deliveryman_id', int),
  time: opt('time', text),
  /** A decimal number as text. */
  longitude: opt('longitude', text),
  /** A decimal number as text. */
  latitude: opt('latitude', text),
  location: opt('location', text),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
}) {}
