/*
 * Serves a customer's saved addresses and imitates Google's map look-ups without calling any
 * outside service. Both halves share the region's `AddressBook`, which holds the stored addresses
 * and the known places. The address routes validate a body into a record, then store or change it
 * for the logged-in customer. The map routes try the known places first and otherwise compute a
 * street from the towns and streets below. Nothing there is random or saved: a street prediction
 * carries town, house number and street name inside its `place_id`, and the details look-up
 * decodes them again.
 */
import { timestamp } from '../accounts';
import type { Feature, RegionApp } from '../feature';
import { errorReply, rawQueryValue, readFields, Validator, type Fields } from '../http';
import type { Region, RegionSeed } from '../region';
import { configOf } from './config';
import { AddressRequest } from '../requests';

/** A saved address as the back end keeps it; coordinates are texts, as sent. */
export interface StoredAddress {
  /**
   * Unique across all customers, not counted per customer.
   */
  id: number;
  /**
   * The owner; `find` and `of` compare it, so a record is reachable only through its own customer.
   */
  user_id: number;
  address_type: string;
  contact_person_name: string;
  contact_person_number: string;
  address: string;
  latitude: string;
  longitude: string;
  created_at: string;
  updated_at: string;
}

/** A place the demo's search and look-ups know. */
interface KnownPlace {
  place_id: string;
  /**
   * Equal to `route` where the place is the street or square itself; the autocomplete then leaves
   * it out of the description instead of saying it twice.
   */
  name: string;
  route: string;
  street_number: string;
  /**
   * Has to match the name of an entry in `TOWNS`, which supplies the country and postal code.
   */
  locality: string;
  lat: number;
  lng: number;
}

interface AddressSeed {
  addresses: StoredAddress[];
  places: KnownPlace[];
}

const ADDRESS_TYPES = ['Home', 'Workplace', 'Other'];

/** Towns the reverse look-up can name; a point farther than `radiusKm` from all of them has no address. */
const TOWNS = [
  { name: 'Москва', country: 'Россия', code: 'RU', postal: '125009', lat: 55.7558, lng: 37.6173, radiusKm: 25 },
  { name: 'Химки', country: 'Россия', code: 'RU', postal: '141400', lat: 55.8887, lng: 37.445, radiusKm: 8 },
  { name: 'Зеленоград', country: 'Россия', code: 'RU', postal: '124482', lat: 55.9825, lng: 37.1814, radiusKm: 8 },
  { name: 'Подольск', country: 'Россия', code: 'RU', postal: '142100', lat: 55.4312, lng: 37.5446, radiusKm: 10 },
  { name: 'Ереван', country: 'Армения', code: 'AM', postal: '0010', lat: 40.1792, lng: 44.4991, radiusKm: 15 },
  { name: 'Эчмиадзин', country: 'Армения', code: 'AM', postal: '1101', lat: 40.162, lng: 44.291, radiusKm: 6 },
  { name: 'Гюмри', country: 'Армения', code: 'AM', postal: '3101', lat: 40.7894, lng: 43.8475, radiusKm: 8 },
];

/**
 * Keyed by the `code` of the towns. Each code needs a list with at least one street, because the
 * geocoder takes a remainder by its length and uses the result without a check.
 */
const STREETS: Record<string, string[]> = {
  RU: ['Тверская улица', 'улица Арбат', 'Мясницкая улица', 'улица Покровка', 'Большая Никитская улица', 'улица Маросейка', 'Ленинский проспект', 'Садовая-Кудринская улица'],
  AM: ['проспект Маштоца', 'улица Абовяна', 'улица Туманяна', 'проспект Саят-Новы', 'улица Пушкина', 'улица Сарьяна'],
};

/** Great-circle distance in kilometres. */
export function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Degrees to radians, as the trigonometric functions expect; `a` below is the haversine of the
  // central angle.
  const r = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  // Rounding can push the root a hair above 1 for opposite points, where `Math.asin` would give
  // NaN; `Math.min` prevents that. 6371 is the Earth's radius in kilometres.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

class AddressBook {
  readonly addresses: StoredAddress[];
  readonly places: KnownPlace[];
  /**
   * Counts up only, so a deleted id is not handed out again: after address 3 is added and removed,
   * the next one gets 4.
   */
  private nextId: number;

