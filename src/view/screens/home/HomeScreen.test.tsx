/*
 * Runs the whole front page over a demo backend and follows it from its first loads to the pages
 * its sections open. The backend logs catalogue requests, can hold one until a test releases it
 * and can be given replies in advance, which lets the tests fix the order in which sections load.
 * Providers are read from the opened app's container to check state that has no mark on screen,
 * and the faked end of scroll stands for the user arriving at or leaving the bottom. Replies and
 * holds that concern the first load have to be set before the screen is opened, because mounting
 * starts that load.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HomeScreen } from './HomeScreen';
import { DEMO_TOKEN_A, serveDemoBackend } from '../../../test/demoBackend';
import { catalogueGets, catalogueScreens, stackOf } from '../../../test/catalogueScreens';
import { fakeEndOfScroll } from '../../../test/endOfScroll';
import { t } from '../../../test/testSupport';
import { productJson } from '../../../test/Product.fixture';
import { preloadPages } from '../../../navigation/pages';
import { catalogueOf } from '../../../../demo-backend/features/catalogue';
import { BannerProvider } from '../../../provider/BannerProvider';
import { CategoryProvider } from '../../../provider/CategoryProvider';
import { ProductProvider } from '../../../provider/ProductProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { Images } from '../../../utill/Images';

// The tests below navigate to these three screens, so their code is loaded once beforehand instead
// of during a click. The second argument gives the hook up to 30 seconds.
beforeAll(() => preloadPages('ProductDetailsScreen', 'CategoryProductScreenNew', 'HomeItemScreen'), 30_000);

const demo = serveDemoBackend();
const { open } = catalogueScreens();
const { reachEnd, leaveEnd } = fakeEndOfScroll();

const DAILY = '/api/v1/products/daily-needs';
const POPULAR = '/api/v1/products/popular';
const LATEST = '/api/v1/products/latest';
const page = (path: string, offset: number) => `${path}?limit=10&&offset=${offset}`;
const emptyPage = { total_size: 0, limit: '10', offset: '1', products: [] };
/** The catalogue loads of the home page, without the banners' product details. */
const homeLoads = async () => (await catalogueGets(demo)).filter((p) => !p.startsWith('/api/v1/products/details/'));

