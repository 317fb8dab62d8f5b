/*
 * Runs each record class in one table through the same three tests: a good body comes back as the
 * same text, spoiled copies of it are refused, and dropping one key at a time shows which keys the
 * record needs. The bodies are raw JSON texts, with small ones spliced into larger ones, so a
 * piece must be declared before the text that uses it. writtenValues finds the kind of each
 * top-level value from that text, refusalsOf turns the kinds into spoiled bodies, and reads tells
 * whether a record accepts one.
 */
import { describe, expect, it } from 'vitest';
import { PlaceOrderBody, Cart, Variation } from './body/PlaceOrderBody';
import { SignUpModel } from './body/SignUpModel';
import { AddressModel } from './response/AddressModel';
import { BannerModel } from './response/BannerModel';
import { CartModel } from './response/CartModel';
import { CategoryModel } from './response/CategoryModel';
import { ChatModel, CustomerId, DeliverymanId, Messages, Sender } from './response/ChatModel';
import {
  AppStoreConfig,
  BaseUrls,
  Branches,
  ConfigModel,
  DeliveryManagement,
  EcommerceLocationCoverage,
  PlayStoreConfig,
  SocialMediaLink,
} from './response/ConfigModel';
import { CouponModel } from './response/CouponModel';
import { AddressComponent, GeocodingResponse, GeocodingResult, Geometry, LatLngJson } from './response/GeocodingResponse';
import { NotificationModel } from './response/NotificationModel';
import { DeliveryAddress, DeliveryMan, OrderModel } from './response/OrderModel';
import { CategoryIds as OrderCategoryIds, OrderDetailsModel, ProductDetails } from './response/OrderDetailsModel';
import { TimeSlotModel } from './response/TimeSlotModel';
import { Distance, DistanceModel, Elements, Rows } from './response/DistanceModel';
import { DeliveryManModel } from './response/DeliveryManModel';
import { PlaceDetails, PlaceDetailsResponse } from './response/PlaceDetailsResponse';
import { PlacesAutocompleteResponse, PredictionModel } from './response/PredictionModel';
import { CategoryIds, ChoiceOptions, Product, Rating, Variations } from './response/Product';
import { ProductModel } from './response/ProductModel';
import { WishListModel } from './response/WishListModel';
import { UserInfoModel } from './response/UserInfoModel';
import { UserReffModel } from './response/UserReffModel';
import { Errors, ErrorResponse } from './response/base/ErrorResponse';

// Good bodies in their written form: keys in order, reals with a point, Cyrillic unescaped.
const variations = '{"type":"1кг","price":129.0,"stock":40}';
/**
 * The average is a text, not a number, so the table expects a Rating holding the bare number 5 to
 * be refused.
 */
const rating = '{"average":"4.5"}';
/**
 * The point in "tax":0.0 matters twice. Written as 0, the text would no longer match what a real
 * is written back as, and refusalsOf would take tax for an integer and demand that 5.5 be refused.
 */
const product =
  '{"id":3,"offline":0,"variant":0,"adult":0,"name":"Яблоки Гала","description":"Сладкие","image":["apples.png"],"price":129.0,' +
  `"variations":[${variations}],"tax":0.0,"status":1,"created_at":null,"updated_at":null,"attributes":["1"],` +
  '"category_ids":[{"id":"7"}],"choice_options":[{"name":"choice_1","title":"Вес","options":["1кг","2кг"]}],' +
  `"discount":10.0,"discount_type":"percent","tax_type":"percent","unit":"кг","capacity":1.0,"total_stock":40,"rating":[${rating}]}`;
const sender = '{"name":"Анна","image":"anna.png"}';
/**
 * Both customer_id and deliveryman_id hold a whole sender object rather than a number, so their
 * spoiled bodies put a list there. The same sender text also serves the Sender, CustomerId and
 * DeliverymanId rows.
 */
