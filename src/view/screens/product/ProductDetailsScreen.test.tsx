/*
 * Drives the product details page through the whole app against a demo back end: choosing
 * variations, changing the cart, reviews, loading, opening and the picture. Most tests set a
 * window width, seed a product from the demo and open it with openDetails, which returns once the
 * page has settled. They then tap controls and compare the screen with the cart, the messages
 * shown and the requests recorded by the demo.
 */
import { Activity } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp, pagesLoaded } from '../../../test/renderWithApp';
import { serveCatalogueDemo } from '../../../test/catalogueDemo';
import { t } from '../../../test/testSupport';
import { productJson } from '../../../test/Product.fixture';
import { Product } from '../../../data/model/response/Product';
import { CartProvider } from '../../../provider/CartProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { RouteHelper } from '../../../helper/RouteHelper';
import { pageOf } from '../../../navigation/pageRef';
import { AppConstants } from '../../../utill/AppConstants';
import { ProductDetailsScreen } from './ProductDetailsScreen';
import { LayerBuiltAheadContext } from '../../../navigation/useNavigator';

/**
 * Shared by the whole file: ask fetches seed data, seen holds the requests made, snacks the
 * messages shown, and holdRequests can delay a reply.
 */
const demo = serveCatalogueDemo('A');

/**
 * Assigning innerWidth alone tells nobody, so the resize event is sent by hand. The act wrapper
 * makes sure the new layout is drawn before the function returns.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}
// The width lives on the window and would carry over into the next test, so it is put back each
// time.
afterEach(() => setWidth(1024));

async function seedProduct(id: number): Promise<Product> {
  return Product.fromJson(await demo.ask(`/api/v1/products/details/${id}`));
}

/** The app with the shop's configuration, the details page of `product` pushed over an empty page. */
async function openDetails(product: Product, settings: Record<string, string | string[]> = {}) {
  const app = await renderWithApp(<div />, { settings });
  // The configuration has to be in before the page is pushed, because the page is opened as it
  // would be in a shop that has already started.
  await act(() => app.container.read(SplashProvider).initConfig());
  // The result of the push is deliberately not awaited; the waits that follow decide when the page
  // is ready.
  await act(async () => {
    void app.navigator.pushNamed(RouteHelper.getProductDetailsRoute(product), pageOf('ProductDetailsScreen', { product }));
  });
  await app.settle();
  await pagesLoaded();
  await waitFor(() => expect(screen.getByTestId('details-body')).toBeInTheDocument());
  // the reviews' reply resets the choice; wait for it so a test's choices stand
  await waitFor(() => expect(demo.seen.some((c) => c.path === `/api/v1/products/reviews/${product.id}`)).toBe(true));
  // The demo notes a request when it is made, which is before the page has handled the reply. One
  // more turn of the timer queue lets that handling finish inside act.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return app;
}

/**
 * These are functions and not stored elements, so each call reads the page as it stands after the
 * last tap.
 */
const price = () => screen.getByTestId('details-price').textContent;
const total = () => screen.getByTestId('details-total').textContent;
const quantity = () => screen.getByTestId('details-quantity').textContent;
const addButton = () => screen.getByTestId('details-body').querySelector('button:last-of-type') as HTMLButtonElement;
const value = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Takes a translation key, unlike the helper above, which takes the label of a variation value
 * exactly as shown.
 */
const button = (key: string) => screen.getByRole('button', { name: t(key) });

