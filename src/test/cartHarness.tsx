/*
 * Draws a cart view over real repositories and state holders, with only storage, the credential
 * and push services and navigation replaced by in-memory or recording versions. One settings store
 * and one HTTP client are shared by the repositories built on them. Configuration, customer and
 * cart are filled in by hand first, then the container and navigator are set, then `prepare` runs,
 * and the render comes last, so the first draw already sees that state. The client is given
 * `AppConstants.BASE_URL` as it stands at the call, so the back end's address must be set before
 * mounting.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { ProviderContainer, ProviderScope, type ProviderType } from '../provider/ProviderScope';
import { SplashProvider } from '../provider/SplashProvider';
import { LocalizationProvider } from '../provider/LocalizationProvider';
import { ThemeProvider } from '../provider/ThemeProvider';
import { AuthProvider } from '../provider/AuthProvider';
import { ProfileProvider } from '../provider/ProfileProvider';
import { OrderProvider } from '../provider/OrderProvider';
import { CartProvider } from '../provider/CartProvider';
import { CouponProvider } from '../provider/CouponProvider';
import { ProductProvider } from '../provider/ProductProvider';
import { NewsLetterProvider } from '../provider/NewsLetterProvider';
import { LanguageProvider } from '../provider/LanguageProvider';
import { CategoryProvider } from '../provider/CategoryProvider';
import { SearchProvider } from '../provider/SearchProvider';
import { LanguageRepo } from '../data/repository/LanguageRepo';
import { CategoryRepo } from '../data/repository/CategoryRepo';
import { NewsLetterRepo } from '../data/repository/NewsLetterRepo';
import { SplashRepo } from '../data/repository/SplashRepo';
import { AuthRepo } from '../data/repository/AuthRepo';
import { ProfileRepo } from '../data/repository/ProfileRepo';
import { OrderRepo } from '../data/repository/OrderRepo';
import { CartRepo } from '../data/repository/CartRepo';
import { CouponRepo } from '../data/repository/CouponRepo';
import { ProductRepo } from '../data/repository/ProductRepo';
import { SearchRepo } from '../data/repository/SearchRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { ConfigModel } from '../data/model/response/ConfigModel';
import { UserInfoModel } from '../data/model/response/UserInfoModel';
import { sampleConfigJson } from './sampleConfigJson';
import { MemorySettingsStore, type StoredValue } from '../platform/settings/SettingsStore';
import { MemoryCredentialStore } from '../platform/credentials/CredentialStore';
import { MemoryPushMessaging } from '../platform/push/PushMessaging';
import { navigatorKey, type AppNavigator } from '../navigation/navigatorKey';
import { SnackBarHost, hideSnackBars } from '../view/base/showCustomSnackBar';
import { themeFor } from '../theme/themes';
import { AppConstants } from '../utill/AppConstants';

/**
 * `prepare` and the caller get the same object, so routes pushed after the mount also appear in
 * the `named` they hold.
 */
interface CartHarness {
  store: MemorySettingsStore;
  read<T extends import('../provider/ChangeNotifier').ChangeNotifier>(type: ProviderType<T>): T;
  /**
   * `pushNamed` and `pushNamedAndRemoveAll` both add here, so an entry does not tell which was
   * called. `args` is undefined when the route was pushed without any.
   */
  named: { route: string; args: unknown }[];
}

/** The cart's state holders over a settings store, the demo back end and a navigator that records. */
export function mountCart(
  element: ReactNode,
  {
    settings = { token: 'demo-token-a-ivan' },
    config = {},
    referral = 400,
    darkTheme = false,
    prepare,
  }: {
    /**
     * Replaces the default as a whole: passing `{}` gives a store without the demo token.
     */
    settings?: Record<string, StoredValue>;
    /**
     * Spread over the sample's top-level keys, so a nested object given here replaces the sample's
     * one entirely instead of merging with it.
     */
    config?: Record<string, unknown>;
    /**
     * Only null skips setting a customer. 0 still sets one with a referral of 0, and leaving it
     * out gives 400.
     */
    referral?: number | null;
    /**
     * Chooses the MUI theme alone; the app's own ThemeProvider is built from the store and does
     * not receive this flag.
     */
    darkTheme?: boolean;
    /** Runs on the state holders before the view is drawn. */
    prepare?: (h: CartHarness) => void;
  } = {},
): CartHarness {
  const store = new MemorySettingsStore(settings);
  // the demo back end of serveDemoBackend answers
  const dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store);
  const splash = new SplashProvider(new SplashRepo(store, dio));
  splash.configModel = ConfigModel.fromJson({ ...sampleConfigJson(), ...config });
  // Taken from the parsed model, so both fields describe the same configuration, overrides
  // included.
  splash.baseUrls = splash.configModel.baseUrls;
  const profile = new ProfileProvider(new ProfileRepo(dio, store));
  if (referral !== null) profile.userInfoModel = new UserInfoModel({ fName: 'Иван', referral });
  const cart = new CartProvider(new CartRepo(store));
  // Runs before `prepare`, so stored lines meant for this call must come in through `settings`.
  cart.getCartData();
  // The keys also serve as the container's list of types, so one entry here is enough to make a
  // holder available to the view.
  const built = new Map<ProviderType, unknown>([
    [SplashProvider, splash],
    [LocalizationProvider, new LocalizationProvider(store)],
    [ThemeProvider, new ThemeProvider(store)],
    [AuthProvider, new AuthProvider(new AuthRepo(dio, store, new MemoryCredentialStore(), new MemoryPushMessaging()))],
    [ProfileProvider, profile],
    [OrderProvider, new OrderProvider(new OrderRepo(dio), store)],
    [CartProvider, cart],
    [CouponProvider, new CouponProvider(new CouponRepo(dio))],
    [ProductProvider, new ProductProvider(new ProductRepo(dio), new SearchRepo(dio, store))],
    [NewsLetterProvider, new NewsLetterProvider(new NewsLetterRepo(dio))],
    // the wide top bar's
    [LanguageProvider, new LanguageProvider(new LanguageRepo())],
    [CategoryProvider, new CategoryProvider(new CategoryRepo(dio))],
    [SearchProvider, new SearchProvider(new SearchRepo(dio, store))],
  ]);
  // The factory hands out the ready instances, so the view, `prepare` and the test work on the
  // same holders. The map's values are unknown, and `never` fits whichever type is asked for.
  const container = new ProviderContainer([...built.keys()], (t) => built.get(t) as never);
  const h: CartHarness = { store, read: (t) => container.read(t), named: [] };
  // The key is shared by the whole module, so each mount replaces the navigator of the one before.
  // It is set before `prepare` and the render, as either may navigate.
  navigatorKey.current = {
    push: vi.fn(async () => undefined),
    pushNamed: vi.fn(async (route: string, args?: unknown) => void h.named.push({ route, args })),
    pushNamedAndRemoveAll: vi.fn(async (route: string, args?: unknown) => void h.named.push({ route, args })),
    pop: vi.fn(),
    // With both answers fixed at true, a view that asks takes its "can go back" branch, while
    // `pop` only records the call.
    canPop: () => true,
    maybePop: () => true,
  } as unknown as AppNavigator;
  prepare?.(h);
  // Clears bars through shared state, since the call takes no container, before this mount's
  // SnackBarHost is drawn. It is wrapped in `act` because a host that is still mounted may redraw.
  act(() => hideSnackBars());
  render(
    <MuiThemeProvider theme={themeFor(darkTheme)}>
      <ProviderScope container={container}>
        {element}
        <SnackBarHost />
      </ProviderScope>
    </MuiThemeProvider>,
  );
  return h;
}
