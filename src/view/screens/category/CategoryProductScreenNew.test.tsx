/*
 * Runs the category product page against a demo backend, covering its title, chips, loading
 * placeholder, sorting and empty result, then the cart tile with its totals and navigation.
 * Replies are held back where a test needs to see the state in between. The expected names and
 * counts come from the demo data, in which category 2 has three sub-categories and so four chips.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CategoryProductScreenNew } from './CategoryProductScreenNew';
import { serveDemoBackend } from '../../../test/demoBackend';
import { catalogueGets, catalogueScreens, stackOf } from '../../../test/catalogueScreens';
import { cartLineJson } from '../../../test/cartLine.fixture';
import { t } from '../../../test/testSupport';
import { preloadPages } from '../../../navigation/pages';
import { CategoryModel } from '../../../data/model/response/CategoryModel';
import { CartProvider } from '../../../provider/CartProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { SplashProvider } from '../../../provider/SplashProvider';

// MenuScreen is needed too, because the cart tile leads back to the main screen.
beforeAll(() => preloadPages('CategoryProductScreenNew', 'MenuScreen'), 30_000);

const demo = serveDemoBackend();
const { open } = catalogueScreens();

/**
 * The model holds an id and no name, as when the page is built from a route, so the title has to
 * come from elsewhere.
 */
const dairy = (name: string | null = null) => <CategoryProductScreenNew categoryModel={new CategoryModel({ id: 2 })} subcategoryName={name} />;
const cards = () => within(screen.getByTestId('category-products')).getAllByTestId('product-card');
const names = () => cards().map((c) => within(c).getByTestId('card-name').textContent);
const chips = () => screen.getAllByTestId('category-chip');
/**
 * Gives undefined when no chip is marked, so a comparison with a label fails instead of throwing.
 */
const chosenChip = () => chips().find((c) => c.getAttribute('data-chosen') === 'true')?.textContent;
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('category products', () => {
  it('titles the page "name" until the categories arrive, then with the category; "all" stays the chosen chip', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    demo.holdRequests(async (request) => {
      // Delays the category list alone; the title depends on it, while the other requests go
      // ahead.
      if (request.url.endsWith('/api/v1/categories')) await held;
    });
    // The text "null" is what a route without a sub-category name carries, and it must count as no
    // name.
    await open(dairy('null'));
    expect(title()).toBe('name');
    await act(async () => release());
    await waitFor(() => expect(title()).toBe('Молочные продукты и яйца'));
    // the category list, loaded first, chose its first chip: the products shown are still all of them
    await waitFor(() => expect(chips()).toHaveLength(4));
    expect(chosenChip()).toBe(t('all'));
  });

  it('a name passed along is the title', async () => {
    await open(dairy('Сыры'));
    expect(title()).toBe('Сыры');
  });

  it('loads once: the chips start at "all", the products in reply order', async () => {
    const app = await open(dairy());
    await waitFor(() => expect(chips().map((c) => c.textContent)).toEqual([t('all'), 'Молоко и кефир', 'Сыры', 'Яйца']));
    expect(chosenChip()).toBe(t('all'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(5));
    // a change elsewhere rebuilds the screen without loading again
    act(() => app.container.read(CartProvider).notifyListeners());
    const loads = (await catalogueGets(demo)).filter((p) => p.startsWith('/api/v1/categories/products/'));
    // Compares the whole list, so a second load of the same category would fail the test as well
    // as a load of another one.
    expect(loads).toEqual(['/api/v1/categories/products/2']);
  });

  it('a chip shows the placeholder until its products come, and sorting lasts until "all" reloads in reply order', async () => {
    await open(dairy());
    await waitFor(() => expect(chips()).toHaveLength(4));
    await waitFor(() => expect(cards().length).toBeGreaterThan(5));
    // Taken before any sorting, as the order that "all" must bring back twice below.
    const replyOrder = names();

    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    demo.holdRequests(async (request) => {
      if (request.url.endsWith('/categories/products/12')) await held;
    });
    fireEvent.click(chips()[2]);
    expect(chosenChip()).toBe('Сыры');
    expect(screen.getByTestId('category-products-loading')).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(names()).toEqual(['Сыр Гауда', 'Моцарелла']));
    // Lifts the hold, so later requests are answered without delay.
    demo.holdRequests(null);

    fireEvent.click(chips()[0]);
    await waitFor(() => expect(names()).toEqual(replyOrder));
    fireEvent.click(screen.getByRole('button', { name: t('sort_by') }));
    fireEvent.click(await screen.findByRole('menuitem', { name: t('high_to_low') }));
    // Removes everything but digits and dots before parsing, so "370.00 ₽" becomes 370.
    const prices = () => cards().map((c) => Number.parseFloat(within(c).getByTestId('card-price').textContent!.replace(/[^\d.]/g, '')));
    // The sort has to reach the screen first; otherwise the prices below could still be in reply
    // order.
    await waitFor(() => expect(names()).not.toEqual(replyOrder));
    expect(prices()).toEqual([...prices()].sort((a, b) => b - a));
    // "All" is already the chosen chip here, so this also checks that tapping a chosen chip loads
    // again.
    fireEvent.click(chips()[0]);
    await waitFor(() => expect(names()).toEqual(replyOrder));
  });

  it('an empty category shows the empty-result view', async () => {
    await open(<CategoryProductScreenNew categoryModel={new CategoryModel({ id: 3 })} />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    // Queued after the first load has drawn its cards, so the empty reply goes to the chip tap and
    // not to the opening request.
    await demo.next({ path: '/api/v1/categories/products/3', body: [] });
    fireEvent.click(chips()[0]);
    await waitFor(() => expect(screen.getByText(t('no_result_found'))).toBeInTheDocument());
  });
});