const message =
  `{"id":1,"conversation_id":4,"customer_id":${sender},"deliveryman_id":${sender},"message":"Здравствуйте","reply":null,` +
  '"attachment":["https://korvel.ru/a.png"],"image":[],"created_at":"2024-03-01","updated_at":null}';
const baseUrls =
  '{"product_image_url":"/p","customer_image_url":"/c","banner_image_url":"/b","category_image_url":"/k","review_image_url":"/r",' +
  '"notification_image_url":"/n","ecommerce_image_url":"/e","delivery_man_image_url":"/d","chat_image_url":"/h","category_banner_image_url":"/kb"}';
/**
 * Longitude and latitude are texts while coverage is a real, and coverage is the one key a branch
 * can't be read without.
 */
const branch = '{"id":1,"name":"Тверская","email":null,"longitude":"37.6","latitude":"55.7","address":"Тверская, 7","coverage":10.0}';
const shopLocation = '{"longitude":"37.6","latitude":"55.7","coverage":20.0}';
const deliveryFee = '{"status":1,"min_shipping_charge":100.0,"shipping_per_km":12.5}';
/**
 * Here status is a flag, while in deliveryFee it is the integer 1. The spoiled bodies differ to
 * match: the flag gets a number, the integer gets a text and 5.5.
 */
const playStore = '{"status":true,"link":"https://play.google.com/store","min_version":1.0}';
const appStore = '{"status":false,"link":null,"min_version":1.5}';
const socialLink = '{"id":1,"name":"instagram","link":"https://instagram.com/korvel","status":1,"created_at":null,"updated_at":null}';
/**
 * The "true" of cash_on_delivery is a quoted text and is tested with the number 5, whereas
 * email_verification is a bare flag and is tested with the number 1. Adding or removing quotes
 * here changes which kind the record has to insist on.
 */
const config =
  '{"ecommerce_name":"Корвель","ecommerce_logo":"logo.svg","ecommerce_address":"Москва","ecommerce_phone":"+74950000000",' +
  `"ecommerce_email":"shop@korvel.ru","ecommerce_location_coverage":${shopLocation},"minimum_order_value":500.0,"self_pickup":1,` +
  `"base_urls":${baseUrls},"currency_symbol":"₽","delivery_charge":150.5,"cash_on_delivery":"true","digital_payment":"false",` +
  `"branches":[${branch}],"terms_and_conditions":"<p>Условия</p>","privacy_policy":"","about_us":"","email_verification":false,` +
  '"phone_verification":true,"currency_symbol_position":"right","maintenance_mode":false,"country":"RU",' +
  `"delivery_management":${deliveryFee},"play_store_config":${playStore},"app_store_config":${appStore},` +
  `"social_media_link":[${socialLink}],"footer_text":"© Корвель","decimal_point_settings":2,"time_format":"24"}`;
/**
 * Used both alone, for UserInfoModel, and as the customer inside an order, so a change to its keys
 * or their order has to suit both records.
 */
const customer =
  '{"id":7,"referral":400,"f_name":"Анна","l_name":"Петрова","email":"anna@mail.ru","image":null,"is_phone_verified":1,' +
  '"email_verified_at":null,"created_at":null,"updated_at":null,"email_verification_token":null,"phone":"+79161234567","cm_firebase_token":null}';
const courier =
  '{"id":2,"f_name":"Сергей","l_name":"Волков","phone":"+79031112233","email":null,"identity_number":null,"identity_type":null,' +
  `"identity_image":null,"image":"s.png","created_at":null,"updated_at":null,"rating":[${rating}]}`;
/**
 * Close to the AddressModel body further down, but without a "_method" key. The round trip would
 * fail if DeliveryAddress wrote one.
 */
const orderAddress =
  '{"id":3,"address_type":"Дом","contact_person_number":"+79161234567","address":"ул. Тверская, 7","latitude":"55.7575",' +
  '"longitude":"37.613","created_at":null,"updated_at":null,"user_id":7,"contact_person_name":"Анна"}';