describe('home page loads', () => {
  it('asks for categories, banners, daily needs and the latest grid\'s first page at once, popular only after daily needs, and no wish list for a guest', async () => {
    // Starts as a no-op only to satisfy the type; the Promise constructor runs its callback at
    // once, so the real resolver is in place before anything can call it.
    let releaseDaily: () => void = () => undefined;
    const dailyHeld = new Promise<void>((r) => (releaseDaily = r));
    demo.holdRequests(async (request) => {
      if (request.url.includes(DAILY)) await dailyHeld;
    });
    await open(<HomeScreen />);
    // A held request enters the log only when it is let through, so three entries here mean that
    // daily needs is still waiting and popular has not been asked for.
    await waitFor(async () => expect(await homeLoads()).toHaveLength(3));
    // the latest grid asks for its first page by itself when it is built, and only it; daily needs is held
    expect((await homeLoads()).sort()).toEqual(['/api/v1/banners', '/api/v1/categories', page(LATEST, 1)]);
    // Letting daily needs go ends the await in the page's load, and only then is popular
    // requested. The two therefore take places four and five of the log, which slice(3) picks out.
    await act(async () => releaseDaily());
    await waitFor(async () => expect(await homeLoads()).toHaveLength(5));
    expect((await homeLoads()).slice(3)).toEqual([page(DAILY, 1), page(POPULAR, 1)]);
    expect(await homeLoads()).not.toContain('/api/v1/products/favorite');
  });

  it('waits for the wish list of a logged-in customer last', async () => {
    await open(<HomeScreen />, { settings: { token: DEMO_TOKEN_A } });
    // The wish list is requested only after popular has been started, and only with a session, so
    // the token in the settings is what makes this entry appear.
    await waitFor(async () => expect((await homeLoads()).at(-1)).toBe('/api/v1/products/favorite'));
    const loads = await homeLoads();
    expect(loads.indexOf('/api/v1/products/favorite')).toBeGreaterThan(loads.lastIndexOf(page(POPULAR, 1)));
  });

  it('shows banners, categories, both strips and the latest products', async () => {
    await open(<HomeScreen />);
    await waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(5));
    // the first banner is the page's largest picture: fetched at once and first, the rest when near
    const pictures = screen.getAllByTestId('banner').map((b) => b.querySelector('img')!);
    expect(pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([['eager', 'high'], ...Array(4).fill(['lazy', null])]);
    // each section draws when its own reply is in, in any order
    await waitFor(() => {
      expect(screen.getAllByTestId('category-cell')).toHaveLength(6);
      expect(within(screen.getByTestId('daily-items')).getAllByTestId('product-card')).toHaveLength(10);
      expect(within(screen.getByTestId('popular-items')).getAllByTestId('product-card')).toHaveLength(10);
      expect(within(screen.getByTestId('latest-grid')).getAllByTestId('product-card')).toHaveLength(10);
    });
    const latest = within(screen.getByTestId('latest-grid')).getAllByTestId('product-card');
    expect(latest).toHaveLength(10);
    expect(latest.every((c) => c.getAttribute('data-layout') === 'tile')).toBe(true);
    for (const key of ['daily_needs', 'popular_item', 'latest_items']) expect(screen.getByText(t(key))).toBeInTheDocument();
    // Daily needs and popular pass a tap handler to their titles, while latest items passes none,
    // so there are two buttons of this name and not three.
    expect(screen.getAllByRole('button', { name: t('view_all') })).toHaveLength(2);
  });

  it('a strip that comes back empty goes, its title stays', async () => {
    // The empty reply is queued for up to five requests, so a repeated load of the popular list
    // within this test would be answered the same way.
    await demo.next({ path: POPULAR, body: emptyPage, times: 5 });
    await open(<HomeScreen />);
    await waitFor(() => expect(screen.getByTestId('daily-items')).toBeInTheDocument());
    expect(screen.queryByTestId('popular-items')).toBeNull();
    // A list that is still null keeps its strip on screen, in a loading form. Both forms have to
    // be gone to show that the empty list has arrived and removed the strip.
    expect(screen.queryByTestId('popular-items-loading')).toBeNull();
    // The title is drawn beside the strip and not inside it, so hiding the strip leaves the title
    // in place.
    expect(screen.getByText(t('popular_item'))).toBeInTheDocument();
  });

  it('a pull from the top reloads everything, banners included, from the first pages', async () => {
    const app = await open(<HomeScreen />);
    await waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(5));
    const product = app.container.read(ProductProvider);
    // Both counters are moved off 1 by hand, since otherwise the final check could not tell a
    // reset from counters that had never changed.
    product.latestOffset = 3;
    product.popularOffset = 2;
    // Remembers how long the log is before the pull, so that the later slice holds only what the
    // reload asked for.
    const before = (await homeLoads()).length;
    const scroller = screen.getByTestId('refresh-scroll');
    // The finger goes from 10 down to 150, a pull of 140 pixels on the refresh container, and the
    // reload is awaited after it lifts.
    act(() => void fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] }));
    act(() => void fireEvent.touchMove(scroller, { touches: [{ clientY: 150 }] }));
    await act(async () => void fireEvent.touchEnd(scroller));
    // Five more loads are categories, banners, daily needs, popular and latest. A guest has no
    // wish list request to add a sixth.
    await waitFor(async () => expect((await homeLoads()).length).toBe(before + 5));
    // On a reload the page itself asks for the latest products, after popular. On the first load
    // the grid does so, which is why latest stands last here but came before daily needs in the
    // first test.
    expect((await homeLoads()).slice(before)).toEqual(['/api/v1/categories', '/api/v1/banners', page(DAILY, 1), page(POPULAR, 1), page(LATEST, 1)]);
    expect([product.latestOffset, product.popularOffset]).toEqual([1, 1]);
  });
});

