/*
 * Drives the location provider through its address list, its map look-ups and its handling of
 * camera idles, and checks the pure coverage and address-line functions on their own. The provider
 * runs over a real HTTP client against a demo back end, while device position, geocoder and map
 * are in-memory doubles. Tests queue replies with demo.next before the call that should meet them,
 * then read the provider's fields and the recorded requests. Several tests hold an answer back on
 * purpose, because the order in which a description and a camera idle arrive decides what the form
 * shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationProvider, isServiceAvailable, placeMarkToAddress, type BranchArea } from './LocationProvider';
import { LocationRepo } from '../data/repository/LocationRepo';
import { AddressModel } from '../data/model/response/AddressModel';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { MemoryDeviceLocation, positionAt } from '../platform/location/DeviceLocation';
import { distanceBetween } from '../platform/location/greatCircle';
import { MemoryGeocoder } from '../platform/geocoder/DeviceGeocoder';
import { MemoryMapController } from '../platform/map/MapController';
import { AppConstants } from '../utill/AppConstants';
import * as snack from '../helper/showCustomSnackBar';
import type { BuildContext } from './ProviderScope';
import { DEMO_TOKEN_A, serveDemoBackend } from '../test/demoBackend';


describe('coverage rule', () => {
  // Both the default branch position and the origin from which north() measures, so the argument
  // of north() is the distance to that branch.
  const moscow = { latitude: 55.7558, longitude: 37.6173 };
  // a point north of the branch, at a known distance along the meridian
  const north = (metres: number) => ({ latitude: moscow.latitude + (metres / 6378137) * (180 / Math.PI), longitude: moscow.longitude });
  // Coordinates are passed as strings, as the rule takes them. Number to string and back is exact
  // in JavaScript, which the edge test below depends on.
  const branch = (coverage: number, at = moscow): BranchArea => ({ latitude: String(at.latitude), longitude: String(at.longitude), coverage });

  it('measures on a sphere of radius 6 378 137 m', () => {
    // One degree along the equator is radius × π / 180, about 111 319.49 m.
    expect(distanceBetween(0, 0, 1, 0)).toBeCloseTo((6378137 * Math.PI) / 180, 6);
    expect(distanceBetween(55.7558, 37.6173, 55.7558, 37.6173)).toBe(0);
  });

  it.each([
    ['4.9 km from a 5 km branch', 4900, 5, true],
    ['4.999 km from a 5 km branch', 4999, 5, true],
    ['5.001 km from a 5 km branch', 5001, 5, false],
    ['100 km from a 5 km branch', 100000, 5, false],
  ])('%s', (_name, metres, coverage, covered) => {
    // Coverage is in kilometres and distance in metres: 4999 m is 4.999 km, below 5 and covered,
    // while 5001 m is 5.001 km and not.
    expect(isServiceAvailable([branch(coverage)], north(metres))).toBe(covered);
  });

  it('is strict: a point exactly on the edge is not covered', () => {
    const p = north(5000);
    // The coverage is set to the distance given by distanceBetween itself rather than to a plain
    // 5, so rounding in north() cannot move the point off the edge. Adding 1e-9 km, a micrometre,
    // is then enough to cover it.
    const onEdge = distanceBetween(moscow.latitude, moscow.longitude, p.latitude, p.longitude) / 1000;
    expect(isServiceAvailable([branch(onEdge)], p)).toBe(false);
    expect(isServiceAvailable([branch(onEdge + 1e-9)], p)).toBe(true);
  });

  it('tries the branches in order until one covers the point', () => {
    // Yerevan is far more than 5 km from the point, so the result rests on the second branch: 1 km
    // lies within its 5 km but outside 0.5 km.
    const yerevan = { latitude: 40.1772, longitude: 44.5035 };
    expect(isServiceAvailable([branch(5, yerevan), branch(5)], north(1000))).toBe(true);
    expect(isServiceAvailable([branch(5, yerevan), branch(0.5)], north(1000))).toBe(false);
  });

  // A blank latitude lifts the limit when that branch is the sole entry; in a longer list such a
  // branch covers nothing. The coverage of 1e6 km exceeds any distance on Earth, so a branch whose
  // blank or non-numeric coordinates were read as numbers would wrongly pass.
  it.each<[string, BranchArea[], boolean]>([
    ['one branch with latitude "" sets no limit', [{ latitude: '', longitude: '', coverage: 1 }], true],
    ['one branch with no latitude sets no limit', [{ latitude: null, longitude: '37.6', coverage: 1 }], true],
    ['an empty list covers nothing', [], false],
    ['a second branch without coordinates covers nothing', [{ latitude: '40.1', longitude: '44.5', coverage: 1 }, { latitude: '', longitude: '', coverage: 1e6 }], false],
    ['a branch whose latitude is no number covers nothing', [{ latitude: 'north', longitude: '37.6', coverage: 1e6 }, { latitude: '1', longitude: '1', coverage: 1 }], false],
    ['a branch without coverage covers nothing', [{ latitude: '55.7558', longitude: '37.6173', coverage: null }, { latitude: '1', longitude: '1', coverage: 1 }], false],
  ])('%s', (_name, branches, covered) => {
    // The point is 10 m from the Moscow coordinates, so the case without coverage fails because of
    // the null and not because of the distance.
    expect(isServiceAvailable(branches, north(10))).toBe(covered);
  });

  it('treats a missing branch list as empty', () => {
    expect(isServiceAvailable(null, moscow)).toBe(false);
  });
});

describe('placeMarkToAddress', () => {
  // Street, name and area are joined by single spaces, and a missing part leaves its space behind.
  // A name alone therefore gives " X ", and an empty placemark gives two spaces.
  it.each([
    [{ name: 'X' }, ' X '],
    [{ street: 'Тверская улица', name: '7', subAdministrativeArea: 'Москва' }, 'Тверская улица 7 Москва'],
    [{}, '  '],
  ])('%j gives %j', (placemark, line) => {
    expect(placeMarkToAddress(placemark)).toBe(line);
  });
});

/**
 * One demo back end serves the tests below, while the provider and its stores are rebuilt before
 * each of them.
 */
