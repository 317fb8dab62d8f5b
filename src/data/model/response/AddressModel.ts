import { objectOf, optInt, optText, parseDecimal } from './jsonKinds';

/** The fields of a saved delivery address, every one optional. */
export interface AddressFields {
  id?: number | null;
  addressType?: string | null;
  contactPersonNumber?: string | null;
  address?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  userId?: number | null;
  method?: string | null;
  contactPersonName?: string | null;
}

/** A saved delivery address, as the back end stores, lists and accepts it. */
export class AddressModel {
  id: number | null;
  addressType: string | null;
  contactPersonNumber: string | null;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  userId: number | null;
  method: string | null;
  contactPersonName: string | null;

  constructor(fields: AddressFields = {}) {
    this.id = fields.id ?? null;
    this.addressType = fields.addressType ?? null;
    this.contactPersonNumber = fields.contactPersonNumber ?? null;
    this.address = fields.address ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.userId = fields.userId ?? null;
    this.method = fields.method ?? null;
    this.contactPersonName = fields.contactPersonName ?? null;
  }

  /** Strict: a value of another kind (a number under "latitude") fails the read. */
  static fromJson(json: unknown): AddressModel {
    const o = objectOf(json, 'address');
    return new AddressModel({
      id: optInt(o, 'id'),
      addressType: optText(o, 'address_type'),
      contactPersonNumber: optText(o, 'contact_person_number'),
      address: optText(o, 'address'),
      latitude: optText(o, 'latitude'),
      longitude: optText(o, 'longitude'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
      userId: optInt(o, 'user_id'),
      method: optText(o, '_method'),
      contactPersonName: optText(o, 'contact_person_name'),
    });
  }

  /** All eleven keys in the back end's order; an absent field is sent as null. */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      address_type: this.addressType,
      contact_person_number: this.contactPersonNumber,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      user_id: this.userId,
      _method: this.method,
      contact_person_name: this.contactPersonName,
    };
  }
}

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
