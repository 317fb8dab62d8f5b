/*
 * These tests draw product cards inside the app's providers and check what a click does to the
 * cart, the messages and the navigation stack. They start from a shared helper that sets the
 * screen width, renders, and then loads the shop configuration, without which no card is drawn.
 * Later groups cover prices and layout by width, the age question for adult products, and the
 * loading placeholders. Most checks read the provider state or the route names next to the page
 * itself, so a card that looks right but changes the wrong thing still fails.
 */
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { serveCatalogueDemo } from '../../test/catalogueDemo';
import { productJson } from '../../test/Product.fixture';
import { t } from '../../test/testSupport';
import { Product } from '../../data/model/response/Product';
import { CartProvider } from '../../provider/CartProvider';
import { SplashProvider } from '../../provider/SplashProvider';
import { useWatch } from '../../provider/ProviderScope';
import { ProductType } from '../../helper/ProductType';
import { ProductWidget, ProductShimmer, WebProductShimmer } from './ProductWidget';

/**
 * One demo serves the whole file, and its snacks list records the messages shown. The out-of-stock
 * test compares the entire list, so it relies on that list being empty when the test starts.
 */
const demo = serveCatalogueDemo('A');

/**
 * Variations and options are emptied by default so that the add control adds directly instead of
 * opening the details. The overrides are spread last, so a test can put variations back.
 */
const product = (over: Record<string, unknown> = {}) => Product.fromJson(productJson({ variations: [], choice_options: [], ...over }));
// 200 with 10 % off and 5 % tax, three in stock
const cheese = product({ id: 7, name: 'Сыр Российский', price: 200, discount: 10, discount_type: 'percent', tax: 5, tax_type: 'percent', total_stock: 3 });
const beer = product({ id: 13, name: 'Пиво «Жигулёвское» 0,5 л', adult: 1, price: 89, discount: 0 });

/**
 * Assigning innerWidth fires no event by itself, so the resize is dispatched by hand; act lets
 * components listening for it draw again before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// 1024 is jsdom's own default width, restored so that no test inherits the width of the one
// before.
afterEach(() => setWidth(1024));

/** Draws its content once the shop configuration is in, as the app does. */
function AfterConfig({ children }: { children: ReactNode }) {
  return useWatch(SplashProvider).configModel ? children : null;
}

/**
 * The width is set first so that the first drawing already uses it. The configuration loads
 * through the container that rendering creates, so it has to come after, and the card exists only
 * once that has finished. The default of 390 gives the phone layout.
 */
async function open(ui: ReactElement, width = 390) {
  setWidth(width);
  const app = await renderWithApp(<AfterConfig>{ui}</AfterConfig>);
  await act(() => app.container.read(SplashProvider).initConfig(app.container));
  return app;
}

const card = () => screen.getByTestId('product-card');
/**
 * Cuts the query off a route's name, so "/product-details?id=7" would read "/product-details". A
 * nameless modal entry, such as the age dialog, reads "modal", and any other nameless entry null.
 */
const routeNames = (app: Awaited<ReturnType<typeof open>>) => app.navigator.routes().map((r) => r.name?.split('?')[0] ?? (r.modal ? 'modal' : null));

