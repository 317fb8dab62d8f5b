/*
 * Renders the wide-screen header and checks its search field, cart badge, account button and
 * category pop-up. Most tests render it in a provider scope that they read and change directly,
 * with a stubbed navigator in navigatorKey, so a page counts as opened when the stub was called.
 * The last test mounts the app harness instead, because it follows real routes and keyboard focus.
 * Searches are confirmed by the requests that reached the demo backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../../test/renderWithApp';
import { t } from '../../../test/testSupport';
import { WebAppBar } from './WebAppBar';
import { SearchProvider } from '../../../provider/SearchProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { CategoryProvider } from '../../../provider/CategoryProvider';
import { CategoryModel } from '../../../data/model/response/CategoryModel';
import type { CartModel } from '../../../data/model/response/CartModel';
import { serveDemoBackend } from '../../../test/demoBackend';
import { navigatorKey, type AppNavigator } from '../../../navigation/navigatorKey';
import { renderInScope, testScope, type TestScope } from '../../../test/testScope';

const demo = serveDemoBackend();
/**
 * URLSearchParams turns both `+` and `%20` back into a space, so the trailing space of a search
 * can be compared however the request encoded it.
 */
const searched = async () => (await demo.requestsTo('/api/v1/products/search')).map((r) => new URLSearchParams(r.path.split('?')[1]).get('name'));

let nav: { pushNamed: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
let scope: TestScope;
let width: number;

beforeEach(() => {
  width = window.innerWidth;
  // The window width is global and outlives a test, so the value saved above is put back in
  // afterEach.
  window.innerWidth = 1440;
  nav = { pushNamed: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
  navigatorKey.current = nav as unknown as AppNavigator;
  scope = testScope();
});
afterEach(() => {
  window.innerWidth = width;
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

const field = () => screen.getByRole('textbox', { name: 'Искать товары' });
/**
 * The button is renamed as the field changes state, so the pattern accepts both names and one
 * lookup serves before and after a search.
 */
const suffix = () => screen.getByRole('button', { name: /^(Поиск|Очистить поиск)$/ });
// the search picture is a silhouette in the text colour; the clear one keeps its own colours
const suffixIcon = () => {
  // A tinted picture carries its address in data-src, a plain one in the src of an img. Only the
  // part after the last slash is kept, which gives results such as "search.png tinted".
  const picture = suffix().querySelector('[data-src], img');
  const name = (picture?.getAttribute('data-src') ?? picture?.getAttribute('src'))?.split('/').pop();
  return `${name} ${picture?.hasAttribute('data-src') ? 'tinted' : 'as drawn'}`;
};

describe('WebAppBar search', () => {
  it('does nothing for an empty field', () => {
    renderInScope(scope, <WebAppBar />);
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(suffix());
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(suffixIcon()).toBe('search.png tinted');
  });

  it('records, searches and opens the results, then the clear icon empties the field', async () => {
    renderInScope(scope, <WebAppBar />);
    // The trailing space is deliberate: the history and the request must both hold the text
    // untrimmed.
    fireEvent.change(field(), { target: { value: 'молоко ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    const search = scope.read(SearchProvider);
    expect(search.historyList).toEqual(['молоко ']);
    expect(nav.pushNamed).toHaveBeenCalledWith(expect.stringMatching(/^\/search-result\?text=/));
    // The header does not wait for its search request, so the list is polled until the request
    // arrives.
    await waitFor(async () => expect(await searched()).toEqual(['молоко ']));
    expect(suffixIcon()).toBe('clear.png as drawn');

    fireEvent.click(suffix());
    expect(field()).toHaveValue('');
    expect(suffixIcon()).toBe('search.png tinted');
    // Still the one call made by Enter: emptying the field must not open a second results page.
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
  });
});

describe('WebAppBar items', () => {
  it('counts cart lines on the badge, none when the cart is empty', () => {
    renderInScope(scope, <WebAppBar />);
    expect(screen.queryByTestId('web-cart-badge')).toBeNull();
    const cart = scope.read(CartProvider);
    act(() => {
      // One line of five pieces: the badge must read 1, as it counts lines and not quantities.
      // Assigning the list redraws nothing by itself, hence the notification after it.
      cart.cartList = [{ quantity: 5 } as CartModel];
      cart.notifyListeners();
    });
    expect(screen.getByTestId('web-cart-badge')).toHaveTextContent('1');
  });

  it('opens the category pop-up on hover only once the categories are loaded', () => {
    renderInScope(scope, <WebAppBar />);
    fireEvent.mouseEnter(screen.getByText('Категории'));
    expect(nav.push).not.toHaveBeenCalled();
    // No notification follows, because the hover handler looks the list up at the moment it runs.
    scope.read(CategoryProvider).categoryList = [new CategoryModel({ id: 1, name: 'Овощи' })];
    fireEvent.mouseEnter(screen.getByText('Категории'));
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('offers a guest the log-in page', () => {
    renderInScope(scope, <WebAppBar />);
    fireEvent.click(screen.getByTestId('web-account'));
    expect(screen.getByTestId('web-account')).toHaveTextContent('Войти');
    expect(nav.pushNamed).toHaveBeenCalledWith('/login');
  });
});

describe('WebAppBar categories', () => {
  it('the label is a button: the keyboard opens the list under it with its first row focused, Escape closes it', async () => {
    const user = userEvent.setup();
    const app = await renderWithApp(<WebAppBar />);
    act(() => {
      app.container.read(CategoryProvider).categoryList = [new CategoryModel({ id: 3, name: 'Овощи' }), new CategoryModel({ id: 4, name: 'Фрукты' })];
    });
    const label = screen.getByRole('button', { name: t('categories') });
    expect(label).toHaveAttribute('aria-haspopup', 'menu');
    // Focus starts on the label so that Enter presses it like any native button, and so that
    // Escape has an element to give the focus back to.
    label.focus();
    await user.keyboard('{Enter}');
    const popup = await screen.findByTestId('hover-popup');
    await waitFor(() => expect(within(popup).getByRole('button', { name: /Овощи/ })).toHaveFocus());
    await user.keyboard('{Escape}');
    // The pop-up is a route of its own, so a single remaining route means it has closed and the
    // page below is still there.
    await waitFor(() => expect(app.navigator.routes()).toHaveLength(1));
    await waitFor(() => expect(label).toHaveFocus());
  });
});
