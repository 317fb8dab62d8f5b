/*
 * Draws the wide category carousel on its own and checks its pages, arrows, texts and hover
 * colour. The category list is written straight into the provider that the carousel watches, so
 * each test chooses the number of categories without a special backend reply. The arrows act on
 * page flags that live in the same provider and therefore outlast a single carousel, which is why
 * building one anew has a test of its own.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { CategoriesWebView } from './CategoriesWebView';
import { serveDemoBackend } from '../../../../test/demoBackend';
import { catalogueScreens } from '../../../../test/catalogueScreens';
import { CategoryModel } from '../../../../data/model/response/CategoryModel';
import { CategoryProvider } from '../../../../provider/CategoryProvider';
import { LocalizationProvider } from '../../../../provider/LocalizationProvider';

serveDemoBackend();
const { open } = catalogueScreens();

/** The carousel with a way to build it anew, as a return to the home page does. */
function Rebuilt() {
  // The number serves only as the key below: a changed key makes React drop the old carousel with
  // its local state and mount a new one, while the providers stay as they are.
  const [build, setBuild] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setBuild((b) => b + 1)}>
        rebuild
      </button>
      <CategoriesWebView key={build} />
    </>
  );
}

/**
 * Ids start at 1, so the cell at index 2 is category 3.
 */
const categories = (n: number) => Array.from({ length: n }, (_v, i) => new CategoryModel({ id: i + 1, name: `Категория ${i + 1}` }));

/**
 * The carousel is mounted first and filled afterwards, so the list set here is the one on screen
 * when the test goes on.
 */
async function carousel(n: number) {
  const app = await open(<CategoriesWebView />, { width: 1440 });
  const category = app.container.read(CategoryProvider);
  act(() => {
    category.categoryList = categories(n);
    // The provider has to announce the new list for its watchers to draw it; act() makes sure that
    // this is done before the helper returns.
    category.notifyListeners();
  });
  return { app, category };
}

const previous = () => screen.getByTestId('category-previous');
const next = () => screen.getByTestId('category-next');
const shownPage = () => Number(screen.getByTestId('category-pages').getAttribute('data-page'));
/**
 * Counts the cells page by page. Pages out of view are in the document too, so all sizes can be
 * read without paging.
 */
const pageSizes = () => screen.getAllByTestId('category-page').map((p) => p.querySelectorAll('[data-testid="category-web-cell"]').length);