  constructor(seed: AddressSeed) {
    // The seed's arrays are taken over as they are, not copied, so adding and removing change the
    // seed object passed in.
    this.addresses = seed.addresses;
    this.places = seed.places;
    // The leading 0 covers an empty seed, where `Math.max()` would give -Infinity. Ids 1 and 2
    // give 3, an empty list gives 1.
    this.nextId = Math.max(0, ...seed.addresses.map((a) => a.id)) + 1;
  }

  of(userId: number): StoredAddress[] {
    // The array is new but the records in it are the stored ones, so a change to one changes the
    // book.
    return this.addresses.filter((a) => a.user_id === userId);
  }

  find(userId: number, id: number): StoredAddress | undefined {
    // Asks for id and owner together, so someone else's address looks the same as a missing one.
    return this.addresses.find((a) => a.id === id && a.user_id === userId);
  }

  add(fields: Omit<StoredAddress, 'id' | 'created_at' | 'updated_at'>): StoredAddress {
    const now = timestamp();
    // The id and dates come after the spread, so they win over anything of the same name in
    // `fields`.
    const address: StoredAddress = { ...fields, id: this.nextId++, created_at: now, updated_at: now };
    this.addresses.push(address);
    return address;
  }

  remove(address: StoredAddress): void {
    // The record must be one the book holds, such as `find` returns: `indexOf` compares by
    // identity, and its -1 for a copy would make `splice` take off the last address.
    this.addresses.splice(this.addresses.indexOf(address), 1);
  }
}

export function addressBookOf(region: Region): AddressBook {
  return region.state('addresses', (seed: RegionSeed) => new AddressBook(seed.addresses as AddressSeed))();
}

/** A decimal coordinate text within its range; the back end keeps the text as sent. */
function coordinate(v: Validator, key: 'latitude' | 'longitude'): string {
  const limit = key === 'latitude' ? 90 : 180;
  const label = key === 'latitude' ? 'Широта' : 'Долгота';
  const text = v.text(key, { required: `Укажите: ${label.toLowerCase()}.` });
  // The required check has dealt with the empty text; going on would add the range message to it,
  // since "" does not fit the pattern.
  if (text === '') return '';
  const n = Number(text);
  // The pattern refuses forms that `Number` would accept, such as "0x10". The finite check catches
  // "1e999", which fits the pattern but overflows to Infinity. "91" fails as a latitude and passes
  // as a longitude.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) || !Number.isFinite(n) || Math.abs(n) > limit) {
    v.fail(key, `${label} должна быть числом от -${limit} до ${limit}.`);
  }
  // Returned even after a failure, so the caller has to look at `v.failed` before using it.
  return text;
}

/**
 * Reads all fields before anything is decided, so one reply can name every failure, in reading
 * order. `record` may be used only when `v.failed` is false.
 */
function readAddress(fields: Fields) {
  const v = new Validator(fields, AddressRequest);
  const addressType = v.text('address_type', { required: 'Укажите тип адреса.' });
  // An empty type is skipped here, as the required check has already covered it.
  if (addressType !== '' && !ADDRESS_TYPES.includes(addressType)) v.fail('address_type', 'Тип адреса должен быть Home, Workplace или Other.');
  const contactName = v.text('contact_person_name', { required: 'Укажите имя контактного лица.' });
  const contactNumber = v.text('contact_person_number', { required: 'Укажите телефон контактного лица.' });
  const address = v.text('address', { required: 'Укажите адрес.' });
  const latitude = coordinate(v, 'latitude');
  const longitude = coordinate(v, 'longitude');
  return {
    v,
    record: { address_type: addressType, contact_person_name: contactName, contact_person_number: contactNumber, address, latitude, longitude },
  };
}

