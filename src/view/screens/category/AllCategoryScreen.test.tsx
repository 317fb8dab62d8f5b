/*
 * Runs the category screen against a demo backend and checks what it lists, which requests it
 * makes and which routes it opens. The tests rely on the demo data: category 1 has two
 * sub-categories, category 2 has three and category 3 has none, and "all" adds one row to each
 * count. Tiles and rows are found by test id and picked by position, so the order of the demo data
 * matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AllCategoryScreen } from './AllCategoryScreen';
import { serveDemoBackend } from '../../../test/demoBackend';
import { catalogueGets, catalogueScreens } from '../../../test/catalogueScreens';
import { t } from '../../../test/testSupport';
import { preloadPages } from '../../../navigation/pages';
import { CategoryProvider } from '../../../provider/CategoryProvider';

// The last test opens this page for real, so its code is loaded beforehand, with a longer time
// limit than a single test would need.
beforeAll(() => preloadPages('CategoryProductScreenNew'), 30_000);

const demo = serveDemoBackend();
const { open } = catalogueScreens();

/**
 * The getters throw while the list is absent, which makes waitFor try again until it appears.
 */
const rows = () => within(screen.getByTestId('sub-category-list')).getAllByTestId('sub-category-row');
const rowNames = () => rows().map((r) => r.textContent);
const tiles = () => screen.getAllByTestId('category-item');

describe('all categories', () => {
  it('loads the categories, chooses the first and lists "all" and its sub-categories', async () => {
    await open(<AllCategoryScreen />);
    await waitFor(() => expect(rowNames()).toEqual([t('all'), 'Фрукты', 'Овощи']));
    expect(tiles()).toHaveLength(8);
    expect(tiles()[0]).toHaveAttribute('data-selected', 'true');
    expect(await catalogueGets(demo)).toEqual(['/api/v1/categories', '/api/v1/categories/childes/1']);
  });

  it('with the categories at hand asks only for the first one\'s sub-categories, and chooses the first again', async () => {
    const app = await open(<></>);
    const category = app.container.read(CategoryProvider);
    await act(() => category.getCategoryList(app.container, 'en'));
    // Moves the choice off the first category, so the later check for index 0 proves that opening
    // the screen resets it.
    act(() => category.changeIndex(4));
    // Comes after the list was fetched by hand, so that request does not count in the final check.
    await demo.reset();
    act(() => void app.navigator.push({ element: <AllCategoryScreen /> }));
    await waitFor(() => expect(rowNames()).toEqual([t('all'), 'Фрукты', 'Овощи']));
    expect(category.categorySelectedIndex).toBe(0);
    expect((await catalogueGets(demo)).filter((p) => p === '/api/v1/categories')).toEqual([]);
  });

  it('a tapped category is chosen at once and shows a placeholder until its sub-categories come', async () => {
    await open(<AllCategoryScreen />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The promise executor runs at once and replaces this empty function, so release is ready
    // before the tap.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    demo.holdRequests(async (request) => {
      // Holds just the sub-categories of category 3, the third tile, which leaves time to see the
      // placeholder.
      if (request.url.endsWith('/childes/3')) await held;
    });
    fireEvent.click(tiles()[2]);
    expect(tiles()[2]).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('sub-category-shimmer')).toBeInTheDocument();
    await act(async () => release());
    // bread has no sub-categories: only "all"
    await waitFor(() => expect(rowNames()).toEqual([t('all')]));
  });

  it('"all" opens the chosen category by its id alone', async () => {
    const app = await open(<AllCategoryScreen />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(tiles()[1]);
    await waitFor(() => expect(rowNames()).toEqual([t('all'), 'Молоко и кефир', 'Сыры', 'Яйца']));
    fireEvent.click(rows()[0]);
    await app.settle();
    // With no sub-category name given, the route carries the literal text "null".
    expect(app.navigator.routes().at(-1)?.name).toBe('/category-products-new?id=2&subcategory=null');
  });

  it('a sub-category opens its own products under its name, with its real id and name in the route', async () => {
    const app = await open(<AllCategoryScreen />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(rows()[1]);
    await app.settle();
    expect(app.navigator.routes().at(-1)?.name).toBe(`/category-products-new?id=6&subcategory=${encodeURIComponent('Фрукты')}`);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Фрукты' })).toBeInTheDocument());
    await waitFor(async () => expect(await catalogueGets(demo)).toContain('/api/v1/categories/products/6'));
    // back on the list: the sub-category's own sub-categories are what the shared list now holds
    await app.back();
    // The product page loaded the children of category 6 into the shared provider. Going back does
    // not load again, so those rows appear while the first tile is still the chosen one.
    await waitFor(() => expect(rowNames()).toEqual([t('all'), 'Цитрусовые', 'Ягоды']));
    expect(tiles()[0]).toHaveAttribute('data-selected', 'true');
  });
});