const order =
  '{"id":100041,"user_id":7,"order_amount":1450.5,"coupon_discount_amount":0.0,"coupon_discount_title":"","payment_status":"unpaid",' +
  '"order_status":"pending","total_tax_amount":0.0,"payment_method":"cash_on_delivery","transaction_reference":null,' +
  '"delivery_address_id":3,"created_at":"2024-03-01T09:00:00.000000Z","updated_at":"2024-03-01T09:00:00.000000Z","checked":0,' +
  '"delivery_man_id":2,"delivery_charge":150.0,"order_note":"Позвонить","coupon_code":null,"order_type":"delivery","branch_id":1,' +
  `"time_slot_id":2,"date":"2024-03-01","delivery_date":"2024-03-01","details_count":3,"customer":${customer},` +
  `"delivery_man":${courier},"delivery_address":${orderAddress},"extra_discount":12.5,"refferal":0.0}`;
const orderLine = '{"product_id":3,"price":129.0,"variant":"","variation":[{"type":"1кг"}],"discount_amount":116.1,"quantity":2,"tax_amount":0.0}';
/**
 * A longitude of 37.0 parses to the plain number 37, so the record itself has to put the ".0" back
 * for the round trip to match.
 */
const location = '{"lat":55.7558,"lng":37.0}';
const geometry = `{"location":${location}}`;
const component = '{"long_name":"Москва","short_name":"Москва","types":["locality","political"]}';
const geocoded = `{"formatted_address":"Тверская улица, 7, Москва","address_components":[${component}],"geometry":${geometry}}`;
const place = `{"place_id":"demo:1","formatted_address":"Тверская улица, 7, Москва","geometry":${geometry}}`;
const prediction = '{"description":"Тверская улица, 7, Москва","place_id":"demo:1"}';
/**
 * Has fewer keys than the product text above, and its record also requires capacity, which Product
 * can do without.
 */
const orderedProduct =
  '{"id":3,"name":"Яблоки Гала","description":"Сладкие","image":["apples.png"],"price":129.0,"category_ids":[{"id":"7"}],' +
  '"capacity":1.0,"unit":"кг","tax":0.0,"status":1,"created_at":null,"updated_at":null,"discount":10.0,"discount_type":"percent","tax_type":"percent"}';
/**
 * The comma inside "12,3 км" doesn't end the value, because writtenValues steps over quoted texts
 * as a whole.
 */
const distance = '{"text":"12,3 км","value":12345.0}';
const element = `{"distance":${distance},"duration":{"text":"25 мин","value":1500.0},"status":"OK"}`;
const distanceRow = `{"elements":[${element}]}`;
const errorEntry = '{"code":"auth-001","message":"Неверный логин или пароль."}';

/**
 * Describes the record class itself, not an instance: what and fromJson are read from the class,
 * which is why the table can hold bare class names. The tests use what as the record's title in
 * the test names.
 */
interface Declared {
  readonly what: string;
  /**
   * Takes JSON that is already parsed. A refusal has to be thrown as a TypeError, since reads lets
   * any other error through.
   */
  fromJson(json: unknown): { toJsonText(): string };
}

/**
 * A key in neither list is held to its written kind but may be absent. A lenient key skips the
 * wrong-kind bodies only; it still takes part in the round trip and in the test that drops keys. A
 * record without a row entry has no required and no lenient keys.
 */
interface Row {
  /** The keys the record cannot do without. */
  required?: string[];
  /** The keys the record reads leniently on purpose (a number or its text, say). */
  lenient?: string[];
}

