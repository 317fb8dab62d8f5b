/*
 * Tests the search page, the result page and the filter dialog together, inside the whole app and
 * against a demo catalogue that logs the requests it gets. Most cases open the search page at
 * phone width, submit a text, wait for the app to settle and then check the screen, the route
 * stack, the provider or the request log. The order matters: the width is set before anything is
 * drawn, and the answer is awaited before cards are read. The last cases cover a wide screen, a
 * start straight at a result address, and the slider's upper end on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../../test/renderWithApp';
import { serveCatalogueDemo } from '../../../test/catalogueDemo';
import { t } from '../../../test/testSupport';
import { Product } from '../../../data/model/response/Product';
import { SearchProvider } from '../../../provider/SearchProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { RouteHelper } from '../../../helper/RouteHelper';
import { pageOf } from '../../../navigation/pageRef';
import { SearchScreen } from './SearchScreen';
import { SearchResultScreen } from './SearchResultScreen';
import { filterMaxPrice } from './widget/FilterWidget';

/**
 * Shared by the tests here. The exact request lists expected below hold only if its log starts
 * empty for each test.
 */
const demo = serveCatalogueDemo('A');

/**
 * Sets the width before sending the event, so that a listener reading window.innerWidth finds the
 * new value. The act call lets React finish the redraw before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}
// Undoes the 390, 400 or 1440 a test has set, so the next one does not start in the wrong layout.
afterEach(() => setWidth(1024));

/**
 * A query by role skips elements hidden from assistive technology, so this finds the field only
 * while the search page is the one on view.
 */
const field = () => screen.getByRole('textbox', { name: t('search_item_here') });
// the search page's input also while a page above hides it
const searchInput = () => screen.getByTestId('search-screen').querySelector('input');
/**
 * The text has to be in the field before Enter is pressed, since the submit handler is given what
 * the field holds at that moment. An empty text sends Enter alone in effect, as the field is
 * already empty.
 */
const submit = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
};
/**
 * Reads the log anew at each call and leaves out other requests, such as those made while the app
 * starts.
 */
const searches = () => demo.seen.filter((c) => c.path.startsWith('/api/v1/products/search'));

/**
 * Brings the app to the search page at phone width, with the given history already in the store,
 * because the page reads it when it starts. Afterwards two routes are on the stack: the first page
 * and the search page.
 */
async function openSearch(history: string[] = []) {
  setWidth(390);
  // an empty first page: the home page's own cards stay out of the way
  const app = await renderWithApp(<div />, { settings: { search_address: history } });
  // The configuration is loaded before the page opens, so the tests do not depend on when it
  // arrives.
  await act(() => app.container.read(SplashProvider).initConfig());
  // The promise of the push is left alone; settling and then finding the page by its test id are
  // what show that it has opened.
  await act(async () => {
    void app.navigator.pushNamed(RouteHelper.searchProduct, pageOf('SearchScreen'));
  });
  await app.settle();
  await screen.findByTestId('search-screen');
  return app;
}

describe('search page', () => {
  it('lists the recent searches from the store, oldest first, and clears them', async () => {
    const app = await openSearch(['молоко', 'сыр']);
    const entries = screen.getAllByTestId('search-history-entry');
    expect(entries.map((e) => e.textContent)).toEqual(['молоко', 'сыр']);
    fireEvent.click(screen.getByRole('button', { name: t('remove_all') }));
    expect(screen.queryAllByTestId('search-history-entry')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: t('remove_all') })).toBeNull();
    // The screen clears at once but the store may follow later, hence the wait. A missing key and
    // an empty list both count as cleared.
    await waitFor(() => expect(app.store.getStringList('search_address') ?? []).toEqual([]));
  });

  it('submits the text as typed: empty does nothing, blanks are searched, saved and opened', async () => {
    const app = await openSearch();
    expect(screen.queryByRole('button', { name: t('remove_all') })).toBeNull();
    submit('');
    expect(searches()).toHaveLength(0);
    // Two routes are the first page and the search page, so no result page was opened.
    expect(app.navigator.routes()).toHaveLength(2);

    // Two blanks are not the empty string, so they pass the check in submit; they must arrive
    // untrimmed in both the history and the route.
    submit('  ');
    await app.settle();
    expect(app.container.read(SearchProvider).historyList).toEqual(['  ']);
    expect(app.navigator.routes().at(-1)?.name).toBe(RouteHelper.getSearchResultRoute('  '));
    expect(await screen.findByTestId('search-result-screen')).toBeInTheDocument();
  });

  it('a Cyrillic search opens its results under the same text; a recent search is not saved again', async () => {
    const app = await openSearch(['чай']);
    submit('мол');
    await app.settle();
    const header = await screen.findByTestId('search-header');
    expect(within(header).getByRole('heading')).toHaveTextContent('мол');
    await waitFor(() => expect(screen.getByTestId('items-found')).toHaveTextContent(`6 ${t('items_found')}`));
    expect(app.container.read(SearchProvider).historyList).toEqual(['чай', 'мол']);

    fireEvent.click(within(header).getByRole('button', { name: t('close') }));
    await app.settle();
    // Closing takes away one route. The search page below was never removed, which is why its
    // field still holds the text.
    expect(app.navigator.routes().map((r) => r.name)).toEqual(['/', RouteHelper.searchProduct]);
    expect(field()).toHaveValue('мол');
    // The first entry is the one that came from the store. Tapping it searches without saving, so
    // the history below still has two entries in the same order.
    fireEvent.click(screen.getAllByTestId('search-history-entry')[0]);
    await app.settle();
    expect(app.navigator.routes().map((r) => r.name)).toEqual(['/', RouteHelper.searchProduct, RouteHelper.getSearchResultRoute('чай')]);
    expect(app.container.read(SearchProvider).historyList).toEqual(['чай', 'мол']);
    // The paths are decoded so that the Cyrillic can be compared as plain text. One request per
    // search also shows that the result pages did not search a second time.
    expect(searches().map((c) => decodeURIComponent(c.path))).toEqual([
      '/api/v1/products/search?name=мол&limit=50&&offset=1',
      '/api/v1/products/search?name=чай&limit=50&&offset=1',
    ]);
    expect(searchInput()).toHaveValue('мол');
  });

  it('leaves no sort order chosen each time the page builds again', async () => {
    const app = await openSearch();
    const search = app.container.read(SearchProvider);
    expect(search.filterIndex).toBe(-1);
    act(() => search.setFilterIndex(2));
    // The width goes from 390 to 400 because the page resets the order when a watched value
    // changes; setting 390 again would change nothing.
    setWidth(400);
    expect(search.filterIndex).toBe(-1);
  });
});