function addressRoutes(app: RegionApp, region: Region) {
  // Has to stay under `/api/v1/customer/`: the guard mounted there sets the `customer` that these
  // handlers read.
  const base = '/api/v1/customer/address';
  // A function and not a value, so a handler asks the region for its book on each request instead
  // of keeping the one from registration.
  const book = () => addressBookOf(region);

  app.get(`${base}/list`, (c) => c.json(book().of(c.get('customer').id)));

  app.post(`${base}/add`, async (c) => {
    const { v, record } = readAddress(await readFields(c));
    if (v.failed) return v.reply(c);
    // The owner is the logged-in customer; a `user_id` in the body is not used.
    book().add({ ...record, user_id: c.get('customer').id });
    return c.json({ message: 'Адрес успешно добавлен.' });
  });

  // an update is a POST with "_method" "put"; a plain PUT is taken too
  app.on(['POST', 'PUT'], `${base}/update/:id`, async (c) => {
    // "abc" becomes NaN, fails the integer test and ends in the same 404 as an unknown id.
    const id = Number(c.req.param('id'));
    const address = Number.isInteger(id) ? book().find(c.get('customer').id, id) : undefined;
    if (!address) return errorReply(c, 404, [{ code: 'address', message: 'Адрес не найден.' }]);
    const { v, record } = readAddress(await readFields(c));
    if (v.failed) return v.reply(c);
    // Changes the stored record in place, so its id, owner, creation date and position in the list
    // stay as they were.
    Object.assign(address, record, { updated_at: timestamp() });
    return c.json({ message: 'Адрес обновлён.' });
  });

  // "delete?address_id=" with "_method" "delete" in the body
  app.on(['POST', 'DELETE'], `${base}/delete`, async (c) => {
    // None of the fields are used, but the read is awaited before the look-up: if it throws,
    // nothing has been deleted.
    await readFields(c);
    // Without the parameter this is NaN, which leads to the 404 below.
    const id = Number(c.req.query('address_id'));
    const address = Number.isInteger(id) ? book().find(c.get('customer').id, id) : undefined;
    if (!address) return errorReply(c, 404, [{ code: 'address', message: 'Адрес не найден.' }]);
    book().remove(address);
    return c.json({ message: 'Адрес удалён.' });
  });
}

/** Case- and "ё"-insensitive form for matching typed text. */
const fold = (text: string) => text.toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();

/**
 * The postal code is the town's, so all streets of a town share it: "Красная площадь, 1, Москва,
 * Россия, 125009".
 */
function formatted(route: string, number: string, town: (typeof TOWNS)[number]): string {
  return `${route}, ${number}, ${town.name}, ${town.country}, ${town.postal}`;
}

function components(route: string, number: string, town: (typeof TOWNS)[number]) {
  return [
    { long_name: number, short_name: number, types: ['street_number'] },
    { long_name: route, short_name: route, types: ['route'] },
    { long_name: town.name, short_name: town.name, types: ['locality', 'political'] },
    { long_name: town.country, short_name: town.code, types: ['country', 'political'] },
    { long_name: town.postal, short_name: town.postal, types: ['postal_code'] },
  ];
}

function townOf(lat: number, lng: number) {
  let best: { town: (typeof TOWNS)[number]; d: number } | undefined;
  for (const town of TOWNS) {
    const d = km(lat, lng, town.lat, town.lng);
    // Radii overlap, so being inside one is not enough. The centre of Химки lies about 18 km from
    // that of Москва, within Moscow's 25, and still gets Химки because its own distance is 0.
    if (d <= town.radiusKm && (!best || d < best.d)) best = { town, d };
  }
  return best?.town;
}

function townNamed(name: string) {
  // An unlisted name falls back to the first town, so callers get a usable town in any case.
  return TOWNS.find((t) => t.name === name) ?? TOWNS[0];
}

/** Reads "lat"/"lng": decimal numbers within range, else null. */
function queryCoordinate(text: string | undefined, limit: number): number | null {
  // Null stands for missing or malformed text; 0 is a valid coordinate, so callers must compare
  // with null and not test for truth.
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim())) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
  types: string[];
}

/**
 * `streetPlace` spells this prefix out again in its pattern, so the two must change together.
 */
const STREET_PREFIX = 'demo-street:';
/**
 * Lower case because it is tested against folded text, and not anchored because the word may stand
 * before or after the name.
 */
const STREET_WORD = /(улица|проспект|переулок|шоссе|площадь|бульвар|набережная|проезд|тупик|аллея)/;

