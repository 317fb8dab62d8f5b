// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoRegion, DEMO_TOKEN_A, DEMO_TOKEN_B, comingDate } from '../../demo-backend/testing';
import { BannerModel } from '../data/model/response/BannerModel';
import { CategoryModel } from '../data/model/response/CategoryModel';
import { ChatModel } from '../data/model/response/ChatModel';
import { ConfigModel } from '../data/model/response/ConfigModel';
import { NotificationModel } from '../data/model/response/NotificationModel';
import { OrderModel } from '../data/model/response/OrderModel';
import { Product } from '../data/model/response/Product';
import { ProductModel } from '../data/model/response/ProductModel';
import { WishListModel } from '../data/model/response/WishListModel';
import { breadPickupBody } from './placeOrderBody.fixture';

/**
 * The app's own records read what the demo shop sends, and the shop takes what the app's body
 * writes: the two sides are declared apart, so this is where a drift between them shows.
 */

type Region = ReturnType<typeof demoRegion>;
/**
 * A cast for the type checker only. A reply that is not an array fails when it is mapped, inside
 * the reader, and so fails the row.
 */
const list = (json: unknown) => json as unknown[];

describe("the app's records read the demo's replies", () => {
  // Both regions are read, as each may send a different configuration.
  it.each(['A', 'B'] as const)('region %s: the configuration, with no key left to a fallback', async (id) => {
    const config = (await demoRegion(id).call('GET', '/api/v1/config')).json;
    const model = ConfigModel.fromJson(config);
    // Collects the keys the model writes back that the reply lacks or sends as null. Such a value
    // can only have come from the model, not the shop. Comparing with an empty list makes a
    // failure show the key names; keys that only the reply has are not reported.
    expect(Object.keys(model.toJson()).filter((key) => config[key] === undefined || config[key] === null)).toEqual([]);
    // The check above looks at top-level keys only, so the nested addresses are compared in full
    // here.
    expect(model.baseUrls!.toJson()).toEqual(config.base_urls);
    // Optional chaining turns a missing store section into undefined, which fails against 1
    // instead of throwing.
    expect([model.playStoreConfig?.minVersion, model.appStoreConfig?.minVersion]).toEqual([1, 1]);
  });

  // Each row is a title, a path, a reader and a token. The reader carries the reply's shape: a
  // plain list is mapped item by item, while a page or a single record goes whole to one
  // `fromJson`. Rows with an undefined token ask as a guest.
  it.each<[string, string, (json: unknown) => unknown, string | undefined]>([
    ['top-level categories', '/api/v1/categories', (j) => list(j).map((x) => CategoryModel.fromJson(x)), undefined],
    ['child categories', '/api/v1/categories/childes/2', (j) => list(j).map((x) => CategoryModel.fromJson(x)), undefined],
    ['the products of a category', '/api/v1/categories/products/2', (j) => list(j).map((x) => Product.fromJson(x)), undefined],
    ['a product with choices and variations', '/api/v1/products/details/66', (j) => Product.fromJson(j), undefined],
    ['the whole catalogue in one page', '/api/v1/products/search?name=&limit=500&&offset=1', (j) => ProductModel.fromJson(j), undefined],
    ['the popular page', '/api/v1/products/popular?limit=10&&offset=1', (j) => ProductModel.fromJson(j), undefined],
    ['the daily needs', '/api/v1/products/daily-needs?limit=10&&offset=1', (j) => ProductModel.fromJson(j), undefined],
    ['reviews', '/api/v1/products/reviews/5', (j) => new Product({ id: 5 }).reviewFromJson(j), undefined],
    ['banners', '/api/v1/banners', (j) => list(j).map((x) => BannerModel.fromJson(x)), undefined],
    ['notifications', '/api/v1/notifications', (j) => list(j).map((x) => NotificationModel.fromJson(x)), undefined],
    ['the wish list', '/api/v1/products/favorite', (j) => WishListModel.fromJson(j), DEMO_TOKEN_A],
    ['the order list', '/api/v1/customer/order/list', (j) => list(j).map((x) => OrderModel.fromJson(x)), DEMO_TOKEN_A],
    ['the shop conversation', '/api/v1/customer/message/get-admin-message?offset=1&limit=100', (j) => ChatModel.fromJson(j), DEMO_TOKEN_A],
    ['a courier conversation', '/api/v1/customer/message/get-order-message?offset=1&limit=100&order_id=1009', (j) => ChatModel.fromJson(j), DEMO_TOKEN_A],
  ])('%s', async (_what, path, read, token) => {
    const res = await demoRegion('A').call('GET', path, { token });
    // Checked before reading, so an error reply is reported by its status and not as a record that
    // cannot be read.
    expect(res.status).toBe(200);
    // The reader is called inside a function so that `expect` can catch what it throws. This
    // proves that the reply can be read, not that each value is right.
    expect(() => read(res.json)).not.toThrow();
  });

  it('the orders of region B as well', async () => {
    const res = await demoRegion('B').call('GET', '/api/v1/customer/order/list', { token: DEMO_TOKEN_B });
    // Each order has its own expectation, and the loop ends at the first one that cannot be read.
    for (const o of list(res.json)) expect(() => OrderModel.fromJson(o)).not.toThrow();
  });
});

describe("the demo takes the app's placement body as it writes it", () => {
  // Takes the region as an argument because the caller must later ask the same one for the order
  // it placed.
  const place = (region: Region, path: string, json: unknown) => region.call('POST', path, { token: DEMO_TOKEN_A, json });

  // The two ways of paying use different paths: cash names its method in the body, while the
  // digital order goes to `place2` with a null method.
  it.each([
    ['cash', '/api/v1/customer/order/place', 'cash_on_delivery'],
    ['digital', '/api/v1/customer/order/place2', null],
  ])('%s', async (_what, path, method) => {
    // Kept in a variable for both calls: the order placed here is looked up in this region's state
    // below.
    const region = demoRegion('A');
    // The delivery date is worked out when the test runs, so it does not go stale as a fixed one
    // would.
    const body = breadPickupBody({ paymentMethod: method, deliveryDate: comingDate() });
    // The body passes through the app's own JSON text and back, so the shop receives what the
    // writer really produces, not the object's fields.
    const res = await place(region, path, JSON.parse(body.toJsonText()));
    // The reply's text is the failure message, so a refused order shows the shop's reason beside
    // the status.
    expect(res.status, res.text).toBe(200);
    // Reads the order back by the id just returned, which checks both directions at once: the shop
    // understood the body, and the app's record understands the stored order.
    const order = OrderModel.fromJson((await region.call('GET', `/api/v1/customer/order/track?order_id=${res.json.order_id}`, { token: DEMO_TOKEN_A })).json);
    // Both rows expect the same pickup order of 130, so the way of paying must change neither type
    // nor amount.
    expect([order.orderType, order.orderAmount]).toEqual(['self_pickup', 130]);
  });
});
