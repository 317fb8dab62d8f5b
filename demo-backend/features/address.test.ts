// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createRegionApp } from '../app';
import type { RegionApp } from '../feature';
import { km } from './address';

let a: RegionApp;
let b: RegionApp;

// New apps for each test, because the tests add and delete addresses and count on starting from
// ids 1 and 2. `undefined` selects the default seed, and the explicit `testControl: false` keeps
// `DEMO_TEST_CONTROL` in the environment from changing the app under test.
beforeEach(() => {
  a = createRegionApp('A', undefined, { testControl: false }).app;
  b = createRegionApp('B', undefined, { testControl: false }).app;
});

/**
 * The default token belongs to customer 1 of region A, the owner of the seeded addresses that the
 * tests expect.
 */
const auth = (token = 'demo-token-a-ivan') => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });
/**
 * A complete, valid record with the nulls a new address has. A test overrides just the fields it
 * is about, so a failure can be traced to those.
 */
const body = (fields: Record<string, unknown>) => ({
  id: null,
  address_type: 'Home',
  contact_person_number: '+79161234567',
  address: 'Тверская улица 7 Москва',
  latitude: '55.7577',
  longitude: '37.6136',
  created_at: null,
  updated_at: null,
  user_id: null,
  _method: null,
  contact_person_name: 'Иван Петров',
  ...fields,
});

/**
 * Expects success, so it suits logged-in callers only; the guest case below makes its own request.
 * An omitted token falls through to the default in `auth`.
 */
async function list(app: RegionApp, token?: string) {
  const r = await app.request('/api/v1/customer/address/list', { headers: auth(token) });
  expect(r.status).toBe(200);
  return (await r.json()) as { id: number; address: string; latitude: string; user_id: number }[];
}

describe('demo address endpoints', () => {
  it('lists only the caller\'s addresses and refuses a guest', async () => {
    expect((await list(a)).map((x) => x.id)).toEqual([1, 2]);
    // A customer with nothing saved gets an empty list, not an error.
    expect(await list(a, 'demo-token-a-maria')).toEqual([]);
    expect((await a.request('/api/v1/customer/address/list', { headers: { Authorization: 'Bearer null' } })).status).toBe(401);
  });

  it('adds, updates and deletes an address the way the app sends them', async () => {
    // The latitude "55.0" is chosen on purpose: stored as a number it would come back as 55, so
    // the check below proves that the text is kept as sent.
    const added = await a.request('/api/v1/customer/address/add', { method: 'POST', headers: auth(), body: JSON.stringify(body({ latitude: '55.0' })) });
    expect(added.status).toBe(200);
    expect(await added.json()).toEqual({ message: 'Адрес успешно добавлен.' });
    // New addresses are appended, so the last entry is the one just added.
    const created = (await list(a)).at(-1)!;
    expect(created).toMatchObject({ id: 3, user_id: 1, latitude: '55.0' });

    // `_method` travels in the body while the request stays a POST, and the id to change is taken
    // from the path.
    const update = body({ id: created.id, user_id: 1, _method: 'put', address: 'улица Арбат 1 Москва' });
    expect((await a.request(`/api/v1/customer/address/update/${created.id}`, { method: 'POST', headers: auth(), body: JSON.stringify(update) })).status).toBe(200);
    expect((await list(a)).at(-1)!.address).toBe('улица Арбат 1 Москва');

    // The id goes in the query even though this is a POST; the body carries only the method
    // override.
    const removed = await a.request(`/api/v1/customer/address/delete?address_id=${created.id}`, { method: 'POST', headers: auth(), body: JSON.stringify({ _method: 'delete' }) });
    expect(removed.status).toBe(200);
    expect((await list(a)).map((x) => x.id)).toEqual([1, 2]);
  });

  it('refuses empty fields and numbers where texts belong, with every message', async () => {
    const r = await a.request('/api/v1/customer/address/add', {
      method: 'POST',
      headers: auth(),
      body: JSON.stringify(body({ contact_person_name: '', address: '', latitude: 55.75 })),
    });
    expect(r.status).toBe(422);
    const { errors } = (await r.json()) as { errors: { code: string }[] };
    // A latitude of 55.75 is in range but is a JSON number where a text belongs, so it fails on
    // its kind. The codes follow the order in which `readAddress` reads the fields.
    expect(errors.map((e) => e.code)).toEqual(['contact_person_name', 'address', 'latitude']);
  });

  it('reads the body with the app\'s address record: a field no rule reads still fails on its kind', async () => {
    const r = await a.request('/api/v1/customer/address/add', {
      method: 'POST',
      headers: auth(),
      body: JSON.stringify(body({ address: '', id: '1', user_id: 3.5 })),
    });
    expect(r.status).toBe(422);
    const { errors } = (await r.json()) as { errors: { code: string; message: string }[] };
    // The empty address fails a rule and comes first. After it come the fields that no rule asks
    // for, checked against the request record: a text where `id` is a whole number, and 3.5 where
    // `user_id` is.
    expect(errors).toEqual([
      { code: 'address', message: 'Укажите адрес.' },
      { code: 'id', message: 'Поле id должно быть целым числом.' },
      { code: 'user_id', message: 'Поле user_id должно быть целым числом.' },
    ]);
    // Still the two seeded addresses: a failed validation must store nothing.
    expect(await list(a)).toHaveLength(2);
  });

  it('does not let one customer change or delete another\'s address', async () => {
    // The body is valid, so the refusals can only come from ownership. They are 404, the same
    // answer as for an id that does not exist, which does not tell the caller that the address is
    // someone else's.
    const opts = { method: 'POST', headers: auth('demo-token-a-maria'), body: JSON.stringify(body({})) };
    expect((await a.request('/api/v1/customer/address/update/1', opts)).status).toBe(404);
    expect((await a.request('/api/v1/customer/address/delete?address_id=1', opts)).status).toBe(404);
    expect(await list(a)).toHaveLength(2);
  });
});