describe('the wide category carousel', () => {
  // A page takes seven categories. Seven fit on one page and leave nothing to page to, the eighth
  // opens a second page, and 15 split into 7, 7 and 1.
  it.each([
    [7, [7], false],
    [8, [7, 1], true],
    [15, [7, 7, 1], true],
  ])('%i categories: pages of %j, the next arrow active: %s', async (n, sizes, nextActive) => {
    await carousel(n);
    expect(pageSizes()).toEqual(sizes);
    expect(previous()).toBeDisabled();
    expect(next().hasAttribute('disabled')).toBe(!nextActive);
  });

  it('the arrows page through and stop at either end', async () => {
    // Fifteen categories give the pages 0, 1 and 2, so there is a middle page on which both arrows
    // are active.
    const { category } = await carousel(15);
    fireEvent.click(next());
    expect(shownPage()).toBe(1);
    expect([previous().hasAttribute('disabled'), next().hasAttribute('disabled')]).toEqual([false, false]);
    fireEvent.click(next());
    expect(shownPage()).toBe(2);
    expect(next()).toBeDisabled();
    // The flags in the provider have to agree with the arrows: on page 2 of 0 to 2 only the
    // last-page flag is set.
    expect([category.isFirstPage, category.isLastPage]).toEqual([false, true]);
    fireEvent.click(previous());
    fireEvent.click(previous());
    expect(shownPage()).toBe(0);
    expect(previous()).toBeDisabled();
  });

  it('a carousel built anew shows its first page, and its arrows say so', async () => {
    const app = await open(<Rebuilt />, { width: 1440 });
    const category = app.container.read(CategoryProvider);
    act(() => {
      category.categoryList = categories(8);
      category.notifyListeners();
    });
    fireEvent.click(next());
    // Eight categories make two pages, so a single step reaches the last one and leaves this flag
    // set in the provider.
    expect(category.isLastPage).toBe(true);
    // The new carousel meets that leftover flag. Unless it resets it, the next arrow would be
    // disabled on the first page.
    fireEvent.click(screen.getByText('rebuild'));
    expect(shownPage()).toBe(0);
    expect(previous()).toBeDisabled();
    expect(next()).toBeEnabled();
  });

  it('cuts names over twenty characters', async () => {
    const app = await open(<CategoriesWebView />, { width: 1440 });
    const category = app.container.read(CategoryProvider);
    act(() => {
      // The first name has 21 characters and is cut to 20 with a space and three dots added; the
      // second has exactly 20 and stays whole.
      category.categoryList = [new CategoryModel({ id: 1, name: 'Фрукты и овощи сезона' }), new CategoryModel({ id: 2, name: 'Фрукты и овощи сезон' })];
      category.notifyListeners();
    });
    expect(screen.getAllByTestId('category-web-name').map((n) => n.textContent)).toEqual(['Фрукты и овощи сезон ...', 'Фрукты и овощи сезон']);
  });

  it('right-to-left: the previous arrow stands on the right and the pages run leftwards', async () => {
    const { app } = await carousel(8);
    const localization = app.container.read(LocalizationProvider);
    act(() => {
      localization.isLtr = false;
      localization.notifyListeners();
    });
    // The offsets are read from the button's parent, the element that is placed at the edge of the
    // carousel.
    const side = (button: HTMLElement) => {
      const style = getComputedStyle(button.parentElement!);
      return { left: style.left, right: style.right };
    };
    expect(side(previous())).toMatchObject({ right: '0px' });
    expect(side(next())).toMatchObject({ left: '0px' });
    fireEvent.click(next());
    const track = screen.getByTestId('category-pages').firstElementChild as HTMLElement;
    // On page index 1 the track has moved by one full width to the right, which brings in the page
    // lying to the left of the first.
    expect(getComputedStyle(track).transform).toBe('translateX(100%)');
  });

  it('a category opens its products', async () => {
    const { app } = await carousel(8);
    fireEvent.click(screen.getAllByTestId('category-web-cell')[2]);
    await app.settle();
    expect(app.navigator.routes().at(-1)?.name).toBe('/category-products-new?id=3&subcategory=null');
  });
});

describe('a category under the mouse', () => {
  it.each([
    ['light', false, 'rgb(0, 0, 0)'],
    ['dark', true, 'rgb(255, 255, 255)'],
  ])('has its name drawn in the primary colour on the %s theme, without an underline', async (_theme, darkTheme, hoveredColour) => {
    const app = await open(<CategoriesWebView />, { width: 1440, darkTheme });
    const category = app.container.read(CategoryProvider);
    act(() => {
      category.categoryList = categories(3);
      category.notifyListeners();
    });
    // Looked up again at each use, so the colour is read from the element that is on screen after
    // the hover has redrawn it.
    const name = () => screen.getAllByTestId('category-web-name')[1];
    const resting = getComputedStyle(name()).color;
    // Makes sure that the resting colour differs from the hovered one, without which the check
    // after the hover would prove nothing.
    expect(resting).not.toBe(hoveredColour);
    fireEvent.pointerOver(name(), { pointerType: 'mouse' });
    expect(getComputedStyle(name()).color).toBe(hoveredColour);
    // An empty computed value counts as no decoration, since the test DOM may not fill in this
    // property.
    expect(getComputedStyle(name()).textDecorationLine || 'none').toBe('none');
    // The neighbouring name keeps its resting colour, so the hover belongs to one cell and not to
    // the whole carousel.
    expect(getComputedStyle(screen.getAllByTestId('category-web-name')[0]).color).toBe(resting);
    fireEvent.pointerOut(name(), { pointerType: 'mouse' });
    expect(getComputedStyle(name()).color).toBe(resting);
  });
});
