import { defineRecord, int, opt, text } from '../record';
import { parseDecimal } from './jsonKinds';

/** The fields a saved address and the delivery address of an order share, in their written order. */
export const addressFields = {
  id: opt('id', int),
  addressType: opt('address_type', text),
  contactPersonNumber: opt('contact_person_number', text),
  address: opt('address', text),
  /** A decimal number written as text (see `coordinateText`); a number here refuses the address. */
  latitude: opt('latitude', text),
  longitude: opt('longitude', text),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
  userId: opt('user_id', int),
};

/** A saved delivery address, as the back end stores, lists and accepts it; every key is always written. */
export class AddressModel extends defineRecord('address', {
  ...addressFields,
  method: opt('_method', text),
  contactPersonName: opt('contact_person_name', text),
}) {}

/** The address types the form offers, as sent under "address_type". */
export const ADDRESS_TYPES: readonly string[] = Object.freeze(['Home', 'Workplace', 'Other']);

/**
 * A coordinate as the back end keeps it: the shortest text that reads back to the
 * same double, a whole number keeping one decimal place (55 is "55.0").
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  // the shortest round-trip form; exponent form below 1e-6 ("1e-7")
  return String(value);
}

/** A coordinate text read as a decimal number; null for anything that is not one ("" included). */
export function parseCoordinate(value: string | null | undefined): number | null {
  if (typeof value !== 'string') return null;
  const n = parseDecimal(value);
  return n !== null && Number.isFinite(n) ? n : null;
}
