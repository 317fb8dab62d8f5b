/*
 * Wires the app together by telling the shared registry how to build the HTTP client, the
 * repositories, the state holders and the services they lean on. Registration runs in two steps,
 * the features first and then whatever needs the loaded settings store. The builders given here
 * run only on lookup, so a feature may name a key that is registered later. The client and
 * repositories are shared, while a state holder is made anew by each lookup. A second run without
 * a `reset` in between fails, because the registry refuses a key it already holds.
 */
import { sl, Token } from './registry';
import { AppConstants } from './utill/AppConstants';
import { DioClient, newHttpEngine } from './data/datasource/remote/dio/DioClient';
import type { HttpEngine } from './data/datasource/remote/dio/HttpEngine';
import { LoggingInterceptor } from './data/datasource/remote/dio/LoggingInterceptor';
import { BrowserSettingsStore, type SettingsStore } from './platform/settings/SettingsStore';
import { SplashRepo } from './data/repository/SplashRepo';
import { OnBoardingRepo } from './data/repository/OnBoardingRepo';
import { CategoryRepo } from './data/repository/CategoryRepo';
import { ProductRepo } from './data/repository/ProductRepo';
import { SearchRepo } from './data/repository/SearchRepo';
import { ChatRepo } from './data/repository/ChatRepo';
import { AuthRepo } from './data/repository/AuthRepo';
import { CartRepo } from './data/repository/CartRepo';
import { ProductDetailsRepo } from './data/repository/ProductDetailsRepo';
import { CouponRepo } from './data/repository/CouponRepo';
import { OrderRepo } from './data/repository/OrderRepo';
import { LocationRepo } from './data/repository/LocationRepo';
import { ProfileRepo } from './data/repository/ProfileRepo';
import { BannerRepo } from './data/repository/BannerRepo';
import { NotificationRepo } from './data/repository/NotificationRepo';
import { LanguageRepo } from './data/repository/LanguageRepo';
import { NewsLetterRepo } from './data/repository/NewsLetterRepo';
import { WishListRepo } from './data/repository/WishListRepo';
import { ThemeProvider } from './provider/ThemeProvider';
import { LocalizationProvider } from './provider/LocalizationProvider';
import { SplashProvider } from './provider/SplashProvider';
import { OnBoardingProvider } from './provider/OnBoardingProvider';
import { CategoryProvider } from './provider/CategoryProvider';
import { ProductProvider } from './provider/ProductProvider';
import { SearchProvider } from './provider/SearchProvider';
import { ChatProvider } from './provider/ChatProvider';
import { AuthProvider } from './provider/AuthProvider';
import { CartProvider } from './provider/CartProvider';
import { CouponProvider } from './provider/CouponProvider';
import { LocationProvider } from './provider/LocationProvider';
import { ProfileProvider } from './provider/ProfileProvider';
import { OrderProvider } from './provider/OrderProvider';
import { BannerProvider } from './provider/BannerProvider';
import { NotificationProvider } from './provider/NotificationProvider';
import { LanguageProvider } from './provider/LanguageProvider';
import { NewsLetterProvider } from './provider/NewsLetterProvider';
import { WishListProvider } from './provider/WishListProvider';
import type { ProviderType } from './provider/ProviderScope';
import { setCustomerDataHolders, type HoldsCustomerData } from './provider/customerSession';
import { CREDENTIAL_STORE, DEVICE_LOCATION, GEOCODER, IMAGE_PICKER, PUSH_MESSAGING, registerPlatformServices, type PlatformServices } from './platform/platform';
import { BackendGeocoder } from './platform/geocoder/BackendGeocoder';
import { latLng } from './platform/map/MapController';

/**
 * The store and the engine are known here only as types, which vanish at run time, so a token
 * stands as the key. This one is exported because start-up code reads the store straight after
 * `init`.
 */
export const SETTINGS_STORE = new Token<SettingsStore>('SettingsStore');
const HTTP_ENGINE = new Token<HttpEngine>('HttpEngine');

export { sl };