describe('ProductWidget adding and quantities', () => {
  it('a list tile adds once, then its quantity row counts up to the stock and minus at one removes the line', async () => {
    const app = await open(<ProductWidget product={cheese} />);
    const cart = app.container.read(CartProvider);
    expect(card()).toHaveAttribute('data-layout', 'tile');
    fireEvent.click(screen.getByTestId('card-add'));
    expect(demo.snacks.at(-1)).toEqual({ message: t('added_to_cart'), isError: false });
    expect(cart.cartList).toHaveLength(1);
    // 10 % of 200 is 20, which gives 180. The tax of 10 is 5 % of the full 200; taken from the
    // discounted price it would be 9.
    expect(cart.cartList[0]).toMatchObject({ price: 200, discountedPrice: 180, discount: 20, tax: 10, quantity: 1, stock: 3 });
    expect(screen.queryByTestId('card-add')).toBeNull();

    const plus = screen.getByRole('button', { name: t('increase_quantity') });
    // Two clicks bring the quantity from 1 to 3, the whole stock, so the third click below must be
    // refused and leave it at 3.
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(screen.getByTestId('card-quantity')).toHaveTextContent('3');
    expect(demo.snacks.at(-1)).toEqual({ message: t('quantity_increase_from_cart'), isError: false });
    fireEvent.click(plus);
    expect(demo.snacks.at(-1)).toEqual({ message: t('out_of_stock'), isError: true });
    expect(cart.cartList[0].quantity).toBe(3);

    const minus = screen.getByRole('button', { name: t('decrease_quantity') });
    fireEvent.click(minus);
    expect(demo.snacks.at(-1)).toEqual({ message: t('quantity_decreased_from_cart'), isError: true });
    // The quantity is 2 here: the first of these clicks makes it 1, and the second removes the
    // line, which brings the add control back.
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(cart.cartList).toEqual([]);
    expect(demo.snacks.at(-1)).toEqual({ message: t('remove_from_cart'), isError: true });
    expect(screen.getByTestId('card-add')).toBeInTheDocument();
    // none of the controls opened the product
    expect(routeNames(app)).toEqual(['/']);
  });

  it('refuses a product out of stock in red and adds nothing', async () => {
    // The refusal's outcome key doubles as the translation key of its message, and every message
    // but "added_to_cart" is flagged as an error.
    const app = await open(<ProductWidget product={product({ total_stock: 0 })} />);
    fireEvent.click(screen.getByTestId('card-add'));
    expect(demo.snacks).toEqual([{ message: t('out_of_stock'), isError: true }]);
    expect(app.container.read(CartProvider).cartList).toEqual([]);
  });

  it('a product with variations opens its details from the add control', async () => {
    const sizes = product({ variations: [{ type: 'S', price: 100, stock: 5 }, { type: 'L', price: 150, stock: 5 }] });
    // The grid card needs LATEST_PRODUCT here, since other product types give it no add control to
    // click.
    const app = await open(<ProductWidget product={sizes} isGrid productType={ProductType.LATEST_PRODUCT} />);
    fireEvent.click(screen.getByTestId('card-add'));
    expect(app.container.read(CartProvider).cartList).toEqual([]);
    expect(routeNames(app)).toEqual(['/', '/product-details']);
  });

  it('the latest grid card changes the quantity without messages', async () => {
    const app = await open(<ProductWidget product={cheese} isGrid productType={ProductType.LATEST_PRODUCT} />);
    fireEvent.click(within(card()).getByTestId('card-add'));
    // Counted after the add, which shows a message of its own. The step to 2 stays within the
    // stock of 3; a step refused for stock would show its message even on this card.
    const count = demo.snacks.length;
    fireEvent.click(screen.getByRole('button', { name: t('increase_quantity') }));
    expect(app.container.read(CartProvider).cartList[0].quantity).toBe(2);
    expect(demo.snacks).toHaveLength(count);
  });

  it('a daily-needs grid card has no add control', async () => {
    await open(<ProductWidget product={cheese} isGrid />);
    expect(screen.queryByTestId('card-add')).toBeNull();
  });
});

describe('ProductWidget prices and layout', () => {
  // The badge is a percentage even for a fixed amount: 50 off 200 gives -25%. Null in the last two
  // columns means the element must be missing.
  it.each([
    ['percent 10', { discount: 10, discount_type: 'percent' }, '180.00 ₽', '200.00 ₽', '-10%'],
    ['amount 50', { discount: 50, discount_type: 'amount' }, '150.00 ₽', '200.00 ₽', '-25%'],
    ['no discount', { discount: 0 }, '200.00 ₽', null, null],
  ])('the grid card with %s', async (_name, over, current, old, badge) => {
    await open(<ProductWidget product={product({ price: 200, ...over })} isGrid />);
    expect(screen.getByTestId('card-price')).toHaveTextContent(current);
    if (old) expect(screen.getByTestId('card-old-price').tagName).toBe('DEL');
    // A missing element also becomes null here, so one comparison covers both the expected text
    // and the expected absence.
    expect(screen.queryByTestId('card-old-price')?.textContent ?? null).toBe(old);
    expect(screen.queryByTestId('discount-badge')?.textContent ?? null).toBe(badge);
  });

  it('prices come from the product, never from a variation', async () => {
    await open(<ProductWidget product={product({ price: 120, discount: 0, variations: [{ type: 'L', price: 999, stock: 1 }] })} />);
    expect(screen.getByTestId('card-price')).toHaveTextContent('120.00 ₽');
  });

  // The limit is exclusive: 424 is still narrow and gives the picture 4 parts of 10, while 425
  // already gives it 6.
  it.each([
    [424, '4', '6'],
    [425, '6', '4'],
  ])('at %i px the grid card picture takes %s parts', async (width, picture) => {
    await open(<ProductWidget product={cheese} isGrid />, width);
    expect(getComputedStyle(screen.getByTestId('card-picture')).flexGrow).toBe(picture);
  });

  it('on a desktop width a card asked for as a tile is a grid card with the hover shadow', async () => {
    await open(<ProductWidget product={cheese} />, 1440);
    expect(card()).toHaveAttribute('data-layout', 'grid');
    // The hover wrapper carries data-hovered even while its value is false, so finding the
    // attribute proves the wrapper is there without any pointer.
    expect(card().closest('[data-hovered]')).not.toBeNull();
  });

  it('shows capacity with the unit word and no rating row without a rating list', async () => {
    await open(<ProductWidget product={product({ capacity: 1, unit: 'kg', rating: null })} />);
    expect(screen.getByTestId('card-capacity')).toHaveTextContent('1.0 кг');
    expect(screen.queryByRole('img', { name: '4.5' })).toBeNull();
  });
});