const demo = serveDemoBackend();
/**
 * Splits each recorded request into path and query, so that a test can compare the path exactly
 * and look at the raw, still encoded query separately.
 */
const seen = async () =>
  (await demo.requests()).map((r) => {
    const q = r.path.indexOf('?');
    return { method: r.method, path: q < 0 ? r.path : r.path.slice(0, q), search: q < 0 ? '' : r.path.slice(q), body: r.body };
  });
const ADD = '/api/v1/customer/address/add';
const LIST = '/api/v1/customer/address/list';
/**
 * The trailing star lets the pattern match a request whatever query string follows the path.
 */
const GEOCODE = '/api/v1/mapapi/geocode-api*';
const AUTOCOMPLETE = '/api/v1/mapapi/place-api-autocomplete*';
const DETAILS = '/api/v1/mapapi/place-api-details*';
/** The reverse look-up answers with this description (the demo's own text depends on its street grid). */
const describeAs = (formatted: string) => demo.next({ path: GEOCODE, body: { status: 'OK', results: [{ formatted_address: formatted }] }, times: 5 });

let context: BuildContext;
let location: MemoryDeviceLocation;
let geocoder: MemoryGeocoder;
let provider: LocationProvider;
let notified: number;

// the demo customer has addresses 1 and 2
beforeEach(() => {
  // Replaced by a stub that shows nothing but records its calls, so tests can check both the text
  // and the absence of a message.
  vi.spyOn(snack, 'showCustomSnackBar').mockImplementation(() => undefined);
  const store = new MemorySettingsStore({ token: DEMO_TOKEN_A });
  const dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), store);
  // A minimal context: read() hands back an empty object whatever is asked for. Tests also compare
  // this same object as the second argument of the snack bar.
  context = { read: () => ({}) } as unknown as BuildContext;
  location = new MemoryDeviceLocation({ position: positionAt(55.7577, 37.6136) });
  // The default geocoder answer; as an address line it reads "Тверская улица 7 Москва". Tests
  // replace geocoder.answer to make it fail or find nothing.
  geocoder = new MemoryGeocoder([{ street: 'Тверская улица', name: '7', subAdministrativeArea: 'Москва' }]);
  provider = new LocationProvider(new LocationRepo(dio, store), { location, geocoder });
  notified = 0;
  // Counts every notification. Tests for silence take the count just before the call under test
  // and compare afterwards, since the setup steps may notify too.
  provider.addListener(() => notified++);
});