describe('latest products paging', () => {
  it('on a phone the end of the page loads the next page, and not again while it loads', async () => {
    await open(<HomeScreen />);
    await waitFor(() => expect(within(screen.getByTestId('latest-grid')).getAllByTestId('product-card')).toHaveLength(10));
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Only the second latest page is held; other requests pass straight through, so the spinner
    // checked below belongs to this load.
    demo.holdRequests(async (request) => {
      if (request.url.includes(page(LATEST, 2))) await held;
    });
    await reachEnd();
    expect(screen.getByTestId('latest-spinner')).toBeInTheDocument();
    await reachEnd();
    // The end has to be out of view before page 2 arrives. If it stayed in view, the grown list
    // would ask for page 3 at once and the count would run past 20.
    await leaveEnd();
    await act(async () => release());
    await waitFor(() => expect(within(screen.getByTestId('latest-grid')).getAllByTestId('product-card')).toHaveLength(20));
    expect((await homeLoads()).filter((p) => p === page(LATEST, 2))).toHaveLength(1);
  });

  it('while the end stays in view, the next page is asked for once the list has grown, or once another list is in; a failed one only when the end comes into view again', async () => {
    // the popular list loads while the latest grid already shows its first page
    let releasePopular: () => void = () => undefined;
    const popularHeld = new Promise<void>((r) => (releasePopular = r));
    demo.holdRequests(async (request) => {
      if (request.url.includes(page(POPULAR, 1))) await popularHeld;
    });
    const app = await open(<HomeScreen />);
    const cards = () => within(screen.getByTestId('latest-grid')).getAllByTestId('product-card');
    await waitFor(() => expect(cards()).toHaveLength(10));
    const product = app.container.read(ProductProvider);
    // This is the state the test needs: daily needs is in, popular is held, and isLoading is true
    // on account of popular although the latest grid is idle with ten cards.
    await waitFor(() => expect([product.dailyItemList !== null, product.isLoading]).toEqual([true, true]));
    // The arrival falls into that busy state, so page 2 of the latest list must not be requested
    // yet.
    await reachEnd();
    expect(await homeLoads()).not.toContain(page(LATEST, 2));

    // page 3 fails: the end stays in view, and nothing more is asked for
    await demo.next({ path: page(LATEST, 3), status: 500 });
    // With popular in, the end that is still in view gets its turn: page 2 brings the list to 20
    // cards, the growth triggers page 3, and that one fails with the queued 500.
    await act(async () => releasePopular());
    await waitFor(() => expect(cards()).toHaveLength(20));
    await waitFor(() => expect(screen.getByRole('alert')).toBeInTheDocument());
    await waitFor(() => expect(screen.queryByTestId('latest-spinner')).toBeNull());
    // Reduces each latest request to its page number: a path ending in offset=3 gives the number
    // 3.
    const latestLoads = async () => (await homeLoads()).filter((p) => p.startsWith(LATEST)).map((p) => Number(p.split('offset=')[1]));
    // The failed page 3 is in the log once. A failure does not grow the list, so nothing asks
    // again while the end merely stays in view.
    expect(await latestLoads()).toEqual([1, 2, 3]);

    // back into view: the failed page again, then, the end staying in view, the rest to the last
    const total = product.latestPageSize!;
    const pages = Math.ceil(total / 10);
    // More than four pages are needed so that, after page 3 is repeated, at least pages 4 and 5
    // are left to be loaded by the end staying in view.
    expect(pages).toBeGreaterThan(4);
    // Leaving and coming back makes a new arrival, which is what allows the failed page to be
    // tried again.
    await leaveEnd();
    await reachEnd();
    await waitFor(() => expect(product.latestProductList).toHaveLength(total));
    // Page 3 occurs twice, once failed and once repeated. With five pages the generated part has
    // length 3 and holds 3, 4, 5, so the whole list reads 1, 2, 3, 3, 4, 5.
    expect(await latestLoads()).toEqual([1, 2, 3, ...Array.from({ length: pages - 2 }, (_v, i) => i + 3)]);
  });

  it('on desktop "see_more" loads the next page', async () => {
    await open(<HomeScreen />, { width: 1440 });
    await waitFor(() => expect(screen.getByTestId('see-more')).toBeInTheDocument());
    // At this width home has no end-of-scroll marker, so the button is the way to further pages.
    expect(screen.queryByTestId('end-of-scroll')).toBeNull();
    fireEvent.click(screen.getByTestId('see-more'));
    await waitFor(() => expect(within(screen.getByTestId('latest-grid')).getAllByTestId('product-card')).toHaveLength(20));
    expect(await homeLoads()).toContain(page(LATEST, 2));
    // The button stays after page 2 because the reported total is larger than the 20 products
    // shown.
    expect(screen.getByTestId('see-more')).toBeInTheDocument();
  });

  it.each([
    ['on desktop a press loads nothing and the button goes', 1440],
    ['on a phone the end of the page loads nothing', 390],
  ])('with a total of ten or less %s', async (_name, width) => {
    const products = Array.from({ length: 4 }, (_v, i) => productJson({ id: 100 + i, variations: [], choice_options: [] }));
    // The total of 4 matches the four products sent, so the first page is also the last.
    await demo.next({ path: LATEST, body: { total_size: 4, limit: '10', offset: '1', products }, times: 2 });
    await open(<HomeScreen />, { width });
    await waitFor(() => expect(within(screen.getByTestId('latest-grid')).getAllByTestId('product-card')).toHaveLength(4));
    // The width picks the gesture: 1440 presses the button, which is there until that press, and
    // 390 arrives at the end of the page.
    if (width > 1300) fireEvent.click(screen.getByTestId('see-more'));
    else await reachEnd();
    expect(screen.queryByTestId('see-more')).toBeNull();
    expect(await homeLoads()).not.toContain(page(LATEST, 2));
  });
});