function hashOf(text: string): number {
  let h = 2166136261;
  // `Math.imul` keeps the product to 32 bits, where plain multiplication would lose the low
  // digits; the final shift makes the result unsigned, so remainders taken from it are not
  // negative.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

const capitalised = (text: string) => text.charAt(0).toLocaleUpperCase('ru') + text.slice(1);

/**
 * Streets of the region's towns for typed text: the streets of the town grids it names, else
 * (any plausible name, "лесная", "Садовая 5") a street of that name, so that every search a
 * customer could type finds something to pick. The house number typed is kept.
 */
function streetPredictions(region: Region, typed: string, limit: number, makeUp: boolean): Prediction[] {
  const code = (configOf(region) as { country?: unknown }).country;
  // The index is taken before filtering because it goes into the `place_id` and is later looked up
  // in the full `TOWNS`. In region B the first town, Ереван, keeps index 4. Reordering `TOWNS`
  // changes what existing ids mean.
  const towns = TOWNS.map((town, index) => ({ town, index })).filter(({ town }) => town.code === code);
  // The limit is 0 when known places have filled all five slots.
  if (towns.length === 0 || limit <= 0) return [];
  const number = /(\d{1,4})\s*$/.exec(typed)?.[1] ?? '1';
  // "тверская 12" splits into the number "12" and the words "тверская"; without digits at the end
  // the number is "1".
  const words = typed.replace(/,?\s*\d{1,4}\s*$/, '').trim();
  // Besides being vague, an empty text would match every street below, since any text includes "".
  if (words.length < 3) return [];
  // `typed` must arrive folded, as the autocomplete route passes it; only the street is folded
  // here.
  let streets = STREETS[code as string]?.filter((street) => fold(street).includes(words)) ?? [];
  // A made-up name needs a letter first, then 2 to 40 letters, spaces, dots or hyphens. "лесная"
  // becomes "Лесная улица", while "кутузовский проспект" already names its kind and just gets a
  // capital.
  if (streets.length === 0 && makeUp && /^[\p{L}][\p{L} .-]{2,40}$/u.test(words)) streets = [STREET_WORD.test(words) ? capitalised(words) : `${capitalised(words)} улица`];
  const found: Prediction[] = [];
  for (const street of streets) {
    // Towns form the inner loop, so the first matching street is offered in all the region's towns
    // before the second one appears.
    for (const { town, index } of towns) {
      if (found.length >= limit) return found;
      found.push({
        description: `${street}, ${number}, ${town.name}`,
        place_id: `${STREET_PREFIX}${index}:${number}:${encodeURIComponent(street)}`,
        structured_formatting: { main_text: `${street}, ${number}`, secondary_text: town.name },
        types: ['street_address'],
      });
    }
  }
  return found;
}

/** The place a street prediction names: a point of that town's grid, the same for the same street. */
function streetPlace(placeId: string): KnownPlace | undefined {
  // Takes apart what `streetPredictions` put together: town index, house number, encoded street.
  // The id comes from the client, so each part is checked again.
  const m = /^demo-street:(\d+):(\d{1,4}):(.+)$/.exec(placeId);
  if (!m) return undefined;
  const town = TOWNS[Number(m[1])];
  let street: string;
  try {
    street = decodeURIComponent(m[3]);
  } catch {
    // A broken percent sequence makes `decodeURIComponent` throw; the id then counts as unknown
    // instead of causing a 500.
    return undefined;
  }
  // An index beyond the list gives no town, which the type of `TOWNS[...]` does not show.
  if (!town || street.length > 60) return undefined;
  const h = hashOf(street);
  const n = Number(m[2]);
  // within about a kilometre of the town's centre, the house number a few metres along the street
  const lat = town.lat + ((h % 2000) - 1000) / 100000 + n * 0.00003;
  // Uses the next part of the hash, so that the two shifts differ. With a hash of 4500 the
  // latitude shift is (500 - 1000) / 100000 = -0.005 and this one (2 - 1000) / 100000 = -0.00998.
  const lng = town.lng + ((Math.floor(h / 2000) % 2000) - 1000) / 100000;
  return { place_id: placeId, name: `${street}, ${n}`, route: street, street_number: String(n), locality: town.name, lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

function mapRoutes(app: RegionApp, region: Region) {
  const places = () => addressBookOf(region).places;

  // Google Geocoding format; deterministic: a known place within 150 m, else a street of the town's grid
  app.get('/api/v1/mapapi/geocode-api', (c) => {
    const lat = queryCoordinate(rawQueryValue(c, 'lat'), 90);
    const lng = queryCoordinate(rawQueryValue(c, 'lng'), 180);
    if (lat === null || lng === null) return c.json({ status: 'INVALID_REQUEST', results: [], error_message: 'Invalid request. Invalid "latlng" parameter.' });
    // Takes the first place in list order within the distance, not the nearest one.
    const known = places().find((p) => km(lat, lng, p.lat, p.lng) <= 0.15);
    const town = known ? townNamed(known.locality) : townOf(lat, lng);
    if (!town) return c.json({ status: 'ZERO_RESULTS', results: [] });
    // The street follows from the coordinates alone. With no known place near, 55.7601 and 37.6102
    // give floor(55760.1 + 37610.2) = 93370, and 93370 % 8 = 2 picks "Мясницкая улица".
    const route = known?.route ?? STREETS[town.code][Math.floor(Math.abs(lat) * 1000 + Math.abs(lng) * 1000) % STREETS[town.code].length];
    // The remainder by 60 plus 1 keeps the number between 1 and 60.
    const number = known?.street_number ?? String(((Math.floor(Math.abs(lat) * 1e4) + Math.floor(Math.abs(lng) * 1e4)) % 60) + 1);
    return c.json({
      status: 'OK',
      results: [
        {
          place_id: known?.place_id ?? `demo-geo:${lat.toFixed(4)},${lng.toFixed(4)}`,
          formatted_address: formatted(route, number, town),
          address_components: components(route, number, town),
          geometry: { location: { lat, lng }, location_type: 'ROOFTOP' },
          types: ['street_address'],
        },
      ],
    });
  });

  // Google Places Autocomplete format
  app.get('/api/v1/mapapi/place-api-autocomplete', (c) => {
    const text = fold(rawQueryValue(c, 'search_text') ?? '');
    if (text === '') return c.json({ status: 'INVALID_REQUEST', predictions: [] });
    // Known places come first and use up the five slots: with two found, streets get a limit of 3
    // and none may be made up.
    const found = places()
      .filter((p) => fold(`${p.name} ${p.route} ${p.street_number} ${p.locality}`).includes(text))
      .slice(0, 5)
      .map((p) => ({
        description: p.name === p.route ? `${p.route}, ${p.street_number}, ${p.locality}` : `${p.name}, ${p.route}, ${p.street_number}, ${p.locality}`,
        place_id: p.place_id,
        structured_formatting: { main_text: p.name, secondary_text: `${p.route}, ${p.street_number}, ${p.locality}` },
        types: ['point_of_interest', 'establishment'],
      }));
    // a made-up street only when no known place fits the text either
    const predictions: Prediction[] = [...found, ...streetPredictions(region, text, 5 - found.length, found.length === 0)];
    return c.json({ status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
  });

  // Google Place Details format
  app.get('/api/v1/mapapi/place-api-details', (c) => {
    const id = rawQueryValue(c, 'placeid') ?? '';
    if (id === '') return c.json({ status: 'INVALID_REQUEST', error_message: 'Missing the placeid parameter.' });
    // Known places are tried by exact id; anything else must decode as a street.
    const place = places().find((p) => p.place_id === id) ?? streetPlace(id);
    if (!place) return c.json({ status: 'NOT_FOUND' });
    // Works for both sources, because `streetPlace` sets `locality` to the name of a listed town.
    const town = townNamed(place.locality);
    return c.json({
      status: 'OK',
      result: {
        place_id: place.place_id,
        name: place.name,
        formatted_address: formatted(place.route, place.street_number, town),
        address_components: components(place.route, place.street_number, town),
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    });
  });
}

/** Saved addresses of the customer (behind the bearer check) and the public map look-ups. */
export const addressFeature: Feature = (app, region) => {
  addressRoutes(app, region);
  mapRoutes(app, region);
};
