import { Component, Suspense, lazy, useContext, useEffect, useMemo, useState, type ComponentProps, type ComponentType, type ErrorInfo, type LazyExoticComponent, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import './pageSpinner.css';
import { log, errorText } from '../helper/logger';
import { loadOnce } from '../helper/loadOnce';
import { getTranslated } from '../localization/getTranslated';
import { Images } from '../utill/Images';
import { NotFoundScreen } from '../view/base/NotFoundScreen';
import type { PageRef } from './pageRef';
import { LayerBuiltAheadContext } from './useNavigator';

/*
 * The table of pages: the one file that knows the screens. Each feature folder under
 * view/screens has a `pages.ts` listing the screens this table opens; the whole feature
 * loads as one chunk the first time one of its pages is drawn.
 *
 * To add a screen: export it from its feature's pages.ts and add one line below
 * (`Name: feature.page('Name')`). A route's handler in RouteHelper then returns
 * `pageOf('Name', props)`, and callers that pass the finished page pass the same.
 */

/** A feature chunk that could not be fetched (offline, a new release replaced it). */
class ChunkLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`page chunk failed to load: ${errorText(cause)}`);
    this.name = 'ChunkLoadError';
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;
type Screen<T> = T extends AnyComponent ? T : never;

/** A page of the table: its component, made again after a failed load. */
interface TablePage<C extends AnyComponent> {
  readonly component: C | LazyExoticComponent<C>;
  /**
   * True until the first draw of a page whose chunk came before it (a link opened directly, a
   * page of a feature already open): that draw waits a task, without the loading view's hold.
   */
  readonly waitsATurn: boolean;
  /** The first draw has been made. */
  drawn(): void;
  /** Drops a failed load, so that the next draw fetches the chunk anew. */
  forget(): void;
  /** Fetches the page's chunk ahead of its first draw. */
  preload(): Promise<void>;
}

function eager<C extends AnyComponent>(component: C): TablePage<C> {
  return { component, waitsATurn: false, drawn: () => undefined, forget: () => undefined, preload: async () => undefined };
}

/** A value React can read without waiting: `then` hands it over before it returns. */
function present<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(onFulfilled?: ((v: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
      return present(onFulfilled ? (onFulfilled(value) as R1) : (value as unknown as R1));
    },
  };
}

/** The screens of one feature folder, loaded together as one chunk. */
function feature<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  const loadChunk = loadOnce(() =>
    load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        throw new ChunkLoadError(e);
      },
    ),
  );
  return {
    /**
     * `atOnce`: a page of the start (the splash, the shell, home), whose chunk is fetched while
     * the app starts, is its own component once its chunk is here. Other pages keep to a lazy
     * component, which hands over a chunk that is here already at its first draw; that draw
     * comes a task after the navigation that opens the page, as a lazy component's would.
     */
    page<K extends keyof M>(name: K, { atOnce = false }: { atOnce?: boolean } = {}): TablePage<Screen<M[K]>> {
      type C = Screen<M[K]>;
      let current: LazyExoticComponent<C> | null = null;
      let waiting = false;
      return {
        get component() {
          // chosen once per page, so that a page on screen never changes its component type
          if (atOnce && loaded && !current) return loaded[name] as C;
          // React keeps a failed lazy component failed: a retry needs a new one. A chunk that is
          // here already is handed over at once: a lazy component given a promise waits a turn,
          // and React then holds the fallback up to 300 ms before the page may replace it
          if (!current) waiting = loaded !== null;
          return (current ??= lazy(() => (loaded ? (present({ default: loaded[name] as C }) as Promise<{ default: C }>) : loadChunk().then((m) => ({ default: m[name] as C })))));
        },
        get waitsATurn() {
          return waiting;
        },
        drawn() {
          waiting = false;
        },
        forget() {
          current = null;
        },
        async preload() {
          await loadChunk();
        },
      };
    },
  };
}

