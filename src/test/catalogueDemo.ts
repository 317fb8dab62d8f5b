/*
 * Gives catalogue tests a recorded demo back end and the state holders that talk to it.
 * `serveCatalogueDemo` registers hooks, so it is called while a suite is being defined;
 * `catalogueStack` belongs inside a test, because its client takes the base address that the
 * `beforeEach` here has just set. Requests then pass from the holders through the repositories and
 * the shared client to the back end, and are noted on the way. `countNotifications` watches any
 * single holder.
 */
import { beforeEach, vi } from 'vitest';
import type { RegionId } from '../../demo-backend/region';
import { serveDemoBackend } from './demoBackend';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore, type StoredValue } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';
import { ProductRepo } from '../data/repository/ProductRepo';
import { SearchRepo } from '../data/repository/SearchRepo';
import { CategoryRepo } from '../data/repository/CategoryRepo';
import { BannerRepo } from '../data/repository/BannerRepo';
import { WishListRepo } from '../data/repository/WishListRepo';
import { ProductProvider } from '../provider/ProductProvider';
import { CategoryProvider } from '../provider/CategoryProvider';
import { BannerProvider } from '../provider/BannerProvider';
import { SearchProvider } from '../provider/SearchProvider';
import { WishListProvider } from '../provider/WishListProvider';
import { LocalizationProvider } from '../provider/LocalizationProvider';
import { SplashProvider } from '../provider/SplashProvider';
import { SplashRepo } from '../data/repository/SplashRepo';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import type { BuildContext, ProviderType } from '../provider/ProviderScope';
import * as snack from '../helper/showCustomSnackBar';

/** One request as it reached the demo back end. */
interface SeenCall {
  method: string;
  /** Path and query exactly as sent. */
  path: string;
  language: string | null;
  authorization: string | null;
  /**
   * Null until the body has been read, and still null afterwards if it was empty; otherwise the
   * parsed JSON.
   */
  body: unknown;
}

/**
 * The demo back end (serveDemoBackend) for the catalogue's tests, on one region, with what reached
 * it recorded as it went out (also requests a test answers with a handler of its own) and the snack
 * bar spied on, so its messages can be read.
 */
export function serveCatalogueDemo(region: RegionId = 'A') {
  // Called first so that its own `beforeEach`, which selects region A, is registered ahead of the
  // one below, which then selects the region asked for.
  const backend = serveDemoBackend();
  const demo = region === 'A' ? backend.A : backend.B;
  // The request object is kept beside its record so that `holdRequests` can find the record by
  // identity.
  const seen: { request: Request; call: SeenCall }[] = [];
  backend.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Cutting off the origin, rather than rebuilding the path from its parts, keeps the query as
    // sent: `?limit=10&&offset=1` keeps its doubled `&`.
    const call: SeenCall = {
      method: request.method,
      path: request.url.slice(url.origin.length),
      language: request.headers.get('x-localization'),
      authorization: request.headers.get('authorization'),
      body: null,
    };
    // Added before the body is read, so the order is that in which requests started, not that in
    // which their bodies arrived.
    seen.push({ request, call });
    // A body can be read only once, so a clone is read and the original is left for the handler.
    // The text arrives later, so `body` may still be null just after the request starts.
    void request
      .clone()
      .text()
      .then((text) => {
        call.body = text === '' ? null : JSON.parse(text);
      });
  });
  const snacks: { message: string; isError: boolean }[] = [];
  beforeEach(() => {
    // Both arrays are emptied in place: the returned object hands out `snacks` itself, and a new
    // array would leave tests holding the old one.
    seen.length = 0;
    snacks.length = 0;
    AppConstants.BASE_URL = demo.baseUrl;
    // Set again for each test, because the back end's `afterEach` restores all mocks.
    vi.spyOn(snack, 'showCustomSnackBar').mockImplementation((message, _context, opts = {}) => {
      // Only an explicit `isError: false` counts as no error; a call without options is recorded
      // as an error.
      snacks.push({ message, isError: opts.isError !== false });
    });
  });
  return {
    /** What reached the back end, in order. */
    get seen(): SeenCall[] {
      // Builds a new array at each access but shares the call objects, so a body that arrives
      // later shows up in an array taken earlier.
      return seen.map((s) => s.call);
    },
    snacks,
    server: backend.server,
    get region() {
      return demo.region;
    },
    // Goes straight to the region's app, past the MSW server, so these requests do not appear in
    // `seen`.
    ask: (path: string) => demo.ask(path),
    /** Holds each request until `wait` lets it go (to answer calls out of order). */
    holdRequests(wait: ((call: SeenCall) => Promise<void>) | null) {
      // Null is passed on as it is and lifts the hold. Otherwise `wait` gets the recorded call, or
      // a reduced one from `callOf` when no record has this very request object.
      backend.holdRequests(wait && ((request) => wait(seen.find((s) => s.request === request)?.call ?? callOf(request))));
    },
  };
}

/**
 * Fallback record: the path comes without its query, and headers and body are left null.
 */
const callOf = (request: Request): SeenCall => ({ method: request.method, path: new URL(request.url).pathname, language: null, authorization: null, body: null });

/** The catalogue repositories and state holders over one client, as the registry builds them. */
export function catalogueStack(settings: Record<string, StoredValue> = {}) {
  const store = new MemorySettingsStore(settings);
  const dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), store);
  const productRepo = new ProductRepo(dio);
  const searchRepo = new SearchRepo(dio, store);
  const categoryRepo = new CategoryRepo(dio);
  const bannerRepo = new BannerRepo(dio);
  const wishListRepo = new WishListRepo(dio);
  const holders = new Map<ProviderType, ChangeNotifier>();
  // Registers and returns the same instance, so what a test holds is what `context.read` finds.
  const add = <T extends ChangeNotifier>(type: ProviderType<T>, holder: T): T => {
    holders.set(type, holder);
    return holder;
  };
  const localization = add(LocalizationProvider, new LocalizationProvider(store));
  add(SplashProvider, new SplashProvider(new SplashRepo(store, dio)));
  // Looks holders up at the time of the read, so it also finds those added after this point, in
  // the returned object below.
  const context: BuildContext = {
    read<T extends ChangeNotifier>(type: ProviderType<T>): T {
      const holder = holders.get(type);
      // Fails with the class's name at the lookup, instead of passing undefined on to the code
      // that asked.
      if (!holder) throw new Error(`No state holder installed for ${type.name}`);
      return holder as T;
    },
  };
  return {
    store,
    dio,
    context,
    localization,
    repos: { productRepo, searchRepo, categoryRepo, bannerRepo, wishListRepo },
    product: add(ProductProvider, new ProductProvider(productRepo, searchRepo)),
    category: add(CategoryProvider, new CategoryProvider(categoryRepo)),
    banner: add(BannerProvider, new BannerProvider(bannerRepo)),
    search: add(SearchProvider, new SearchProvider(searchRepo)),
    wishList: add(WishListProvider, new WishListProvider(wishListRepo)),
  };
}

/** Counts a holder's notifications. */
export function countNotifications(holder: ChangeNotifier): { readonly count: number } {
  // The listener changes this same object, so `count` can be read again at any time. Notifications
  // sent before the call are not included.
  const counter = { count: 0 };
  holder.addListener(() => counter.count++);
  return counter;
}