/** Each record with a good body in its written form. */
const records: [Declared, string, Row?][] = [
  [BannerModel, '{"id":1,"title":"Весна","image":"b.png","product_id":3,"status":1,"created_at":"2024-03-01","updated_at":null,"category_id":null}'],
  [CategoryModel, '{"id":1,"name":"Овощи","image":"veg.png","parent_id":0,"position":1,"status":1,"created_at":null,"updated_at":null}'],
  [
    CouponModel,
    '{"id":1,"title":"Весна","code":"ВЕСНА10","start_date":"2024-03-01","expire_date":"2024-04-01","min_purchase":500.0,' +
      '"max_discount":0.0,"discount":10.0,"discount_type":"percent","status":1,"created_at":null,"updated_at":null}',
  ],
  [NotificationModel, '{"id":1,"title":"Скидки","description":"Текст","image":"n.png","status":1,"created_at":"2024-03-01T09:00:00.000000Z","updated_at":null}'],
  [UserReffModel, '{"reff":2}', { required: ['reff'] }],
  [
    AddressModel,
    '{"id":17,"address_type":"Home","contact_person_number":"+79161234567","address":"Тверская, 7","latitude":"55.0",' +
      '"longitude":"37.6136","created_at":null,"updated_at":null,"user_id":3,"_method":"put","contact_person_name":"Анна"}',
  ],
  [UserInfoModel, customer],
  [SignUpModel, '{"f_name":"Иван","l_name":"Петров","phone":"+79990001122","email":"ivan@mail.ru","password":"secret1","referal_code":"+"}',
    { required: ['f_name', 'l_name', 'phone', 'email', 'password', 'referal_code'] },
  ],
  [Errors, errorEntry],
  [ErrorResponse, `{"errors":[${errorEntry}]}`],
  [BaseUrls, baseUrls],
  [Branches, branch, { required: ['coverage'] }],
  [DeliveryManagement, deliveryFee, { required: ['min_shipping_charge', 'shipping_per_km'] }],
  [EcommerceLocationCoverage, shopLocation, { required: ['coverage'] }],
  [SocialMediaLink, socialLink],
  [PlayStoreConfig, playStore, { lenient: ['min_version'] }],
  [AppStoreConfig, appStore, { lenient: ['min_version'] }],
  [ConfigModel, config, { required: ['minimum_order_value', 'delivery_charge'], lenient: ['decimal_point_settings', 'time_format'] }],
  [Variations, variations, { required: ['price'] }],
  [ChoiceOptions, '{"name":"choice_1","title":"Вес","options":["1кг","2кг"]}'],
  [CategoryIds, '{"id":"7"}', { lenient: ['id'] }],
  [Rating, rating],
  [Product, product, { required: ['price', 'tax', 'discount'] }],
  [
    CartModel,
    '{"id":3,"name":"Яблоки Гала","image":"apples.png","price":129.0,"discounted_price":116.1,"quantity":2,' +
      `"variations":${variations},"discount":12.9,"tax":0.0,"capacity":1.0,"unit":"кг","stock":40,"product":${product},"offline":0,"variant":0}`,
  ],
  [ProductModel, `{"total_size":12,"limit":"10","offset":"1","products":[${product}]}`],
  [WishListModel, `{"total_size":1,"limit":"50","offset":"1","products":[${product}]}`],
  [Sender, sender],
  [CustomerId, sender],
  [DeliverymanId, sender],
  [Messages, message, { lenient: ['conversation_id'] }],
  [ChatModel, `{"total_size":1,"limit":10,"offset":1,"messages":[${message}]}`],
  [AddressComponent, component],
  [LatLngJson, location],
  [Geometry, geometry],
  [GeocodingResult, geocoded],
  [GeocodingResponse, `{"status":"OK","results":[${geocoded}]}`],
  [PlaceDetails, place],
  [PlaceDetailsResponse, `{"status":"OK","result":${place}}`],
  [PredictionModel, prediction],
  [PlacesAutocompleteResponse, `{"status":"OK","predictions":[${prediction}]}`],
  [DeliveryAddress, orderAddress],
  [DeliveryMan, courier],
  [OrderModel, order, { required: ['order_amount', 'coupon_discount_amount', 'total_tax_amount', 'delivery_charge', 'refferal'], lenient: ['extra_discount'] }],
  [OrderCategoryIds, '{"id":"7"}', { lenient: ['id'] }],
  [ProductDetails, orderedProduct, { required: ['price', 'capacity', 'tax', 'discount'] }],
  [
    OrderDetailsModel,
    `{"id":11,"product_id":3,"order_id":1001,"price":129.0,"product_details":${orderedProduct},"discount_on_product":12.9,` +
      '"discount_type":"percent","quantity":2.0,"tax_amount":0.0,"created_at":null,"updated_at":null,"variant":null,"time_slot_id":2,"variation":"1кг"}',
    { required: ['price', 'discount_on_product', 'quantity', 'tax_amount'], lenient: ['time_slot_id'] },
  ],
  [TimeSlotModel, '{"id":2,"start_time":"10:00:00","end_time":"12:00:00","date":"2024-03-09","status":1,"created_at":null,"updated_at":null}'],
  [Distance, distance, { required: ['value'] }],
  [Elements, element],
  [Rows, distanceRow],
  [
    DistanceModel,
    `{"destination_addresses":["Тверская улица, 18, Москва"],"origin_addresses":["Тверская улица, 7, Москва"],"rows":[${distanceRow}],"status":"OK"}`,
    { required: ['destination_addresses', 'origin_addresses'] },
  ],
  [
    DeliveryManModel,
    '{"id":5,"order_id":1004,"deliveryman_id":2,"time":"2024-03-09 12:00:00","longitude":"37.6130","latitude":"55.7575",' +
      '"location":"Тверская улица","created_at":null,"updated_at":null}',
  ],
  [Variation, '{"type":"1кг"}'],
  [Cart, orderLine, { required: ['price', 'discount_amount', 'tax_amount'] }],
  [
    PlaceOrderBody,
    `{"cart":[${orderLine}],"coupon_discount_amount":0.0,"refferal":null,"coupon_discount_title":"","order_amount":422.1,` +
      '"order_type":"delivery","branch_id":1,"delivery_address_id":3,"time_slot_id":2,"delivery_date":"2024-03-09",' +
      '"payment_method":null,"order_note":"","coupon_code":"ВЕСНА10","distance":-1.0}',
    { required: ['coupon_discount_amount', 'order_amount'] },
  ],
];