// The text "мол" finds six demo products. With a range of 90 to 250, products 20 and 5 fall below
// it, 24 and 61 (99 each) and 55 (219) lie inside, and 49 lies above.
describe('search results and the filter', () => {
  // Waits until at least one real card is drawn, since a settled app may still be showing
  // placeholders.
  async function results(text = 'мол') {
    const app = await openSearch();
    submit(text);
    await app.settle();
    await waitFor(() => expect(within(screen.getByTestId('search-results')).getAllByTestId('product-card').length).toBeGreaterThan(0));
    return app;
  }
  // Gives product ids, not names, in the order the cards stand on the page.
  const names = () => within(screen.getByTestId('search-results')).getAllByTestId('product-card').map((c) => c.getAttribute('data-product-id'));

  it('shows ten placeholders and "0" while the search runs, and no filter button', async () => {
    // A promise runs its callback at once, so release already holds the real resolver before the
    // first request can be held back.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    // Just the search requests wait; the others go through, or the app could not reach the search
    // page.
    demo.holdRequests(async (call) => {
      if (call.path.startsWith('/api/v1/products/search')) await held;
    });
    const app = await openSearch();
    submit('мол');
    await app.settle();
    expect(await screen.findByTestId('search-shimmers')).toBeInTheDocument();
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(10);
    expect(screen.getByTestId('items-found')).toHaveTextContent(`0 ${t('items_found')}`);
    expect(screen.queryByTestId('filter-button')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('items-found')).toHaveTextContent(`6 ${t('items_found')}`));
  });

  it('nothing found: the empty view', async () => {
    const app = await openSearch();
    submit('щщщ');
    await app.settle();
    // The count is "0" during loading as well, so it takes the empty view to show that the search
    // has ended.
    expect(await screen.findByTestId('no-data-screen')).toHaveTextContent(t('no_result_found'));
    expect(screen.getByTestId('items-found')).toHaveTextContent(`0 ${t('items_found')}`);
  });

  it('filters by price and sorts by the chosen order only on "apply"; the count follows', async () => {
    const app = await results();
    fireEvent.click(screen.getByTestId('filter-button'));
    await app.settle();
    const dialog = await screen.findByTestId('filter-widget');
    const [low, high] = within(dialog).getAllByRole('slider');
    // The upper end is the highest price among the six results, 449.
    expect(high).toHaveAttribute('aria-valuemax', '449');
    // No radio is marked because the order index is -1, which matches none of the four positions.
    expect(within(dialog).getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'false']);

    // both thumbs start at 0: the upper one moves first
    fireEvent.change(high, { target: { value: 250 } });
    // The slider keeps its pair in ascending order, so moving this thumb to 90 while the other
    // stood at 0 would have made 90 the upper value.
    fireEvent.change(low, { target: { value: 90 } });
    expect([app.container.read(SearchProvider).lowerValue, app.container.read(SearchProvider).upperValue]).toEqual([90, 250]);
    fireEvent.click(within(dialog).getByRole('radio', { name: t('high_to_low') }));
    // nothing changes on the page before "apply"
    expect(screen.getByTestId('items-found')).toHaveTextContent(`6 ${t('items_found')}`);
    fireEvent.click(within(dialog).getByRole('button', { name: t('apply') }));
    await app.settle();
    // The route on top is a page again, so "apply" has closed the dialog.
    expect(app.navigator.routes().at(-1)?.modal).toBe(false);
    expect(screen.getByTestId('items-found')).toHaveTextContent(`3 ${t('items_found')}`);
    // Сосиски 219, then the two at 99
    expect(names()[0]).toBe('55');
    // Two products cost the same 99, so their order is not fixed here; sorting the ids makes the
    // check independent of it.
    expect(names().slice(1).sort()).toEqual(['24', '61']);
  });

  it('reset marks "low_to_high" and drops the bounds, but the results wait for "apply"', async () => {
    const app = await results();
    const search = app.container.read(SearchProvider);
    // Bounds are set beforehand so that the reset has something to drop.
    act(() => search.setLowerAndUpperValue(100, 300));
    fireEvent.click(screen.getByTestId('filter-button'));
    await app.settle();
    const dialog = await screen.findByTestId('filter-widget');
    fireEvent.click(within(dialog).getByRole('button', { name: t('reset') }));
    expect(within(dialog).getByRole('radio', { name: t('low_to_high') })).toHaveAttribute('aria-checked', 'true');
    expect([search.lowerValue, search.upperValue]).toEqual([0, 0]);
    expect(screen.getByTestId('filter-widget')).toBeInTheDocument();
    // Product 5 still leads, as in the answer; after "apply" the cheapest, 20, takes its place.
    expect(names()[0]).toBe('5');
    fireEvent.click(within(dialog).getByRole('button', { name: t('apply') }));
    await app.settle();
    // All six are back, which shows that bounds of 0 and 0 leave nothing out.
    expect(names()).toEqual(['20', '5', '24', '61', '55', '49']);
  });
});