/** The feature state holders installed above the app, outermost first. */
export const INSTALLED_PROVIDERS: readonly ProviderType[] = [
  ThemeProvider,
  LocalizationProvider,
  SplashProvider,
  OnBoardingProvider,
  CategoryProvider,
  ProductProvider,
  SearchProvider,
  ChatProvider,
  AuthProvider,
  CartProvider,
  CouponProvider,
  LocationProvider,
  ProfileProvider,
  OrderProvider,
  BannerProvider,
  NotificationProvider,
  LanguageProvider,
  NewsLetterProvider,
  WishListProvider,
];

/** The state holders that keep the customer's records; each forgets its own when the session ends. */
export const CUSTOMER_DATA_HOLDERS: readonly ProviderType<HoldsCustomerData>[] = [
  ProfileProvider,
  LocationProvider,
  OrderProvider,
  WishListProvider,
  CouponProvider,
  ChatProvider,
  SearchProvider,
  CartProvider,
  AuthProvider,
];

/**
 * Each option replaces one default: the browser's settings store, the real HTTP engine, or single
 * platform services. Whatever is left out keeps its default.
 */
interface InitOptions {
  loadSettings?: () => Promise<SettingsStore>;
  newEngine?: () => HttpEngine;
  /** Platform services in place of the browser's (tests). */
  platform?: Partial<PlatformServices>;
}

/** Fills the registry; completes when the settings store has loaded. */
export async function init(options: InitOptions = {}): Promise<void> {
  // Runs before the first await, so the feature keys are present as soon as `init` has been
  // called. Looking one up that needs the store still throws until the promise resolves.
  registerFeatures();
  // If loading rejects, `init` rejects too and the features stay registered, so another attempt
  // needs a `reset` first.
  const settings = await (options.loadSettings ?? (() => BrowserSettingsStore.load()))();
  registerLoaded(settings, options);
}

/** The same registrations at once, over a store already loaded (tests). */
export function initWith(settings: SettingsStore, options: Omit<InitOptions, 'loadSettings'> = {}): void {
  // Same order as in `init`, so both ways of starting give the same registration order; only the
  // wait for the store is gone.
  registerFeatures();
  registerLoaded(settings, options);
}

/**
 * The second half of both starts. It completes what the feature builders refer to, so lookups of
 * the client or a repository that uses it work only after this has run.
 */
function registerLoaded(settings: SettingsStore, options: InitOptions): void {
  // The store is loaded already; the builder just hands back that object, so every lookup shares
  // the one the caller passed in.
  sl.registerLazySingleton(SETTINGS_STORE, () => settings);
  sl.registerLazySingleton(HTTP_ENGINE, options.newEngine ?? (() => newHttpEngine()));
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor(200));
  // start-up may have registered them already, to set up push messages first
  registerPlatformServices(sl, options.platform);
  // A geocoder given in the options wins. Otherwise one is made that asks the back end through the
  // location repository.
  const geocoder = options.platform?.geocoder;
  sl.registerLazySingleton(
    GEOCODER,
    geocoder
      ? () => geocoder
      : () => {
          // Looked up when the geocoder is first asked for, not during registration. This is the
          // same shared repository that LocationProvider receives.
          const repo = sl.get(LocationRepo);
          return new BackendGeocoder(async (latitude, longitude) => {
            const reply = await repo.getAddressFromGeocode(latLng(latitude, longitude));
            // A failed reply becomes a rejected promise here, so the geocoder is never handed a
            // failure as if it were an address body.
            if (!reply.isOk) throw new Error(reply.errorText ?? 'reverse look-up failed');
            return reply.response?.data;
          });
        },
  );
}

/**
 * Registers the client and 18 repositories as singletons, then 19 state holders as factories. The
 * order of the lines is visible through `registrationOrder`, and the holders follow the order of
 * INSTALLED_PROVIDERS, so a new holder belongs at the same place in both.
 */
