/*
 * Checks how coordinates turn into text and back, and how AddressModel reads and writes its JSON.
 * The two meet in the new-address test, where coordinateText supplies the latitude and longitude,
 * since the model holds them as texts and refuses numbers.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel, coordinateText, parseCoordinate } from './AddressModel';

describe('coordinate text', () => {
  it.each([
    [55, '55.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-37, '-37.0'],
    [55.75, '55.75'],
    [37.617635, '37.617635'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [0.000001, '0.000001'],
  ])('%s is written %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // toBe tells -0 from 0, so the "-0.0" row proves that the sign survives the way back.
    expect(Number(text)).toBe(value);
  });

  it.each([
    ['55.0', 55],
    [' 40.1792 ', 40.1792],
    ['-33.5', -33.5],
    ['1e-7', 1e-7],
    ['.5', 0.5],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['55,7', null],
    ['0x10', null],
    ['Infinity', null],
    [null, null],
  ])('%j reads as %s', (text, value) => {
    // Surrounding spaces are ignored, but a decimal comma, hex digits or Infinity give null, even
    // though Number would accept the last two.
    expect(parseCoordinate(text)).toBe(value);
  });
});

describe('AddressModel', () => {
  const saved = {
    id: 17,
    address_type: 'Home',
    contact_person_number: '+79161234567',
    address: 'Тверская улица 7 Москва',
    latitude: '55.7577',
    longitude: '37.6136',
    created_at: '2024-03-01T10:00:00.000000Z',
    updated_at: '2024-03-02T10:00:00.000000Z',
    user_id: 3,
    _method: null,
    contact_person_name: 'Анна Иванова',
  };

  it('reads a listed address and writes the same eleven keys back, in order', () => {
    const body = AddressModel.fromJson(saved).toJson();
    // toEqual on objects ignores key order, so the order is checked separately on the list of
    // keys.
    expect(Object.keys(body)).toEqual([
      'id',
      'address_type',
      'contact_person_number',
      'address',
      'latitude',
      'longitude',
      'created_at',
      'updated_at',
      'user_id',
      '_method',
      'contact_person_name',
    ]);
    expect(body).toEqual(saved);
  });

  it('writes a new address with every absent field as null, never left out', () => {
    const body = new AddressModel({ addressType: 'Other', address: '', latitude: coordinateText(0), longitude: coordinateText(37) }).toJson();
    // JSON.stringify drops undefined fields, so a field left undefined instead of null would be
    // missing here and fail the test.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      id: null,
      address_type: 'Other',
      contact_person_number: null,
      address: '',
      latitude: '0.0',
      longitude: '37.0',
      created_at: null,
      updated_at: null,
      user_id: null,
      _method: null,
      contact_person_name: null,
    });
  });

  it('takes absent keys as null and keeps texts untrimmed', () => {
    const a = AddressModel.fromJson({ address: '  ул. Ленина ' });
    expect(a.address).toBe('  ул. Ленина ');
    expect(a.id).toBeNull();
    expect(a.latitude).toBeNull();
  });

  it.each([
    ['latitude', 55.75],
    ['longitude', 37],
    ['id', '17'],
    ['id', 17.5],
    ['user_id', true],
    ['address_type', 1],
    ['contact_person_name', ['x']],
  ])('fails the read when "%s" holds %j', (key, value) => {
    // The other keys keep their good values, so the one replaced must cause the error. Even the
    // whole number 37 is refused as a longitude, and '17' as an id.
    expect(() => AddressModel.fromJson({ ...saved, [key]: value })).toThrow(TypeError);
  });

  it('fails the read of something that is no object', () => {
    for (const v of [null, 'x', [saved], 3]) expect(() => AddressModel.fromJson(v)).toThrow(TypeError);
  });
});