/** The top-level values of a JSON object text, each as written (so 5 and 5.0 stay apart). */
function writtenValues(json: string): Map<string, string> {
  // For {"lat":55.7558,"lng":37.0} the result is lat as "55.7558" and lng as "37.0", where
  // JSON.parse would leave a bare 37. The scan relies on compact text, with the colon directly
  // after the key's closing quote.
  const out = new Map<string, string>();
  let depth = 0;
  // Null means the scan is waiting for a key; otherwise it holds the key whose value comes next.
  let key: string | null = null;
  // Clearing the key after storing makes the next text at depth 1 count as a key again. The
  // callers check that key is not null first, so the assertion holds.
  const value = (token: string) => {
    out.set(key!, token);
    key = null;
  };
  for (let i = 0; i < json.length; i++) {
    const ch = json[i];
    if (ch === '"') {
      let end = i + 1;
      // A backslash skips two characters, so an escaped quote inside a text doesn't end it early.
      while (json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
      const token = json.slice(i, end + 1);
      // Only a text followed by a colon, while no key is pending, becomes a key. It goes through
      // JSON.parse so that it matches the keys of the parsed body, without quotes or escapes.
      if (depth === 1 && key === null && json[end + 1] === ':') key = JSON.parse(token) as string;
      else if (depth === 1 && key !== null) value(token);
      // Jumps to the closing quote, so brackets, commas or digits inside a text never reach the
      // branches below.
      i = end;
    } else if (ch === '{' || ch === '[') {
      // A nested list or object is stored as its opening bracket alone, before the depth grows.
      // Its contents then lie at depth 2 or more and are passed over. The outermost brace comes at
      // depth 0 and stores nothing.
      if (depth === 1 && key !== null) value(ch);
      depth++;
    } else if (ch === '}' || ch === ']') {
      depth--;
    } else if (depth === 1 && key !== null && /[-\dtfn]/.test(ch)) {
      // Reads a number, true, false or null up to the next comma or closing bracket.
      const token = /^[^,}\]]+/.exec(json.slice(i))![0];
      value(token);
      // Stops on the token's last character, because the loop's own step moves past it. Going one
      // further would skip a closing bracket and leave the depth wrong.
      i += token.length - 1;
    }
  }
  return out;
}

