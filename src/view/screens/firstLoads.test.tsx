/*
 * Starts the whole app against the demo backend and checks that no screen sends the same request
 * twice while it first loads. Each test follows one pattern: bring up a screen, wait until the
 * network is quiet, then count the calls by method and path. For screens reached from the home
 * page, the number of earlier requests is noted first and skipped, so home traffic does not blur
 * the count. The quiet wait matters, since a duplicate may start only after the screen is already
 * visible.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { DEMO_TOKEN_A, serveDemoBackend } from '../../test/demoBackend';
import { renderWithApp } from '../../test/renderWithApp';
import { preloadPages } from '../../navigation/pages';
import { RouteHelper } from '../../helper/RouteHelper';
import { SplashProvider } from '../../provider/SplashProvider';
import { Product } from '../../data/model/response/Product';
import { productJson } from '../../test/Product.fixture';

// Loads the page modules up front, with a limit of 30 seconds, so that their loading time does not
// eat into the waits of the single tests.
beforeAll(() => preloadPages('SplashScreen', 'MenuScreen', 'HomeScreen', 'CategoryProductScreenNew', 'ProductDetailsScreen', 'CartScreen', 'MyOrderScreen'), 30_000);

const demo = serveDemoBackend();

/** Resolves once no request has been under way for a few turns of the event loop. */
function requestsAtRest(): Promise<void> {
  let open = 0;
  const started = () => void open++;
  const ended = () => void open--;
  demo.server.events.on('request:start', started);
  demo.server.events.on('request:end', ended);
  return (async () => {
    try {
      // Counts quiet turns in a row: ten of 10 ms each, about 100 ms, are needed. A turn that
      // finds a request open sets the count back to 0, so a chain of requests with short gaps is
      // waited out as a whole.
      for (let quiet = 0; quiet < 10; ) {
        // The pause runs inside act so that state updates caused by arriving answers are applied
        // before the next look.
        await act(() => new Promise((r) => setTimeout(r, 10)));
        quiet = open === 0 ? quiet + 1 : 0;
      }
    } finally {
      // Removed even when the wait fails, so that listeners do not pile up on the server shared by
      // the tests.
      demo.server.events.removeListener('request:start', started);
      demo.server.events.removeListener('request:end', ended);
    }
  })();
}

/** The API calls sent after the first `skip`, counted by method and path (query included). */
async function callsSince(skip: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  // Two calls to one path with different queries get separate entries, so loading page 1 and then
  // page 2 of a list does not count as a repeat.
  for (const r of (await demo.requests()).slice(skip)) counts[`${r.method} ${r.path}`] = (counts[`${r.method} ${r.path}`] ?? 0) + 1;
  return counts;
}

/**
 * Keeps the entries sent more than once; comparing with an empty list makes a failure name the
 * repeated calls and their counts.
 */
const twice = (counts: Record<string, number>) => Object.entries(counts).filter(([, n]) => n > 1);

/**
 * Assigning the width fires no event by itself, so resize is sent by hand for code that listens to
 * it.
 */
function setWidth(width: number) {
  window.innerWidth = width;
  window.dispatchEvent(new Event('resize'));
}

/** The app started as a customer opens it: the splash, then the home page. */
async function startOnHome(width: number) {
  // Set before rendering, so the first layout already has the width under test.
  setWidth(width);
  const app = await renderWithApp(null, { route: RouteHelper.splash, settings: { on_boarding_skip: false, token: DEMO_TOKEN_A } });
  await waitFor(() => expect(screen.getAllByTestId('banner').length).toBeGreaterThan(0), { timeout: 5000 });
  await requestsAtRest();
  return app;
}

describe.each([390, 1440])('each screen sends each request of its first load once (%i px)', (width) => {
  it('the home page, from the start of the app', async () => {
    await startOnHome(width);
    const counts = await callsSince(0);
    // Demands these seven calls exactly once but tolerates others; the check after it covers
    // repeats among all calls.
    expect(counts).toMatchObject({
      'GET /api/v1/config': 1,
      'GET /api/v1/banners': 1,
      'GET /api/v1/categories': 1,
      'GET /api/v1/products/daily-needs?limit=10&&offset=1': 1,
      'GET /api/v1/products/popular?limit=10&&offset=1': 1,
      'GET /api/v1/products/latest?limit=10&&offset=1': 1,
      'GET /api/v1/products/favorite': 1,
    });
    expect(twice(counts)).toEqual([]);
  });

  it.each([
    ['a category', () => RouteHelper.getCategoryProductsRouteNew(1), 'category-products', 'GET /api/v1/categories/products/1'],
    ['a product', () => RouteHelper.getProductDetailsRoute(Product.fromJson(productJson({ id: 5 }))), 'product-details-screen', 'GET /api/v1/products/reviews/5'],
  ])('%s, opened from the home page', async (_name, route, shown, expected) => {
    const app = await startOnHome(width);
    // Taken once the home page is at rest, so what follows belongs to the newly opened screen.
    const before = (await demo.requests()).length;
    await act(async () => void app.navigator.pushNamed(route()));
    await waitFor(() => expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0), { timeout: 5000 });
    await requestsAtRest();
    const counts = await callsSince(before);
    expect(counts[expected]).toBe(1);
    expect(twice(counts)).toEqual([]);
  });

  it.each([
    ['the cart', 2, 'cart-screen'],
    ['the order list', 4, 'my-order-screen'],
  ])('%s, chosen in the menu', async (_name, pageIndex, shown) => {
    const app = await startOnHome(width);
    const before = (await demo.requests()).length;
    // Switches the page inside the main screen through the provider instead of pushing a route,
    // which is why the next line searches within the main screen.
    act(() => app.container.read(SplashProvider).setPageIndex(pageIndex));
    await waitFor(() => expect(within(screen.getByTestId('main-screen')).getAllByTestId(shown).length).toBeGreaterThan(0), { timeout: 5000 });
    await requestsAtRest();
    expect(twice(await callsSince(before))).toEqual([]);
  });
});

// Here the product page is the starting route, so no home page has loaded anything beforehand and
// counting starts from 0.
describe('a page opened by its address', () => {
  it('loads the customer once while the shell beneath waits to be drawn until Back brings it up', async () => {
    setWidth(390);
    const route = RouteHelper.getProductDetailsRoute(Product.fromJson(productJson({ id: 5 })));
    const app = await renderWithApp(null, { route, settings: { on_boarding_skip: false, token: DEMO_TOKEN_A } });
    await waitFor(() => expect(screen.getAllByTestId('product-details-screen').length).toBeGreaterThan(0), { timeout: 5000 });
    await requestsAtRest();
    const counts = await callsSince(0);
    // the pages above read what the shell loads (a payment's customer, the account page)
    expect(counts).toMatchObject({ 'GET /api/v1/customer/info': 1, 'GET /api/v1/customer/address/list': 1 });
    expect(twice(counts)).toEqual([]);
    // The shell must not be drawn yet although its customer data has been requested; going back
    // then draws it, banners included.
    expect(screen.queryByTestId('main-screen')).toBeNull();
    await app.back();
    await waitFor(() => expect(screen.getAllByTestId('banner').length).toBeGreaterThan(0), { timeout: 5000 });
    expect(screen.getByTestId('main-screen')).toBeInTheDocument();
  });
});