// The search page is not drawn here, so its sort labels are not made in advance; opening the
// filter has to fill them in. The labels must come in this order, because the position of each is
// the index stored as the chosen order.
it('a search from the wide top bar (no search page) still offers the four sort orders', async () => {
  setWidth(1440);
  const app = await renderWithApp(<SearchResultScreen searchString="сыр" />);
  await act(() => app.container.read(SearchProvider).searchProduct('сыр', app.container));
  fireEvent.click(screen.getByTestId('filter-button'));
  await app.settle();
  const dialog = await screen.findByTestId('filter-widget');
  expect(within(dialog).getAllByRole('radio').map((r) => r.textContent)).toEqual([t('low_to_high'), t('high_to_low'), t('ascending'), t('descending')]);
  expect(within(dialog).getAllByRole('slider')[1]).toHaveAttribute('aria-valuemax', '319');
});

describe('a result page opened by its address (a reload)', () => {
  it('searches its own text once, since nothing else did', async () => {
    setWidth(390);
    // "молоко" in base64 holds a "+", which a query reads as a blank unless encoded
    const app = await renderWithApp(null, { route: RouteHelper.getSearchResultRoute('молоко') });
    await act(() => app.container.read(SplashProvider).initConfig());
    await app.settle();
    await waitFor(() => expect(screen.getByTestId('items-found')).toHaveTextContent(`2 ${t('items_found')}`));
    expect(within(screen.getByTestId('search-header')).getByRole('heading')).toHaveTextContent('молоко');
    expect(searches().map((c) => decodeURIComponent(c.path))).toEqual(['/api/v1/products/search?name=молоко&limit=50&&offset=1']);
  });

  it('a page opened after a search shows that search and asks nothing more', async () => {
    const app = await openSearch();
    submit('мол');
    await app.settle();
    await waitFor(() => expect(screen.getByTestId('items-found')).toHaveTextContent(`6 ${t('items_found')}`));
    // The one request was sent by the search page; the result page found a search already made and
    // added none.
    expect(searches()).toHaveLength(1);
  });
});

describe('the filter slider\'s upper end', () => {
  // All products share the id 1, since the function under test looks at nothing but the price.
  const priced = (...prices: number[]) => prices.map((price) => new Product({ id: 1, price }));
  it.each([
    ['no results', null, 1000.0],
    ['an empty result', [], 1000.0],
    ['the highest price', priced(3, 25.5, 12), 25.5],
  ])('%s', (_n, products, max) => {
    // The highest price, 25.5, stands in the middle of its list, so taking the first or the last
    // would fail.
    expect(filterMaxPrice(products)).toBe(max);
  });
});

// The heading is expected even though no history was given; the list below it is simply empty.
it('the search page alone: its field and the recent searches heading', async () => {
  setWidth(390);
  await renderWithApp(<SearchScreen />);
  expect(field()).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: t('recent_search') })).toBeInTheDocument();
});