/**
 * The bodies each record must refuse: the kind of a value is taken from how the good body writes
 * it (an integer without a point, a real with one), not from the record's declaration.
 */
function refusalsOf(body: string, row: Row): [string, unknown][] {
  // For {"reff":2} with reff required, six bodies come out: a list, a text, reff as '3', reff as
  // 5.5, reff missing and reff null.
  const json = JSON.parse(body) as Record<string, unknown>;
  const out: [string, unknown][] = [
    ['a list for the body', [json]],
    ['a text for the body', body],
  ];
  // Copies the good body with one value replaced, so a refusal can be put down to that key alone.
  const put = (key: string, value: unknown) => ({ ...json, [key]: value });
  for (const [key, written] of writtenValues(body)) {
    if (row.lenient?.includes(key)) continue;
    // The integer pattern has to be tried before the real one, which would match integers too.
    // 129.0 fails the first because of its point and so gets just the text '5.0'. A value written
    // as null matches no branch and yields no wrong-kind body.
    if (/^-?\d+$/.test(written)) out.push([`text for the integer "${key}"`, put(key, '3')], [`5.5 for the integer "${key}"`, put(key, 5.5)]);
    else if (/^-?\d/.test(written)) out.push([`text for the real "${key}"`, put(key, '5.0')]);
    else if (written.startsWith('"')) out.push([`a number for the text "${key}"`, put(key, 5)]);
    else if (written === 'true' || written === 'false') out.push([`a number for the flag "${key}"`, put(key, 1)]);
    else if (written === '[') out.push([`an object for the list "${key}"`, put(key, {})]);
    else if (written === '{') out.push([`a list for the record "${key}"`, put(key, [])]);
  }
  for (const key of row.required ?? []) {
    // The rest pattern makes a copy lacking this key and leaves json untouched for the next round.
    const { [key]: _gone, ...without } = json;
    out.push([`no "${key}"`, without], [`a null "${key}"`, put(key, null)]);
  }
  return out;
}

/**
 * True means the record accepted the JSON. A TypeError counts as a refusal, while any other error
 * is thrown on and fails the test instead of passing for one.
 */
const reads = (type: Declared, json: unknown) => {
  try {
    type.fromJson(json);
    return true;
  } catch (e) {
    if (e instanceof TypeError) return false;
    throw e;
  }
};

// The rows are turned into objects because $name in the title is filled from a property of that
// name.
describe.each(records.map(([type, body, row]) => ({ name: type.what, type, body, row: row ?? {} })))('the $name record', ({ type, body, row }) => {
  it('reads a good body and writes back the same JSON text', () => {
    // Comparing texts rather than objects also checks the order of the keys, the nulls written out
    // and the point in whole reals.
    expect(type.fromJson(JSON.parse(body)).toJsonText()).toBe(body);
  });

  it('is refused whole for each value of the wrong kind and each missing required value', () => {
    // Keeps the bodies that were wrongly accepted, so a failure lists all their descriptions at
    // once rather than stopping at the first.
    const read = refusalsOf(body, row).filter(([, bad]) => reads(type, bad));
    expect(read.map(([what]) => what)).toEqual([]);
  });

  it('does without every other value', () => {
    const json = JSON.parse(body) as Record<string, unknown>;
    const needed = Object.keys(json).filter((key) => {
      const { [key]: _gone, ...without } = json;
      return !reads(type, without);
    });
    // Compares arrays in order, and Object.keys follows the body, so a row has to list its
    // required keys in the order the body writes them. Keys missing from that list must be
    // optional, lenient ones included.
    expect(needed).toEqual(row.required ?? []);
  });
});