describe('ProductWidget adult products', () => {
  it('the grid card asks; "Нет" leaves the page, "Да" opens the details and later cards open at once', async () => {
    const app = await open(
      <>
        <ProductWidget product={beer} isGrid />
        <ProductWidget product={product({ id: 50, name: 'Вино', adult: 1 })} />
      </>,
    );
    // Matches come in document order, so the grid card is first and the tile second. They hold
    // different adult products, which lets the last step show that one "Да" covers other products
    // too.
    const [gridCard, tile] = screen.getAllByTestId('product-card');
    fireEvent.click(gridCard);
    await screen.findByTestId('adult-dialog');
    expect(screen.getByText('Важно')).toBeInTheDocument();
    expect(screen.getByText('Этот товар только для взрослых. Вам уже есть 18 лет?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Нет' })));
    await app.settle();
    expect(routeNames(app)).toEqual(['/']);

    fireEvent.click(gridCard);
    await screen.findByTestId('adult-dialog');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Да' })));
    await app.settle();
    expect(routeNames(app)).toEqual(['/', '/product-details']);
    expect(app.container.read(SplashProvider).isAdult()).toBe(true);
    // The answer is kept both in the provider and in the store under "adult".
    expect(app.store.getBool('adult')).toBe(true);

    await app.back();
    await waitFor(() => expect(screen.queryByTestId('adult-dialog')).toBeNull());
    // No dialog is answered this time; the details open only because the earlier answer is
    // remembered.
    fireEvent.click(tile);
    await app.settle();
    expect(routeNames(app)).toEqual(['/', '/product-details']);
  });

  it('a list tile asks too', async () => {
    const app = await open(<ProductWidget product={beer} />);
    fireEvent.click(card());
    await screen.findByTestId('adult-dialog');
    expect(routeNames(app)).toEqual(['/', 'modal']);
  });

  // Both layouts that have an add control are covered. With variations it leads to the details
  // through the same age question as the card, and the cart stays empty even after "Да".
  it.each([
    ['a list tile', {}],
    ['a latest grid card', { isGrid: true, productType: ProductType.LATEST_PRODUCT }],
  ])('the add control of %s with variations asks before it opens the details', async (_name, props) => {
    const wine = product({ id: 51, name: 'Вино', adult: 1, variations: [{ type: '0,75 л', price: 900, stock: 4 }] });
    const app = await open(<ProductWidget product={wine} {...props} />);
    fireEvent.click(screen.getByTestId('card-add'));
    await screen.findByTestId('adult-dialog');
    expect(routeNames(app)).toEqual(['/', 'modal']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Да' })));
    await app.settle();
    expect(routeNames(app)).toEqual(['/', '/product-details']);
    expect(app.container.read(CartProvider).cartList).toEqual([]);
  });

  it('the name is the keyboard way in', async () => {
    const app = await open(<ProductWidget product={cheese} />);
    const name = screen.getByRole('button', { name: 'Сыр Российский' });
    // The name button has no handler of its own; the click bubbles up to the card, which opens the
    // details.
    fireEvent.click(name);
    await app.settle();
    expect(routeNames(app)).toEqual(['/', '/product-details']);
  });
});

describe('the card placeholders', () => {
  // The second value is the number of sweep elements expected in each placeholder: one while
  // enabled, none otherwise.
  it.each([
    [true, 1],
    [false, 0],
  ])('animate only while enabled (%s)', async (isEnabled, sweeps) => {
    // Neither placeholder picks its layout by screen width, so the desktop one can be drawn at 390
    // as well.
    await open(
      <>
        <ProductShimmer isEnabled={isEnabled} />
        <WebProductShimmer isEnabled={isEnabled} />
      </>,
    );
    for (const id of ['product-shimmer', 'web-product-shimmer']) {
      const shimmer = screen.getByTestId(id);
      // the grey shapes are the placeholder's own layers; the sweep is one masked element over them
      expect(shimmer.style.backgroundImage || getComputedStyle(shimmer).backgroundImage).not.toBe('');
      expect(shimmer.querySelectorAll('.shapes-shimmer-wave')).toHaveLength(sweeps);
    }
  });
});