const until = async (check: () => boolean) => {
  // Repeats the check until it holds or vitest's time limit ends the wait, for work that the
  // provider starts without making its caller wait.
  await vi.waitFor(() => expect(check()).toBe(true));
};

describe('LocationProvider address list', () => {
  it('loads the list, then keeps it when a later load fails', async () => {
    expect(provider.addressList).toBeNull();
    const outcome = await provider.initAddressList(context);
    expect(outcome).toMatchObject({ isSuccess: true, message: 'successful' });
    expect(provider.addressList?.map((a) => a.id)).toEqual([1, 2]);

    await demo.next({ path: LIST, status: 422, body: { errors: [{ code: 'x', message: 'Сервер занят' }] } });
    // A failed load resolves to null and reports through the snack bar, while the two addresses
    // loaded before stay in place.
    expect(await provider.initAddressList(context)).toBeNull();
    expect(provider.addressList).toHaveLength(2);
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Сервер занят', context);
  });

  it('does not half-fill the list when one element has a value of the wrong kind', async () => {
    await provider.initAddressList(context);
    // The first element is well formed and the second has a number where a string is expected. If
    // elements were added as they were parsed, id 9 would show up in the list; the old ids 1 and 2
    // must remain instead.
    await demo.next({ path: LIST, body: [{ id: 9, latitude: '1.0' }, { id: 10, latitude: 55.75 }] });
    expect(await provider.initAddressList(context)).toBeNull();
    expect(provider.addressList?.map((a) => a.id)).toEqual([1, 2]);
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Unable to process the data', context);
  });

  it('adds an address: posts its full body, keeps the message and reloads the list', async () => {
    const address = new AddressModel({ addressType: 'Home', contactPersonName: 'Анна', contactPersonNumber: '+79160000000', address: ' X ', latitude: '55.0', longitude: '37.5' });
    // Not awaited yet, so that the loading flag and the cleared status message can be seen while
    // the request is under way.
    const pending = provider.addAddress(address, context);
    expect(provider.isLoading).toBe(true);
    expect(provider.addressStatusMessage).toBeNull();
    const outcome = await pending;
    expect(outcome).toMatchObject({ isSuccess: true, message: 'Адрес успешно добавлен.' });
    expect(provider.isLoading).toBe(false);
    expect(provider.addressStatusMessage).toBe('Адрес успешно добавлен.');
    expect((await seen())[0]).toMatchObject({ method: 'POST', path: ADD, body: address.toJson() });
    // The outcome arrives without waiting for the list to reload, so the test has to wait for the
    // list itself. The demo customer's two addresses plus the new one make three.
    await until(() => provider.addressList !== null);
    expect((await seen()).map((s) => s.path)).toEqual([ADD, LIST]);
    expect(provider.addressList).toHaveLength(3);
  });

  it('updates address 2 at its own path with "_method" "put"', async () => {
    const address = new AddressModel({
      id: 2,
      userId: 1,
      method: 'put',
      addressType: 'Other',
      contactPersonName: 'Анна',
      contactPersonNumber: '+79160000000',
      address: 'Ереван',
      latitude: '40.1772',
      longitude: '44.5035',
    });
    const outcome = await provider.updateAddress(context, 2, address);
    expect(outcome.isSuccess).toBe(true);
    const [sent] = await seen();
    // The id goes into the path as well as the body, and the dates that were not set are sent as
    // explicit nulls.
    expect(sent.path).toBe('/api/v1/customer/address/update/2');
    expect(sent.body).toMatchObject({ id: 2, user_id: 1, _method: 'put', created_at: null, updated_at: null });
  });

  // Each case carries a function that queues its fault; it runs inside the test, after the setup.
  // The first queues nothing, because the demo back end itself refuses an address without a
  // contact name. Status 201 counts as a failure too, since a save must answer 200.
  it.each([
    // the demo's own refusal of an address without its fields
    ['an error list', () => Promise.resolve(), 'Укажите имя контактного лица.'],
    ['a server failure', () => demo.next({ path: ADD, status: 500, body: { errors: [{ code: 'server-error', message: 'Internal Server Error' }] } }), 'Internal Server Error'],
    ['a success status other than 200', () => demo.next({ path: ADD, status: 201, body: { message: 'created' } }), 'Failed to load data - status code: 201'],
    ['no connection', () => demo.next({ path: ADD, drop: true }), 'Connection to API server failed due to internet connection'],
  ])('a refused save (%s) keeps the error text and shows no snack bar', async (_name, fault, text) => {
    await fault();
    const outcome = await provider.addAddress(new AddressModel({ addressType: 'Home' }), context);
    expect(outcome).toMatchObject({ isSuccess: false, message: text });
    expect(provider.errorMessage).toBe(text);
    expect(provider.addressStatusMessage).toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(snack.showCustomSnackBar).not.toHaveBeenCalled();
    // Just the save was sent: a refused save does not reload the list.
    expect((await seen()).map((s) => s.path)).toEqual([ADD]);
  });

  it('deletes with a POST whose body holds only "_method" "delete", and drops that card', async () => {
    await provider.initAddressList(context);
    const callback = vi.fn();
    // The arguments are the address id, the position of its card in the list, and a callback that
    // receives the success flag and the message.
    await provider.deleteUserAddressByID(2, 1, callback);
    expect((await seen()).at(-1)).toMatchObject({ method: 'POST', path: '/api/v1/customer/address/delete', search: '?address_id=2', body: { _method: 'delete' } });
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, 'Deleted address successfully');
    expect(provider.addressList?.map((a) => a.id)).toEqual([1]);
  });

  // Index 0 holds address 1, so removing by position would drop the wrong card. The id decides,
  // and address 1 is what remains.
  it('removes the deleted address by id when the list changed since the card was built', async () => {
    await provider.initAddressList(context);
    // address 2, though the card's index says 0
    await provider.deleteUserAddressByID(2, 0, () => undefined);
    expect(provider.addressList?.map((a) => a.id)).toEqual([1]);
  });

  it('reports a refused deletion once and keeps the list', async () => {
    await provider.initAddressList(context);
    await demo.next({ path: '/api/v1/customer/address/delete*', status: 403, body: { errors: [{ code: 'x', message: 'Адрес не найден' }] } });
    const callback = vi.fn();
    // Taken after the list has loaded, so the comparison below covers the refused deletion alone.
    const before = notified;
    await provider.deleteUserAddressByID(2, 1, callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, 'Адрес не найден');
    expect(provider.addressList).toHaveLength(2);
    expect(notified).toBe(before);
  });

  it('hands out a fresh list of the three types, filled once', () => {
    provider.initializeAllAddressType();
    expect(provider.getAllAddressType).toEqual(['Home', 'Workplace', 'Other']);
    // Changes the provider's own list. The next initialisation finds it non-empty and does not
    // refill it, so two types remain, while the repository still returns all three because its
    // list is not shared.
    provider.getAllAddressType.pop();
    provider.initializeAllAddressType();
    expect(provider.getAllAddressType).toEqual(['Home', 'Workplace']);
    expect(provider.locationRepo.getAllAddressType()).toEqual(['Home', 'Workplace', 'Other']);
  });
});