describe('home sections open what they show', () => {
  it('a category cell opens its products; the sixth shows the rest and opens all categories', async () => {
    const app = await open(<HomeScreen />);
    await waitFor(() => expect(screen.getAllByTestId('category-cell')).toHaveLength(6));
    // Cells are indexed from 0, so index 5 is the sixth cell, the one that stands for the
    // remaining categories.
    const more = screen.getAllByTestId('category-cell')[5];
    expect(within(more).getByTestId('category-more')).toHaveTextContent('3+');
    expect(more).toHaveTextContent(t('view_all'));
    fireEvent.click(more);
    // The sixth cell changes the shared page index and does not take home off the screen, so
    // another cell can be clicked right after it.
    expect(app.container.read(SplashProvider).pageIndex).toBe(1);
    // The second cell carries category id 2. Having no subcategory is written into the route as
    // the word null.
    fireEvent.click(screen.getAllByTestId('category-cell')[1]);
    await app.settle();
    expect(app.navigator.routes().at(-1)?.name).toBe('/category-products-new?id=2&subcategory=null');
  });

  it('"view_all" opens the see-all page of its list', async () => {
    const app = await open(<HomeScreen />);
    // Buttons come in document order, and the daily-needs title stands above the popular one, so
    // the first is daily.
    const [daily, popular] = screen.getAllByRole('button', { name: t('view_all') });
    fireEvent.click(popular);
    await app.settle();
    expect(app.navigator.routes().at(-1)?.name).toBe(`/home-item?item=${encodeURIComponent(btoa('popular_item'))}`);
    await app.back();
    fireEvent.click(daily);
    await app.settle();
    // The list key travels as base64 and is then URI-encoded, because base64 can contain
    // characters with a meaning in a query. The 11 characters of daily_needs give one trailing
    // equals sign, which becomes %3D.
    expect(app.navigator.routes().at(-1)?.name).toBe(`/home-item?item=${encodeURIComponent(btoa('daily_needs'))}`);
  });

  it('a banner opens its product once it has arrived, else its category, else nothing', async () => {
    // banner 4 names a product taken off sale since
    (catalogueOf(demo.A.region).banners[3] as Record<string, unknown>).product_id = 68;
    const app = await open(<HomeScreen />);
    const banners = app.container.read(BannerProvider);
    // sort() without a comparer orders numbers as text, so 28 comes before 5. Product 68 is absent
    // since its details could not be loaded.
    await waitFor(() => expect(banners.bannerProductList.map((p) => p.id).sort()).toEqual([28, 5]));
    await waitFor(() => expect(app.container.read(CategoryProvider).categoryList).not.toBeNull());
    // Banners are found by their id and not by position, which keeps the clicks below independent
    // of the order on screen.
    const banner = (id: number) => screen.getAllByTestId('banner').find((b) => b.getAttribute('data-banner-id') === String(id))!;

    // 3 names product 5 and category 2: the product wins
    fireEvent.click(banner(3));
    await app.settle();
    expect(stackOf(app.navigator)).toEqual(['/', '/product-details']);
    // The route name carries the product as encoded JSON. The comma after the 5 belongs to the
    // match, so that an id such as 50 does not pass for it.
    expect(app.navigator.routes().at(-1)?.name).toContain(encodeURIComponent('"id":5,'));
    await app.back();
    // 4 names product 68, whose details never came (unpublished)
    fireEvent.click(banner(4));
    // 5 names nothing
    fireEvent.click(banner(5));
    await app.settle();
    // One check covers both clicks: after banners 4 and 5 the stack still holds home alone.
    expect(stackOf(app.navigator)).toEqual(['/']);
    // Banner 1 shows the fallback: none of the loaded products is opened, and its category 1 is.
    fireEvent.click(banner(1));
    await app.settle();
    expect(app.navigator.routes().at(-1)?.name).toBe('/category-products-new?id=1&subcategory=null');
  });

  it('the dots follow the banner the carousel reports, and a carousel built anew reports its first', async () => {
    const app = await open(<></>);
    // the index a carousel left behind
    act(() => app.container.read(BannerProvider).setCurrentIndex(3));
    act(() => void app.navigator.push({ element: <HomeScreen /> }));
    await waitFor(() => expect(screen.getAllByTestId('banner-dot')).toHaveLength(5));
    const active = () => screen.getAllByTestId('banner-dot').findIndex((d) => d.getAttribute('data-active') === 'true');
    // Zero here means that the fresh carousel reported its first banner and overwrote the 3 left
    // in the provider.
    expect(active()).toBe(0);
    act(() => app.container.read(BannerProvider).setCurrentIndex(2));
    expect(active()).toBe(2);
  });

  it('a banner of an adult product asks first', async () => {
    await demo.next({ path: '/api/v1/banners', body: [{ id: 9, title: 'Пиво к выходным', image: '1.png', product_id: 13, status: 1, category_id: null }] });
    const app = await open(<HomeScreen />);
    // The banner names no category, so a click before product 13 has arrived would open nothing
    // and the dialog would not be reached.
    await waitFor(() => expect(app.container.read(BannerProvider).bannerProductList.map((p) => p.id)).toEqual([13]));
    fireEvent.click(screen.getByRole('button', { name: 'Пиво к выходным' }));
    await app.settle();
    expect(screen.getByTestId('adult-dialog')).toBeInTheDocument();
    // The dialog is an entry of its own on the navigation stack, and the product page has not been
    // pushed beneath or above it.
    expect(stackOf(app.navigator)).toEqual(['/', 'modal']);
  });
});

describe('what home draws again', () => {
  it('neither the carousel stepping on nor a page opened over home and closed draws a picture again', async () => {
    const app = await open(<HomeScreen />);
    const banners = app.container.read(BannerProvider);
    await waitFor(() => expect(banners.bannerProductList).toHaveLength(3));
    // Waits until banner products and the popular cards are in, so that pictures drawn by late
    // replies are not counted below.
    await waitFor(() => expect(within(screen.getByTestId('popular-items')).getAllByTestId('product-card')).toHaveLength(10));
    // every picture's box asks for the placeholder as it draws
    const drawn = vi.spyOn(Images, 'placeholder');
    act(() => banners.setCurrentIndex(2));
    // The dot has moved, which proves that the step did cause an update; the final check is then
    // about pictures alone.
    expect(screen.getAllByTestId('banner-dot')[2]).toHaveAttribute('data-active', 'true');
    act(() => void app.navigator.push({ element: <main>над главной</main> }));
    await app.settle();
    await app.back();
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
    expect(drawn).not.toHaveBeenCalled();
  });
});