const address = feature(() => import('../view/screens/address/pages'));
const auth = feature(() => import('../view/screens/auth/pages'));
const cart = feature(() => import('../view/screens/cart/pages'));
const category = feature(() => import('../view/screens/category/pages'));
const chat = feature(() => import('../view/screens/chat/pages'));
const checkout = feature(() => import('../view/screens/checkout/pages'));
const contact = feature(() => import('../view/screens/contact/pages'));
const coupon = feature(() => import('../view/screens/coupon/pages'));
const home = feature(() => import('../view/screens/home/pages'));
const html = feature(() => import('../view/screens/html/pages'));
const maintenance = feature(() => import('../view/screens/maintenance/pages'));
const menu = feature(() => import('../view/screens/menu/pages'));
const notification = feature(() => import('../view/screens/notification/pages'));
const onboarding = feature(() => import('../view/screens/onboarding/pages'));
const order = feature(() => import('../view/screens/order/pages'));
const product = feature(() => import('../view/screens/product/pages'));
const profile = feature(() => import('../view/screens/profile/pages'));
const rateReview = feature(() => import('../view/screens/rate_review/pages'));
const referral = feature(() => import('../view/screens/referral/pages'));
const search = feature(() => import('../view/screens/search/pages'));
const settings = feature(() => import('../view/screens/settings/pages'));
const splash = feature(() => import('../view/screens/splash/pages'));
const track = feature(() => import('../view/screens/track/pages'));
const update = feature(() => import('../view/screens/update/pages'));
const wishlist = feature(() => import('../view/screens/wishlist/pages'));

export const PAGES = {
  NotFoundScreen: eager(NotFoundScreen),

  AddNewAddressScreen: address.page('AddNewAddressScreen'),
  AddressScreen: address.page('AddressScreen'),
  MapWidget: address.page('MapWidget'),
  SelectLocationScreen: address.page('SelectLocationScreen'),

  CreateAccountScreen: auth.page('CreateAccountScreen'),
  CreateNewPasswordScreen: auth.page('CreateNewPasswordScreen'),
  ForgotPasswordScreen: auth.page('ForgotPasswordScreen'),
  LoginScreen: auth.page('LoginScreen'),
  SignUpScreen: auth.page('SignUpScreen'),
  VerificationScreen: auth.page('VerificationScreen'),

  CartScreen: cart.page('CartScreen'),

  AllCategoryScreen: category.page('AllCategoryScreen'),
  CategoryProductScreenNew: category.page('CategoryProductScreenNew'),

  ChatScreen: chat.page('ChatScreen'),
  CheckoutScreen: checkout.page('CheckoutScreen'),
  ContactScreen: contact.page('ContactScreen'),
  CouponScreen: coupon.page('CouponScreen'),

  HomeItemScreen: home.page('HomeItemScreen'),
  HomeScreen: home.page('HomeScreen', { atOnce: true }),
  HtmlViewerScreen: html.page('HtmlViewerScreen'),
  MaintenanceScreen: maintenance.page('MaintenanceScreen'),

  MenuScreen: menu.page('MenuScreen', { atOnce: true }),
  MenuWidget: menu.page('MenuWidget'),

  NotificationScreen: notification.page('NotificationScreen'),
  OnBoardingScreen: onboarding.page('OnBoardingScreen'),

  MyOrderScreen: order.page('MyOrderScreen'),
  OrderDetailsScreen: order.page('OrderDetailsScreen'),
  OrderSuccessfulScreen: order.page('OrderSuccessfulScreen'),
  OrderWebPayment: order.page('OrderWebPayment'),
  PaymentScreen: order.page('PaymentScreen'),

  DescriptionScreen: product.page('DescriptionScreen'),
  ProductDetailsScreen: product.page('ProductDetailsScreen'),
  ProductImageScreen: product.page('ProductImageScreen'),

  ProfileEditScreen: profile.page('ProfileEditScreen'),
  ProfileScreen: profile.page('ProfileScreen'),

  RateReviewScreen: rateReview.page('RateReviewScreen'),
  ReferalScreen: referral.page('ReferalScreen'),

  SearchResultScreen: search.page('SearchResultScreen'),
  SearchScreen: search.page('SearchScreen'),

  SettingsScreen: settings.page('SettingsScreen'),
  SplashScreen: splash.page('SplashScreen', { atOnce: true }),
  TrackOrderScreen: track.page('TrackOrderScreen'),
  UpdateScreen: update.page('UpdateScreen'),
  WishListScreen: wishlist.page('WishListScreen'),
};