describe('LocationProvider map look-ups', () => {
  it('percent-encodes the search text and needs no request for an empty one', async () => {
    // the demo finds nothing for a text with "&": its answer is given here
    await demo.next({ path: AUTOCOMPLETE, body: { status: 'OK', predictions: [{ description: 'Красная площадь, Москва', place_id: 'demo:red square' }] } });
    const found = await provider.searchLocation(context, 'Красная пл. & ГУМ');
    expect(found.map((p) => p.placeId)).toEqual(['demo:red square']);
    const [sent] = await seen();
    // Unencoded, the "&" would end the parameter early and cut the search text to "Красная пл. ".
    // Decoding the query on the next line gives the whole text back.
    expect(sent.search).toBe(`?search_text=${encodeURIComponent('Красная пл. & ГУМ')}`);
    expect(new URLSearchParams(sent.search).get('search_text')).toBe('Красная пл. & ГУМ');
    // An empty text returns the very array held from the last search, and the request count stays
    // at one.
    expect(await provider.searchLocation(context, '')).toBe(found);
    expect(await seen()).toHaveLength(1);
  });

  it('keeps the previous predictions when a search is refused', async () => {
    const first = (await provider.searchLocation(context, 'Красная площадь')).map((p) => p.description);
    expect(first).toEqual(['Красная площадь, 1, Москва']);
    // This refusal comes inside a successful HTTP reply, through the status field of the body; the
    // dropped connection further down covers the failed call. Both leave the earlier prediction in
    // place.
    await demo.next({ path: AUTOCOMPLETE, body: { status: 'OVER_QUERY_LIMIT', predictions: [] } });
    expect((await provider.searchLocation(context, 'Тверская')).map((p) => p.description)).toEqual(first);
    await demo.next({ path: AUTOCOMPLETE, drop: true });
    expect(await provider.searchLocation(context, 'Арбат')).toHaveLength(1);
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Connection to API server failed due to internet connection', context);
  });

  it('asks the reverse look-up with lat then lng, whole numbers as "55.0"', async () => {
    // a point in the demo's Moscow grid, described as one of its streets
    expect(await provider.getAddressFromGeocode({ latitude: 55.75, longitude: 37.62 }, context)).toMatch(/Москва/);
    await provider.getAddressFromGeocode({ latitude: 55, longitude: 37.62 }, context);
    // Index 1 is the second look-up. A whole number such as 55 keeps one decimal place in the
    // query, where plain JavaScript formatting would print "55".
    expect((await seen())[1].search).toBe('?lat=55.0&lng=37.62');
    // no town of the demo there
    expect(await provider.getAddressFromGeocode({ latitude: 1, longitude: 2 }, context)).toBe('Unknown Location Found');
    await demo.next({ path: GEOCODE, status: 503, body: { errors: [{ code: 'server', message: 'Service Unavailable' }] } });
    // A failed call gives the same text as a point without a description, but it also shows the
    // server's message.
    expect(await provider.getAddressFromGeocode({ latitude: 1, longitude: 2 }, context)).toBe('Unknown Location Found');
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Service Unavailable', context);
  });

  it('makes a chosen place the picked point, keeps its description through the next idle, then looks up again', async () => {
    const map = new MemoryMapController();
    await provider.setLocation('demo-msk-red-square', 'Красная площадь, Москва', map, context);
    expect((await seen())[0].search).toBe(`?placeid=demo-msk-red-square`);
    const { latitude, longitude } = provider.pickPosition;
    // Rounded to two decimals, so the test depends on the place being Red Square and not on the
    // demo's exact coordinates.
    expect([latitude, longitude].map((v) => Math.round(v * 100) / 100)).toEqual([55.75, 37.62]);
    expect(provider.pickAddress).toEqual({ name: 'Красная площадь, Москва' });
    expect(map.moves).toEqual([{ kind: 'animate', position: { target: { latitude, longitude }, zoom: 17 } }]);
    expect(provider.loading).toBe(false);

    // Choosing a place moves the camera, and the idle that follows must not replace the chosen
    // description. The point does follow the camera, but the geocoder is not asked. This holds for
    // one idle: the next one, below, looks the point up again.
    await provider.updatePosition({ target: { latitude: 55.754, longitude: 37.621 }, zoom: 17 }, false, null, context, false);
    expect(provider.pickPosition).toMatchObject({ latitude: 55.754, longitude: 37.621 });
    expect(provider.pickAddress).toEqual({ name: 'Красная площадь, Москва' });
    expect(geocoder.asked).toHaveLength(0);

    await provider.updatePosition({ target: { latitude: 55.76, longitude: 37.62 }, zoom: 17 }, false, null, context, false);
    expect(provider.pickAddress).toMatchObject({ street: 'Тверская улица' });
  });

  it.each([
    ['a status other than "OK"', { body: { status: 'NOT_FOUND', result: { geometry: { location: { lat: 1, lng: 2 } } } } }, 'Адрес не найден'],
    ['"OK" without a location', { body: { status: 'OK', result: {} } }, 'Адрес не найден'],
    ['coordinates of the wrong kind', { body: { status: 'OK', result: { geometry: { location: { lat: '1', lng: '2' } } } } }, 'is not a subtype of exception'],
    ['a failed call', { status: 404, body: { errors: [{ code: 'not-found', message: 'Not Found' }] } }, 'Not Found'],
  ])('a place look-up with %s moves nothing and shows an error', async (_name, reply, text) => {
    await demo.next({ path: DETAILS, ...reply });
    // A known picked point and description are set first, so that any part of a failed look-up
    // leaking into them would show.
    provider.pickPosition = positionAt(40.1, 44.5);
    provider.pickAddress = { name: 'Ереван' };
    const map = new MemoryMapController();
    await provider.setLocation('p1', 'Новое место', map, context);
    expect(provider.pickPosition).toMatchObject({ latitude: 40.1, longitude: 44.5 });
    expect(provider.pickAddress).toEqual({ name: 'Ереван' });
    // The skip for the next idle must not stay armed after a failure, or the next camera move
    // would keep an outdated description.
    expect(provider.geocodeOnIdle).toBe(true);
    expect(map.moves).toHaveLength(0);
    expect(provider.loading).toBe(false);
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith(text, context);
  });
});