describe('product details: choosing a variation', () => {
  // The range stands at the top while the total follows the chosen variation. At 1,035.50 each,
  // the four taps take the quantity from 1 to the stock of 5, which makes 5,177.50. One tap more
  // must leave both as they are and only bring up a message.
  it('shows the range, follows the chosen variation and refuses one out of stock', async () => {
    setWidth(390);
    await openDetails(await seedProduct(66));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Конфеты «Ассорти»');
    expect(price()).toBe('494.00 ₽ - 1,035.50 ₽');
    expect(screen.getByTestId('struck-price')).toHaveTextContent('520.00 ₽ - 1,090.00 ₽');
    expect(screen.getByText('Вид упаковки')).toBeInTheDocument();
    expect(value('1 kg')).toHaveAttribute('aria-checked', 'true');
    expect(total()).toBe('560.50 ₽');

    fireEvent.click(value('2 kg'));
    expect(value('2 kg')).toHaveAttribute('aria-checked', 'true');
    expect(total()).toBe('1,035.50 ₽');
    // stock of 2kg-коробка is 5
    for (let i = 0; i < 4; i++) fireEvent.click(button('increase_quantity'));
    expect(quantity()).toBe('5');
    expect(total()).toBe('5,177.50 ₽');
    fireEvent.click(button('increase_quantity'));
    expect(quantity()).toBe('5');
    expect(demo.snacks.at(-1)).toEqual({ message: t('out_of_stock'), isError: true });

    // a tap on a value sets the quantity back to 1
    fireEvent.click(value('2 kg'));
    expect(quantity()).toBe('1');
    // This pair of values has no stock, so the add button changes its label and is disabled; the
    // choice itself is still allowed.
    fireEvent.click(value('1 kg'));
    fireEvent.click(value('пакет'));
    expect(button('out_of_stock')).toBeDisabled();
  });

  it('keeps the choice and the quantity when the window is resized', async () => {
    setWidth(390);
    await openDetails(await seedProduct(66));
    fireEvent.click(value('2 kg'));
    fireEvent.click(button('increase_quantity'));
    // Counts the requests before resizing. An equal count at the end shows that switching layouts
    // loaded nothing again, which fits a choice and quantity that survive.
    const asked = demo.seen.length;
    setWidth(1440);
    expect(screen.getByTestId('details-body')).toHaveAttribute('data-layout', 'wide');
    expect(value('2 kg')).toHaveAttribute('aria-checked', 'true');
    expect(quantity()).toBe('2');
    expect(total()).toBe('2,071.00 ₽');
    // The wide layout starts somewhere above 1299 and no later than 1440; this width is still on
    // the phone side of it.
    setWidth(1299);
    expect(screen.getByTestId('details-body')).toHaveAttribute('data-layout', 'phone');
    expect(quantity()).toBe('2');
    expect(demo.seen.length).toBe(asked);
  });
});

describe('product details: adding to the cart', () => {
  // Follows one line from its creation to its removal. The quantity chosen before the add and the
  // quantity of the line in the cart are separate values, and the end of the test depends on that.
  it('adds the exact line, counts it on the badge, and then changes the line', async () => {
    setWidth(390);
    const product = await seedProduct(66);
    const app = await openDetails(product);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    fireEvent.click(value('2 kg'));
    fireEvent.click(button('increase_quantity'));
    fireEvent.click(button('add_to_card'));

    const cart = app.container.read(CartProvider);
    expect(cart.cartList).toHaveLength(1);
    // Compares the whole stored form, so a field added, dropped or renamed fails here. The
    // discount is an amount and not a percentage: 1090 - 54.5 = 1035.5. Price, discounted price
    // and discount are per unit, and do not grow with the quantity of 2.
    expect(cart.cartList[0].toJson()).toEqual({
      id: 66,
      name: 'Конфеты «Ассорти»',
      image: '66.png',
      price: 1090,
      discounted_price: 1035.5,
      quantity: 2,
      variations: { type: '2kg-коробка', price: 1090, stock: 5 },
      discount: 54.5,
      tax: 0,
      capacity: 1,
      unit: 'кг',
      stock: 5,
      product: product.toJson(),
      offline: 0,
      variant: 0,
    });
    // The line may reach the store later than the cart in memory. Until then the fallback parses
    // to null, the comparison fails and waitFor tries again.
    await waitFor(() => expect(JSON.parse(app.store.getStringList('cart_list')?.[0] ?? 'null')?.variations.type).toBe('2kg-коробка'));
    // The badge shows 1 although two units were added, so it counts lines and not units.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    expect(demo.snacks.at(-1)).toEqual({ message: t('added_to_cart'), isError: false });
    expect(button('already_added')).toBeDisabled();

    // in the cart the buttons change the line, up to the line's stock
    fireEvent.click(button('increase_quantity'));
    // The buttons now act on the cart itself: 2 becomes 3, and the total is 3 × 1,035.50 =
    // 3,106.50.
    expect(cart.cartList[0].quantity).toBe(3);
    expect(total()).toBe('3,106.50 ₽');
    fireEvent.click(button('decrease_quantity'));
    fireEvent.click(button('decrease_quantity'));
    expect(cart.cartList[0].quantity).toBe(1);
    // the last unit removes the line and offers the add again, with the pending quantity
    fireEvent.click(button('decrease_quantity'));
    expect(cart.cartList).toHaveLength(0);
    expect(demo.snacks.at(-1)).toEqual({ message: t('remove_from_cart'), isError: true });
    expect(button('add_to_card')).toBeEnabled();
    // The 2 picked before the add is still there; the changes made to the line, up to 3 and down
    // to 1, did not touch it.
    expect(quantity()).toBe('2');
  });

  it('a line already in the cart (from the cart page, say) shows as added with its quantity', async () => {
    setWidth(390);
    const product = await seedProduct(5);
    // The cart is stored as a list of texts, one JSON object per line, and is put into the
    // settings before the app starts. The line carries the product's first variation.
    const stored = { id: 5, name: product.name, price: 89.9, discounted_price: 89.9, quantity: 3, discount: 0, tax: 0, stock: 10, variations: product.variations?.[0]?.toJson() };
    await openDetails(product, { cart_list: [JSON.stringify(stored)] });
    expect(button('already_added')).toBeDisabled();
    // The 3 comes from the stored line; a product not in the cart would start at 1.
    expect(quantity()).toBe('3');
  });

  it('the cart icon opens the cart page of the main screen in place of the details', async () => {
    setWidth(390);
    const app = await openDetails(await seedProduct(66));
    fireEvent.click(screen.getByTestId('details-cart'));
    await app.settle();
    expect(app.container.read(SplashProvider).pageIndex).toBe(2);
    // The stack still has two entries, but the upper one is now the main screen, so the details
    // page was replaced and not covered.
    expect(app.navigator.routes().map((r) => r.name)).toEqual(['/', '/']);
  });
});