export type PageName = keyof typeof PAGES;

/** Fetches the chunks of the given pages (all when none are named) before they are drawn. */
export async function preloadPages(...names: PageName[]): Promise<void> {
  const entries = names.length ? names.map((n) => PAGES[n]) : Object.values(PAGES);
  await Promise.all(entries.map((e: TablePage<AnyComponent>) => e.preload()));
}
type ComponentOf<T> = T extends TablePage<infer C> ? C : never;
/** The inputs a page of the table is drawn with. */
export type PagePropsOf<K extends PageName> = ComponentProps<ComponentOf<(typeof PAGES)[K]>>;

/** What shows while a feature's chunk is on its way: the splash look, never a blank frame. */
function PageLoading({ inline = false }: { inline?: boolean }) {
  if (inline) {
    // inside the main shell: its bars stay, the page's place waits
    return (
      <div data-testid="page-loading" aria-busy="true" style={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PageSpinner />
      </div>
    );
  }
  return (
    <div
      data-testid="page-loading"
      role="progressbar"
      aria-busy="true"
      aria-label={getTranslated('loading')}
      style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <img src={Images.app_logo} alt="" style={{ height: 130, objectFit: 'contain' }} />
    </div>
  );
}

function PageSpinner() {
  const theme = useTheme();
  return (
    <span className="page-spinner" role="progressbar" aria-label={getTranslated('loading')} style={{ color: theme.palette.tint }}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <main
      data-testid="page-load-failed"
      role="alert"
      style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}
    >
      <p style={{ margin: 0, fontSize: 16 }}>{getTranslated('page_load_failed')}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{ font: 'inherit', fontWeight: 500, padding: '10px 24px', border: 0, borderRadius: 10, background: '#0a6b5b', color: '#fff', cursor: 'pointer' }}
      >
        {getTranslated('retry')}
      </button>
    </main>
  );
}

/** Catches a chunk that failed to load; any other failure goes on to the stack's boundary ("Not Found"). */
class ChunkBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { error: unknown }> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof ChunkLoadError) log(error.message);
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ChunkLoadError) return <PageLoadFailed onRetry={this.props.onRetry} />;
    throw error;
  }
}

/** Draws a page of the table, loading its feature on first use. */
function PageView({ pageRef, inline = false }: { pageRef: PageRef; inline?: boolean }) {
  const [attempt, setAttempt] = useState(0);
  const entry = PAGES[pageRef.page];
  const Page = entry.component as ComponentType<Record<string, unknown>>;
  // built ahead of its push, out of sight, it is drawn in a task of its own already
  const builtAhead = useContext(LayerBuiltAheadContext);
  const [due, setDue] = useState(() => builtAhead || !entry.waitsATurn);
  // that context changes when a page built ahead is pushed, or the shell comes out from under the
  // splash: the page itself has nothing new to draw then
  const props = pageRef.props as Record<string, unknown>;
  const page = useMemo(() => <Page {...props} />, [Page, props]);
  useEffect(() => {
    if (due) {
      entry.drawn();
      return;
    }
    // drawn in the same task as the navigation, the page and what opened it make one long task
    const timer = setTimeout(() => setDue(true), 0);
    return () => clearTimeout(timer);
  }, [due, entry]);
  return (
    <ChunkBoundary
      key={attempt}
      onRetry={() => {
        entry.forget();
        setAttempt((a) => a + 1);
      }}
    >
      <Suspense fallback={<PageLoading inline={inline} />}>
        {due ? page : <PageLoading inline={inline} />}
      </Suspense>
    </ChunkBoundary>
  );
}

/** The element of a page reference; null gives an empty page. `inline`: a page inside the main shell. */
export function pageElement(pageRef: PageRef | null, { inline = false }: { inline?: boolean } = {}): ReactNode {
  // nothing to show, but still the landmark every page has
  return pageRef === null ? <main data-testid="empty-page" /> : <PageView pageRef={pageRef} inline={inline} />;
}
