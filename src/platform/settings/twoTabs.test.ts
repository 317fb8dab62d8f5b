// Two tabs of the app over one browser storage: each follows what the other writes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { BrowserSettingsStore, STORE_PREFIX } from './SettingsStore';
import { CartRepo } from '../../data/repository/CartRepo';
import { CartProvider } from '../../provider/CartProvider';
import { DioClient, newHttpEngine } from '../../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/LoggingInterceptor';
import { AppConstants } from '../../utill/AppConstants';
import { cartLineJson } from '../../test/cartLine.fixture';

/** One origin's storage; a write tells every other tab, as the browser does (never the writer). */
class SharedStorage {
  readonly map = new Map<string, string>();
  readonly tabs: { storage: Storage; events: EventTarget }[] = [];

  /**
   * Each call makes one more tab: its own EventTarget and its own Storage object over the one
   * shared map. Only tabs already in the list hear a write, so a tab opened later finds earlier
   * values by reading the map.
   */
  tab(): { storage: Storage; events: EventTarget } {
    const events = new EventTarget();
    const shared = this.map;
    // Dispatch is synchronous, so the other tabs' stores have taken the new value before setItem
    // or removeItem returns. Each receiver gets its own Storage object as storageArea, because
    // BrowserSettingsStore ignores an event whose area is not the storage it holds.
    const tell = (key: string | null, newValue: string | null) => {
      for (const other of this.tabs) {
        if (other.events === events) continue;
        other.events.dispatchEvent(Object.assign(new Event('storage'), { key, newValue, storageArea: other.storage }));
      }
    };
    const storage: Storage = {
      get length() {
        return shared.size;
      },
      // A Map keeps insertion order, so an index stays stable while nothing is written; past the
      // end the answer is null, as in a browser.
      key: (i) => [...shared.keys()][i] ?? null,
      getItem: (k) => shared.get(k) ?? null,
      setItem: (k, v) => {
        shared.set(k, v);
        tell(k, v);
      },
      removeItem: (k) => {
        shared.delete(k);
        tell(k, null);
      },
      clear: () => {
        shared.clear();
        tell(null, null);
      },
    };
    const tab = { storage, events };
    this.tabs.push(tab);
    return tab;
  }
}

const seen: string[] = [];
const server = setupServer(
  http.get('*/api/v1/echo', ({ request }) => {
    seen.push(request.headers.get('authorization') ?? '');
    return HttpResponse.json({});
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
const baseUrl = AppConstants.BASE_URL;
beforeEach(() => {
  seen.length = 0;
  // Must be set before open() runs, which hands the base URL to the DioClient it builds.
  AppConstants.BASE_URL = 'http://tabs.test';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  AppConstants.BASE_URL = baseUrl;
  vi.restoreAllMocks();
});

const line = (id: number, quantity = 1) => JSON.stringify(cartLineJson({ id, quantity }));
/**
 * The store is loaded first, since the cart and the HTTP client both work from it; getCartData
 * then fills the cart from what was stored.
 */
const open = async (shared: SharedStorage) => {
  const { storage, events } = shared.tab();
  const store = await BrowserSettingsStore.load(storage, AppConstants.SETTINGS_KINDS, events);
  const cart = new CartProvider(new CartRepo(store));
  cart.getCartData();
  const dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), store);
  return { store, cart, dio };
};
/**
 * The list is encoded twice: the entry is a JSON array of texts, and each text is itself the JSON
 * of one cart line.
 */
const storedQuantities = (shared: SharedStorage) => (JSON.parse(shared.map.get(`${STORE_PREFIX}cart_list`) ?? '[]') as string[]).map((s) => JSON.parse(s).quantity);

describe('two tabs', () => {
  it('share one cart: a change in each tab survives the other', async () => {
    const shared = new SharedStorage();
    // Written straight to the map, so no event is sent and both tabs find the lines while loading.
    shared.map.set(`${STORE_PREFIX}cart_list`, JSON.stringify([line(1), line(2)]));
    const one = await open(shared);
    const two = await open(shared);
    const told = vi.fn();
    two.cart.addListener(told);

    one.cart.setQuantity(true, 0);
    // The store changes its memory at once but reaches the storage a microtask later, hence the
    // wait.
    await vi.waitFor(() => expect(storedQuantities(shared)).toEqual([2, 1]));
    expect(told).toHaveBeenCalled();
    expect(two.cart.cartList.map((l) => l.quantity)).toEqual([2, 1]);

    // Had this tab kept its old copy [1, 1], its write would store [1, 2] and undo the first tab's
    // change.
    two.cart.setQuantity(true, 1);
    await vi.waitFor(() => expect(storedQuantities(shared)).toEqual([2, 2]));
    expect(one.cart.cartList.map((l) => l.quantity)).toEqual([2, 2]);

    // after a reload, both changes are there
    const again = await open(shared);
    expect(again.cart.cartList.map((l) => l.quantity)).toEqual([2, 2]);
  });

  it('share the log-in: a log-in and a log-out in one tab change what the other sends', async () => {
    const shared = new SharedStorage();
    const one = await open(shared);
    const two = await open(shared);
    await one.store.setString('token', 'tok-1');
    expect(two.store.getString('token')).toBe('tok-1');
    await two.dio.get('/api/v1/echo');
    await one.store.remove('token');
    await two.dio.get('/api/v1/echo');
    // After the log-out the header is still sent, with the text "null" in place of the token.
    expect(seen).toEqual(['Bearer tok-1', 'Bearer null']);
  });

  it('an erase in one tab empties the other\'s cart and signs it out', async () => {
    const shared = new SharedStorage();
    shared.map.set(`${STORE_PREFIX}cart_list`, JSON.stringify([line(1)]));
    shared.map.set(`${STORE_PREFIX}token`, JSON.stringify('tok-1'));
    const one = await open(shared);
    const two = await open(shared);
    // The store removes its prefixed entries one by one, so the second tab gets one event for the
    // cart and one for the token, not a single event with a null key.
    await one.store.clear();
    expect(two.cart.cartList).toEqual([]);
    expect(two.store.containsKey('token')).toBe(false);
    await two.dio.get('/api/v1/echo');
    expect(seen).toEqual(['Bearer null']);
  });

  it('a value of the wrong kind written by the other tab reads as absent', async () => {
    const shared = new SharedStorage();
    const two = await open(shared);
    const { storage } = shared.tab();
    // Valid JSON, but a text where the key holds a list of texts, so it is dropped on decoding.
    storage.setItem(`${STORE_PREFIX}cart_list`, '"not a list"');
    storage.setItem('another-app.key', '1');
    expect(two.store.containsKey('cart_list')).toBe(false);
    expect(two.cart.cartList).toEqual([]);
  });
});