describe('LocationProvider current location and camera idle', () => {
  it('takes the device position, moves the map at zoom 17 and writes the description into the address line', async () => {
    const map = new MemoryMapController();
    // With true, the result goes to the edited point and the form's address line; with false, it
    // goes to the picked point.
    await provider.getCurrentLocation(context, true, map);
    expect(provider.position).toMatchObject({ latitude: 55.7577, longitude: 37.6136 });
    expect(map.moves[0]).toEqual({ kind: 'animate', position: { target: { latitude: 55.7577, longitude: 37.6136 }, zoom: 17 } });
    expect(provider.locationController.text).toBe('Тверская улица 7 Москва');
    expect(provider.loading).toBe(false);
    // The device geocoder answered, so the back end was not needed.
    expect(await seen()).toHaveLength(0);
  });

  it('falls back to (0, 0) without a device position, and to the back end when the geocoder fails', async () => {
    // Both device sources fail here. The position becomes (0, 0), sent as "0.0", and the back
    // end's text is stored as a placemark with a name alone, hence the spaces around it in the
    // address line.
    location.position = new Error('User denied Geolocation');
    geocoder.answer = new Error('no geocoder');
    await describeAs('Тверская ул., 7, Москва');
    await provider.getCurrentLocation(context, true, null);
    expect(provider.position).toMatchObject({ latitude: 0, longitude: 0 });
    expect((await seen())[0].search).toBe('?lat=0.0&lng=0.0');
    expect(provider.address).toEqual({ name: 'Тверская ул., 7, Москва' });
    expect(provider.locationController.text).toBe(' Тверская ул., 7, Москва ');
  });

  it('fills the picked point without touching the address line', async () => {
    provider.locationController.text = 'как было';
    // no device description, and the demo knows no town at the device's point
    geocoder.answer = [];
    location.position = positionAt(1, 2);
    await provider.getCurrentLocation(context, false, null);
    // An empty geocoder answer is treated like a failed one: the back end is asked, and its lack
    // of a result gives the fallback text.
    expect(provider.pickAddress).toEqual({ name: 'Unknown Location Found' });
    expect(provider.locationController.text).toBe('как было');
  });

  it('drops the first unforced idle after setAddAddressData and applies the second', async () => {
    provider.pickPosition = positionAt(40.18, 44.51);
    provider.pickAddress = { name: 'X' };
    // Copies the picked point and description into the edited ones and arms a skip for the next
    // unforced idle, which would otherwise overwrite them with the camera's position.
    provider.setAddAddressData();
    expect(provider.position).toMatchObject({ latitude: 40.18, longitude: 44.51 });
    expect(provider.locationController.text).toBe(' X ');
    const camera = { target: { latitude: 55.7, longitude: 37.6 }, zoom: 8 };
    const before = notified;
    // This idle uses up the skip: no field changes and no listener is called. The same camera
    // position takes effect on the second call.
    await provider.updatePosition(camera, true, null, context, false);
    expect(notified).toBe(before);
    expect(provider.position).toMatchObject({ latitude: 40.18, longitude: 44.51 });
    await provider.updatePosition(camera, true, null, context, false);
    expect(provider.position).toMatchObject({ latitude: 55.7, longitude: 37.6 });
    expect(provider.locationController.text).toBe('Тверская улица 7 Москва');
  });

  it('a forced idle passes the one-shot skip, and a given text goes into the address line', async () => {
    provider.setAddAddressData();
    // The last argument forces the update through although the skip is armed. The saved address
    // text is used for the line in place of the geocoder's description.
    await provider.updatePosition({ target: { latitude: 55.7, longitude: 37.6 }, zoom: 0 }, true, 'ул. Сохранённая, 1', context, true);
    expect(provider.position).toMatchObject({ latitude: 55.7, longitude: 37.6 });
    expect(provider.locationController.text).toBe('ул. Сохранённая, 1');
  });

  it('drops a description that arrives after the point has moved on', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced, so the slow wrapper calls the original one and not
    // itself.
    const placemarkFromCoordinates = geocoder.placemarkFromCoordinates.bind(geocoder);
    geocoder.placemarkFromCoordinates = async (lat, lng) => {
      await slow;
      return placemarkFromCoordinates(lat, lng);
    };
    // an idle of the form's map is still being described when a picked place comes back
    const idle = provider.updatePosition({ target: { latitude: 55.76, longitude: 37.64 }, zoom: 17 }, true, null, context, true);
    provider.pickPosition = positionAt(55.7539, 37.6208);
    provider.pickAddress = { name: 'Красная площадь, 1, Москва' };
    provider.setAddAddressData();
    release();
    await idle;
    expect(provider.position).toMatchObject({ latitude: 55.7539, longitude: 37.6208 });
    expect(provider.locationController.text.trim()).toBe('Красная площадь, 1, Москва');
  });

  /** Holds the back end's reverse look-up until the test lets it go; resolves once it was asked. */
  function holdLookUp() {
    // The promise executor runs at once, so release is assigned before it is returned; the "!"
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const asked = new Promise<void>((r) => (reached = r));
    // Other requests pass straight through. For the look-up, reached() fires before the gate is
    // returned, so a test awaiting asked knows the request is being held.
    demo.holdRequests((request) => {
      if (!request.url.includes('/api/v1/mapapi/geocode-api')) return Promise.resolve();
      reached();
      return gate;
    });
    return { asked, release };
  }

  it.each([
    ['the back end\'s fallback', { status: 'OK', results: [{ formatted_address: 'Тверская ул., 7, Москва' }] }, ' Тверская ул., 7, Москва '],
    ['"Unknown Location Found" (nothing describes the point)', { status: 'ZERO_RESULTS', results: [] }, ' Unknown Location Found '],
  ])('with a map shown, the form gets %s when the camera comes to rest on the point', async (_case, reply, line) => {
    geocoder.answer = new Error('no geocoder');
    await demo.next({ path: GEOCODE, body: reply });
    const lookUp = holdLookUp();
    const map = new MemoryMapController();
    const current = provider.getCurrentLocation(context, true, map);
    // The idle must arrive while the look-up is still open; without this wait it could come before
    // the back end was asked and the overlap would go untested.
    await lookUp.asked;
    // the map follows: its camera comes to rest on the device position while the back end is asked
    await provider.updatePosition(map.moves[0].position, true, null, context, true);
    lookUp.release();
    await current;
    expect(provider.locationController.text).toBe(line);
  });

  it('keeps the description and the line when the geocoder fails, and copes with no camera position', async () => {
    provider.locationController.text = 'старый';
    geocoder.answer = new Error('offline');
    await provider.updatePosition({ target: { latitude: 1, longitude: 2 }, zoom: 3 }, true, null, context, true);
    expect(provider.position).toMatchObject({ latitude: 1, longitude: 2 });
    // The point moves to (1, 2) even though no description was found, while the line keeps its
    // earlier text.
    expect(provider.locationController.text).toBe('старый');
    await provider.updatePosition(null, true, null, context, true);
    expect(provider.loading).toBe(false);
    // Unlike getCurrentLocation, a camera idle does not turn to the back end when the geocoder
    // fails.
    expect(await seen()).toHaveLength(0);
  });

  it('setPickData copies the edited point into the picked one without notifying', () => {
    provider.position = positionAt(40.18, 44.51);
    provider.address = { street: 'Абовяна', name: '1', subAdministrativeArea: 'Ереван' };
    const before = notified;
    provider.setPickData();
    // Identity, not equality: the picked fields refer to the same objects as the edited ones. The
    // address line is rebuilt from the edited address as well.
    expect(provider.pickPosition).toBe(provider.position);
    expect(provider.pickAddress).toBe(provider.address);
    expect(provider.locationController.text).toBe('Абовяна 1 Ереван');
    expect(notified).toBe(before);
  });
});