describe('product details: description and reviews', () => {
  // The two reviews cover both cases of the picture: the first has a file, whose address is built
  // from the avatar folder, and the second has none and shows the placeholder.
  it('shows the reviews with the reviewer\'s picture and opens the description page', async () => {
    setWidth(390);
    const app = await openDetails(await seedProduct(1));
    const reviews = screen.getByTestId('reviews');
    expect(within(reviews).getByRole('heading')).toHaveTextContent('Отзывы');
    const cards = within(reviews).getAllByTestId('review-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('Анна Кузнецова');
    expect(cards[0]).toHaveTextContent('2024-05-02 10:14:00');
    expect(within(cards[0]).getByTestId('reviewer-picture')).toHaveAttribute('src', `${AppConstants.AVATARS_URL}reviewer-anna.png`);
    expect(within(cards[1]).getByTestId('reviewer-picture')).toHaveAttribute('data-state', 'placeholder');

    fireEvent.click(screen.getByRole('button', { name: t('description') }));
    await app.settle();
    expect(await screen.findByTestId('description-screen')).toBeInTheDocument();
    expect(app.navigator.routes().at(-1)?.name).toBe(RouteHelper.getProductDescriptionRoute());
  });

  it.each([
    ['an empty description', ''],
    ['no description', null],
  ])('%s: neither the description block nor the reviews, in both layouts', async (_n, description) => {
    // Product 1 does have reviews in the demo, as the test before this one shows, so their absence
    // here comes from the missing description alone.
    const product = Product.fromJson(productJson({ id: 1, description }));
    for (const width of [390, 1440]) {
      setWidth(width);
      await openDetails(product);
      expect(screen.queryByTestId('product-description')).toBeNull();
      expect(screen.queryByText('Отзывы')).toBeNull();
      // The loop opens a second app while the first is still in the document. Emptying the body
      // keeps the queries of the next round from finding elements of both.
      document.body.innerHTML = '';
    }
  });

  it('a product known only by its id loads while a spinner shows', async () => {
    setWidth(390);
    // The starting function only gives the variable a value that can be called; the promise
    // replaces it at once with its own resolver, since the executor runs synchronously.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back just the details request, so everything else the app asks for is answered as
    // usual while the spinner is checked.
    demo.holdRequests(async (call) => {
      if (call.path.startsWith('/api/v1/products/details/')) await held;
    });
    await renderWithApp(<ProductDetailsScreen product={new Product({ id: 28 })} />);
    expect(screen.getByRole('progressbar', { name: t('loading') })).toBeInTheDocument();
    release();
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Сыр Гауда');
    expect(demo.seen.map((c) => c.path)).toContain('/api/v1/products/details/28');
  });
});

describe('product details: opening', () => {
  // Opens the page twice. The first time only gets its code loaded; after the pop, the second
  // opening is the one measured, and what it shows at its first draw must be the loading view.
  it('comes in with its loading view and draws the body in the background, in a later task', async () => {
    setWidth(390);
    const product = await seedProduct(1);
    const app = await renderWithApp(<div />);
    await act(() => app.container.read(SplashProvider).initConfig());
    // the screen's chunk is here, so only the draws are left to tasks
    await act(async () => {
      void app.navigator.pushNamed(RouteHelper.getProductDetailsRoute(product), pageOf('ProductDetailsScreen', { product }));
    });
    await waitFor(() => expect(screen.getByTestId('details-body')).toBeInTheDocument());
    await act(async () => app.navigator.pop());
    await app.settle();

    // what the page shows at the end of the task that first draws it (React's own scheduling, not act's)
    const atFirstDraw: string[] = [];
    // A MutationObserver reports in a microtask, after the code that changed the document has run
    // and before the next task. Only the first sighting of the screen is kept, so a body drawn
    // later cannot alter the answer.
    const seen = new MutationObserver(() => {
      if (atFirstDraw.length === 0 && document.querySelector('[data-testid="product-details-screen"]')) {
        atFirstDraw.push(document.querySelector('[data-testid="details-body"]') ? 'body' : 'loading');
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
    const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
    // While this flag is on, React expects updates to go through act, which would run the separate
    // draws together and hide the split between them.
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void app.navigator.pushNamed(RouteHelper.getProductDetailsRoute(product), pageOf('ProductDetailsScreen', { product }));
      await waitFor(() => expect(screen.getByTestId('details-body')).toBeInTheDocument());
    } finally {
      // Restored even when the wait fails, because the flag is global and the tests after this one
      // need it.
      reactGlobals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      seen.disconnect();
    }
    // never the previous product, and no long task of the page and its body together
    expect(atFirstDraw).toEqual(['loading']);
  });
});

describe('product details: its picture', () => {
  // Compares two ways of opening the same product. The normal push must not add a high-priority
  // preload, so when one appears in the second half it can only stem from building the page ahead.
  it('is asked for while the page is built ahead of its push, out of sight, where no body is drawn yet', async () => {
    const product = await seedProduct(1);
    const app = await renderWithApp(<div />);
    await act(() => app.container.read(SplashProvider).initConfig());
    const picture = `${app.container.read(SplashProvider).baseUrls!.productImageUrl}/${product.image[0]}`;
    // Reads the head afresh on each call and pairs address with priority, since a preload of the
    // same picture at another priority would not count.
    const preloaded = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')]);
    // pushed the usual way, its body follows a task later and asks for the picture itself
    await act(async () => {
      void app.navigator.pushNamed(RouteHelper.getProductDetailsRoute(product), pageOf('ProductDetailsScreen', { product }));
    });
    await app.settle();
    expect(preloaded()).not.toContainEqual([picture, 'high']);
    await act(async () => app.navigator.pop());
    await app.settle();

    // A hidden Activity renders its children without running their effects, so the picture has to
    // be requested during rendering. The context value marks the page as one built ahead of its
    // push.
    await act(async () => {
      void app.navigator.push({
        element: (
          <LayerBuiltAheadContext.Provider value>
            <Activity mode="hidden">
              <ProductDetailsScreen product={product} />
            </Activity>
          </LayerBuiltAheadContext.Provider>
        ),
      });
    });
    await app.settle();
    expect(preloaded()).toContainEqual([picture, 'high']);
    // The preload stands in the head although no body exists, which shows that the request does
    // not come from the body's own image.
    expect(screen.queryByTestId('details-body')).toBeNull();
  });
});

describe('wide product details', () => {
  // Thumbnails count from 0 and the files from 1, so the third thumbnail, index 2, leads to
  // 28-3.png. The total is checked too, to show that the wide layout prices the product as well.
  it('shows the big picture of the chosen thumbnail, framed', async () => {
    setWidth(1440);
    await openDetails(await seedProduct(28));
    const thumbs = screen.getAllByTestId('thumbnail');
    expect(thumbs).toHaveLength(4);
    expect(thumbs[0]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(thumbs[2]);
    expect(thumbs[2]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('big-image').querySelector('img')).toHaveAttribute('src', `${AppConstants.REGION_A_URL}/storage/app/public/product/28-3.png`);
    expect(screen.getByTestId('details-total')).toHaveTextContent('271.15 ₽');
    expect(addButton()).toBeTruthy();
  });
});