describe('the cart tile', () => {
  // Each line is a JSON string because the cart is stored in the settings as a list of strings.
  // Discount and tax are 0 to keep the sums simple.
  const line = (id: number, price: number, quantity: number) => JSON.stringify(cartLineJson({ id, price, discounted_price: price, discount: 0, tax: 0, quantity }));
  // 3 × 100 + 1 × 50 = 350, the amount before delivery. A flat charge of 20 makes it 370.
  const cart = [line(1, 100, 3), line(2, 50, 1)];

  // The third column is the delivery management status: 0 uses the flat charge and 1 charges by
  // distance, which leaves the total at 350 even for delivery.
  it.each([
    ['delivery adds the flat charge', 'delivery', 0, '370.00 ₽'],
    ['self pick-up adds none', 'self_pickup', 0, '350.00 ₽'],
    ['delivery charged by distance adds none', 'delivery', 1, '350.00 ₽'],
  ])('%s', async (_name, orderType, status, total) => {
    await demo.config({ set: { delivery_charge: 20, 'delivery_management.status': status } });
    const app = await open(dairy(), { settings: { cart_list: cart } });
    act(() => app.container.read(CartProvider).getCartData());
    act(() => app.container.read(OrderProvider).setOrderType(orderType));
    // Counts the lines, 2, and not the 4 pieces in them.
    expect(screen.getByTestId('cart-tile-lines')).toHaveTextContent(`2 ${t('items')}`);
    expect(screen.getByTestId('cart-tile-total')).toHaveTextContent(total);
  });

  it('shows at desktop widths too, and opens the cart page of the main screen', async () => {
    const app = await open(<></>, { width: 1440, settings: { cart_list: cart } });
    act(() => app.container.read(CartProvider).getCartData());
    // Pushed on top of the first screen, so the tile can go back to it by a pop rather than build
    // a new stack.
    act(() => void app.navigator.pushNamed('/category-products-new?id=2&subcategory=null'));
    await app.settle();
    fireEvent.click(await screen.findByTestId('cart-tile'));
    await app.settle();
    expect(stackOf(app.navigator)).toEqual(['/']);
    // Going back alone would leave the main screen on its former page; index 2 is the one that
    // shows the cart.
    expect(app.container.read(SplashProvider).pageIndex).toBe(2);
  });

  it('is not there while the cart is empty', async () => {
    await open(dairy());
    expect(screen.queryByTestId('cart-tile')).toBeNull();
  });
});