function registerFeatures(): void {
  setCustomerDataHolders(CUSTOMER_DATA_HOLDERS);
  // Functions rather than values: at this point neither key is registered, and a direct `sl.get`
  // would throw. Each call inside a builder looks the singleton up at that moment.
  const store = () => sl.get(SETTINGS_STORE);
  const dio = () => sl.get(DioClient);

  // The first lookup of the client also builds the engine, the interceptor and the store entry,
  // and every repository that calls `dio()` afterwards gets this same client.
  sl.registerLazySingleton(DioClient, () => new DioClient(AppConstants.BASE_URL, sl.get(HTTP_ENGINE), sl.get(LoggingInterceptor), store()));
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(store(), dio(), sl.get(CREDENTIAL_STORE)));
  sl.registerLazySingleton(OnBoardingRepo, () => {
    // The repository takes no client, yet building it still resolves the shared one, so it too can
    // be looked up only once the settings and engine are registered.
    dio();
    return new OnBoardingRepo();
  });
  sl.registerLazySingleton(CategoryRepo, () => new CategoryRepo(dio()));
  sl.registerLazySingleton(ProductRepo, () => new ProductRepo(dio()));
  sl.registerLazySingleton(SearchRepo, () => new SearchRepo(dio(), store()));
  sl.registerLazySingleton(ChatRepo, () => new ChatRepo(dio(), store()));
  // The credential store and push messaging come from the platform services, which are registered
  // after this line but before anyone should look the repository up.
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(dio(), store(), sl.get(CREDENTIAL_STORE), sl.get(PUSH_MESSAGING)));
  sl.registerLazySingleton(CartRepo, () => new CartRepo(store()));
  sl.registerLazySingleton(ProductDetailsRepo, () => {
    dio();
    return new ProductDetailsRepo();
  });
  sl.registerLazySingleton(CouponRepo, () => new CouponRepo(dio()));
  sl.registerLazySingleton(OrderRepo, () => new OrderRepo(dio()));
  sl.registerLazySingleton(LocationRepo, () => new LocationRepo(dio(), store()));
  sl.registerLazySingleton(ProfileRepo, () => new ProfileRepo(dio(), store()));
  sl.registerLazySingleton(BannerRepo, () => new BannerRepo(dio()));
  sl.registerLazySingleton(NotificationRepo, () => new NotificationRepo(dio()));
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo());
  sl.registerLazySingleton(NewsLetterRepo, () => new NewsLetterRepo(dio()));
  sl.registerLazySingleton(WishListRepo, () => new WishListRepo(dio()));

  // From here on each `get` runs the builder again. Two lookups give two holders with separate
  // state, so code that must share state has to share the holder, as ProviderContainer's users do,
  // and not call `sl.get` twice.
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(store()));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(store()));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(sl.get(OnBoardingRepo)));
  sl.registerFactory(CategoryProvider, () => new CategoryProvider(sl.get(CategoryRepo)));
  // Shares its SearchRepo with SearchProvider, since repositories are singletons.
  sl.registerFactory(ProductProvider, () => new ProductProvider(sl.get(ProductRepo), sl.get(SearchRepo)));
  sl.registerFactory(SearchProvider, () => new SearchProvider(sl.get(SearchRepo)));
  sl.registerFactory(ChatProvider, () => {
    // The result is not passed on; the lookup only makes sure that the repository is built, and
    // throws here if it is not registered.
    sl.get(NotificationRepo);
    return new ChatProvider(sl.get(ChatRepo), sl.get(IMAGE_PICKER));
  });
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(CartProvider, () => new CartProvider(sl.get(CartRepo)));
  sl.registerFactory(CouponProvider, () => new CouponProvider(sl.get(CouponRepo)));
  sl.registerFactory(LocationProvider, () => {
    store();
    // No cycle arises with the default geocoder: it needs LocationRepo, which needs only the
    // client and the store.
    return new LocationProvider(sl.get(LocationRepo), { location: sl.get(DEVICE_LOCATION), geocoder: sl.get(GEOCODER) });
  });
  sl.registerFactory(ProfileProvider, () => new ProfileProvider(sl.get(ProfileRepo), sl.get(IMAGE_PICKER)));
  sl.registerFactory(OrderProvider, () => new OrderProvider(sl.get(OrderRepo), store()));
  sl.registerFactory(BannerProvider, () => new BannerProvider(sl.get(BannerRepo)));
  sl.registerFactory(NotificationProvider, () => new NotificationProvider(sl.get(NotificationRepo)));
  sl.registerFactory(LanguageProvider, () => new LanguageProvider(sl.get(LanguageRepo)));
  sl.registerFactory(NewsLetterProvider, () => new NewsLetterProvider(sl.get(NewsLetterRepo)));
  sl.registerFactory(WishListProvider, () => new WishListProvider(sl.get(WishListRepo)));
}