describe('demo map look-ups', () => {
  // Drops the HTTP status, because the map look-ups report their outcome in the `status` field of
  // the body.
  const get = async (app: RegionApp, path: string) => (await (await app.request(path)).json()) as Record<string, unknown>;

  it('finds places of its own region by typed text, Cyrillic and encoded', async () => {
    // Lower case and cut off in the middle of a word, so this covers both the folding and the
    // substring match. A found place also turns off made-up streets, hence exactly one prediction.
    const r = await get(a, `/api/v1/mapapi/place-api-autocomplete?search_text=${encodeURIComponent('красная пл')}`);
    expect(r.status).toBe('OK');
    expect(r.predictions).toEqual([expect.objectContaining({ place_id: 'demo-msk-red-square', description: 'Красная площадь, 1, Москва' })]);
    // Moscow's landmarks are not Yerevan's: there only a street of that name is offered
    const elsewhere = (await get(b, `/api/v1/mapapi/place-api-autocomplete?search_text=${encodeURIComponent('красная')}`)) as { predictions: { place_id: string; description: string }[] };
    // No street in the Armenian list contains the word, so a street is made up and offered once
    // for each of the three Armenian towns, with 1 as the default house number.
    expect(elsewhere.predictions.map((p) => p.description)).toEqual(['Красная улица, 1, Ереван', 'Красная улица, 1, Эчмиадзин', 'Красная улица, 1, Гюмри']);
    expect((await get(b, `/api/v1/mapapi/place-api-autocomplete?search_text=${encodeURIComponent('Каскад')}`)).status).toBe('OK');
  });

  // The cases cover a listed street, a typed house number, an invented name that gains "улица",
  // and an invented name that keeps its own "проспект". Only the first two predictions are
  // compared, as the Russian towns number four.
  it.each([
    ['a street of the town grid', 'Тверская', ['Тверская улица, 1, Москва', 'Тверская улица, 1, Химки']],
    ['with a house number', 'тверская 12', ['Тверская улица, 12, Москва', 'Тверская улица, 12, Химки']],
    ['any plausible street name', 'Лесная', ['Лесная улица, 1, Москва', 'Лесная улица, 1, Химки']],
    ['a name that says what it is', 'Кутузовский проспект', ['Кутузовский проспект, 1, Москва', 'Кутузовский проспект, 1, Химки']],
  ])('suggests streets for %s', async (_case, typed, first) => {
    const r = (await get(a, `/api/v1/mapapi/place-api-autocomplete?search_text=${encodeURIComponent(typed)}`)) as { status: string; predictions: { place_id: string; description: string }[] };
    expect(r.status).toBe('OK');
    expect(r.predictions.slice(0, 2).map((p) => p.description)).toEqual(first);
    // a suggestion leads to a point in its town, the same each time
    const details = await get(a, `/api/v1/mapapi/place-api-details?placeid=${encodeURIComponent(r.predictions[0].place_id)}`);
    const { lat, lng } = (details.result as { geometry: { location: { lat: number; lng: number } } }).geometry.location;
    // The grid shifts a street by at most 0.01 degrees each way, about 1.1 km north or south and
    // 0.6 km east or west at Moscow's latitude, so 3 km leaves room for the house number.
    expect(km(lat, lng, 55.7558, 37.6173)).toBeLessThan(3);
    // The point is computed from the id alone, so asking again must give an identical reply.
    expect(await get(a, `/api/v1/mapapi/place-api-details?placeid=${encodeURIComponent(r.predictions[0].place_id)}`)).toEqual(details);
  });

  // Each text stops at a different check: two letters are too short, "!!!" and the tag fail the
  // letter pattern, and "12" is taken as a house number, which leaves no street name.
  it.each(['аб', '!!!', '<script>', '12'])('offers nothing made up for %j', async (typed) => {
    const r = (await get(a, `/api/v1/mapapi/place-api-autocomplete?search_text=${encodeURIComponent(typed)}`)) as { predictions: unknown[] };
    expect(r.predictions).toEqual([]);
  });

  it('gives a place\'s point, and "NOT_FOUND" for an unknown id', async () => {
    const r = await get(a, '/api/v1/mapapi/place-api-details?placeid=demo-msk-red-square');
    expect(r).toMatchObject({ status: 'OK', result: { geometry: { location: { lat: 55.7539, lng: 37.6208 } } } });
    // An id without the street prefix cannot be decoded into a place, so it ends as unknown.
    expect(await get(a, '/api/v1/mapapi/place-api-details?placeid=nowhere')).toEqual({ status: 'NOT_FOUND' });
  });

  it('answers the same point with the same address, and nothing far from every town', async () => {
    const path = '/api/v1/mapapi/geocode-api?lat=55.7601&lng=37.6102';
    const first = await get(a, path);
    expect(first.status).toBe('OK');
    expect(await get(a, path)).toEqual(first);
    expect(((await get(a, '/api/v1/mapapi/geocode-api?lat=55.7539&lng=37.6208')).results as { formatted_address: string }[])[0].formatted_address).toBe(
      'Красная площадь, 1, Москва, Россия, 125009',
    );
    // Zero is a valid coordinate. The point is merely outside the radius of all towns, which must
    // be told apart from the unreadable "abc" in the next check.
    expect((await get(a, '/api/v1/mapapi/geocode-api?lat=0.0&lng=0.0')).status).toBe('ZERO_RESULTS');
    expect((await get(a, '/api/v1/mapapi/geocode-api?lat=abc&lng=1')).status).toBe('INVALID_REQUEST');
  });
});
