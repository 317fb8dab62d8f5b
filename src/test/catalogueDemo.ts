import { beforeEach, vi } from 'vitest';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createRegionApp } from '../../demo-backend/app';
import type { RegionId } from '../../demo-backend/region';
import { serveDuringTests } from './testSupport';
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

export const DEMO_BASE = 'http://demo-a.test';

/** One request as it reached the demo back end. */
export interface SeenCall {
  method: string;
  /** Path and query exactly as sent. */
  path: string;
  language: string | null;
  authorization: string | null;
  body: unknown;
}

/**
 * Serves a fresh demo back end in-process to the file's tests (a new seed state for each test) and
 * records what reached it; the snack bar is spied on, so its messages can be read.
 */
export function serveCatalogueDemo(region: RegionId = 'A') {
  let demo = createRegionApp(region, undefined, { testControl: false });
  let gate: ((call: SeenCall) => Promise<void>) | null = null;
  const server = setupServer(
    http.all(`${DEMO_BASE}/*`, async ({ request }) => {
      if (gate) await gate(seen.find((c) => c.request === request)!.call);
      return demo.app.fetch(request);
    }),
  );
  // every request is recorded, also those a test answers with a handler of its own
  const seen: { request: Request; call: SeenCall }[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const call: SeenCall = {
      method: request.method,
      path: request.url.slice(url.origin.length),
      language: request.headers.get('x-localization'),
      authorization: request.headers.get('authorization'),
      body: null,
    };
    seen.push({ request, call });
    void request
      .clone()
      .text()
      .then((text) => {
        call.body = text === '' ? null : JSON.parse(text);
      });
  });
  serveDuringTests(server, 'error');
  const snacks: { message: string; isError: boolean }[] = [];
  beforeEach(() => {
    demo = createRegionApp(region, undefined, { testControl: false });
    seen.length = 0;
    snacks.length = 0;
    gate = null;
    AppConstants.BASE_URL = DEMO_BASE;
    vi.spyOn(snack, 'showCustomSnackBar').mockImplementation((message, _context, opts = {}) => {
      snacks.push({ message, isError: opts.isError !== false });
    });
  });
  return {
    /** What reached the back end, in order. */
    get seen(): SeenCall[] {
      return seen.map((s) => s.call);
    },
    snacks,
    server,
    get region() {
      return demo.region;
    },
    /** The demo back end's own reply body, asked past the client and the request log. */
    async ask(path: string): Promise<unknown> {
      return (await demo.app.request(path)).json();
    },
    /** Holds each request until `wait` lets it go (to answer calls out of order). */
    holdRequests(wait: ((call: SeenCall) => Promise<void>) | null) {
      gate = wait;
    },
  };
}

/** The catalogue repositories and state holders over one client, as the registry builds them. */
export function catalogueStack(settings: Record<string, StoredValue> = {}) {
  const store = new MemorySettingsStore(settings);
  const dio = new DioClient(DEMO_BASE, newHttpEngine(), new LoggingInterceptor(200), store);
  const productRepo = new ProductRepo(dio);
  const searchRepo = new SearchRepo(dio, store);
  const categoryRepo = new CategoryRepo(dio);
  const bannerRepo = new BannerRepo(dio);
  const wishListRepo = new WishListRepo(dio);
  const holders = new Map<ProviderType, ChangeNotifier>();
  const add = <T extends ChangeNotifier>(type: ProviderType<T>, holder: T): T => {
    holders.set(type, holder);
    return holder;
  };
  const localization = add(LocalizationProvider, new LocalizationProvider(store));
  add(SplashProvider, new SplashProvider(new SplashRepo(store, dio)));
  const context: BuildContext = {
    read<T extends ChangeNotifier>(type: ProviderType<T>): T {
      const holder = holders.get(type);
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
  const counter = { count: 0 };
  holder.addListener(() => counter.count++);
  return counter;
}
