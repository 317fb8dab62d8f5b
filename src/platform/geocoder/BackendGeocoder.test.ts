/*
 * Drives the geocoder with canned reply bodies in place of the network. Each body passes through
 * the response parser and the placemark mapping, and two tests go on to join the parts into the
 * address line a person reads. The expected lines therefore pin both the mapping and the way its
 * parts are joined.
 */
import { describe, expect, it } from 'vitest';
import { BackendGeocoder } from './BackendGeocoder';
import { placeMarkToAddress } from '../../provider/LocationProvider';

/**
 * The short name is the first two letters in capitals, so "Россия" gives "РО", the value expected
 * as the country code below.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name.slice(0, 2).toUpperCase(), types });

describe('BackendGeocoder', () => {
  it('reads the address parts into a description whose line reads naturally', async () => {
    const geocoder = new BackendGeocoder(async () => ({
      status: 'OK',
      results: [
        {
          formatted_address: 'Тверская ул., 7, Москва, Россия, 125009',
          address_components: [
            component('7', 'street_number'),
            component('Тверская улица', 'route'),
            component('Москва', 'locality', 'political'),
            component('Россия', 'country', 'political'),
            component('125009', 'postal_code'),
          ],
        },
      ],
    }));
    const [place] = await geocoder.placemarkFromCoordinates(55.7577, 37.6136);
    expect(place).toMatchObject({ name: '7', street: 'Тверская улица', subAdministrativeArea: 'Москва', country: 'Россия', isoCountryCode: 'РО', postalCode: '125009' });
    expect(placeMarkToAddress(place)).toBe('Тверская улица 7 Москва');
  });

  // With no route, the formatted text becomes the name and the town part stays null, so the town
  // is not repeated. The spaces at both ends of the expected line remain where street and town are
  // absent.
  it('names a place without street parts by its formatted text', async () => {
    const geocoder = new BackendGeocoder(async () => ({ status: 'OK', results: [{ formatted_address: 'Красная площадь, Москва' }] }));
    const [place] = await geocoder.placemarkFromCoordinates(55.75, 37.62);
    expect(placeMarkToAddress(place)).toBe(' Красная площадь, Москва ');
  });

  // The second body has status "OK", so its rejection has to come from reading the reply, not from
  // the status check.
  it.each([
    ['a status other than "OK"', { status: 'ZERO_RESULTS', results: [] }],
    ['a reply of the wrong shape', { status: 'OK', results: [{ formatted_address: 7 }] }],
  ])('fails on %s, so the caller falls back', async (_name, body) => {
    await expect(new BackendGeocoder(async () => body).placemarkFromCoordinates(0, 0)).rejects.toThrow();
  });
});
