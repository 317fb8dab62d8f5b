/*
 * Drives the menu bar as the first page of a real navigation stack and checks both the screen and
 * the stack's routes. A fresh navigator and provider scope are made before each test and rendered
 * through StackView. The generator draws a named route as a plain div, so the name of the top
 * route tells where a tap led.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MenuBar } from './MenuBar';
import { CartProvider } from '../../../provider/CartProvider';
import type { CartModel } from '../../../data/model/response/CartModel';
import { StackNavigator } from '../../../navigation/StackNavigator';
import { StackView } from '../../../navigation/StackView';
import { renderInScope, testScope, type TestScope } from '../../../test/testScope';

let nav: StackNavigator;
let scope: TestScope;

beforeEach(() => {
  nav = new StackNavigator({ generate: (name) => ({ element: <div data-testid="page">{name}</div> }), notFound: () => null });
  nav.start({ initialRoute: '/', initialPage: <MenuBar /> });
  scope = testScope();
});
afterEach(() => nav.dispose());

/**
 * Reads the stack anew at each call, so that waitFor notices a route pushed in the meantime.
 */
const top = () => nav.routes().at(-1);

describe('MenuBar', () => {
  it('opens the useful links under their entry, without a back row, and a choice opens its page', async () => {
    renderInScope(scope, <StackView nav={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'Полезные ссылки' }));
    const popup = await screen.findByTestId('menu-bar-popup');
    expect(within(popup).getAllByRole('menuitem').map((r) => r.textContent)).toEqual(['Политика конфиденциальности', 'Условия использования', 'О нас']);
    fireEvent.click(within(popup).getByText('Условия использования'));
    // The link's action runs only after the pop-up's promise has resolved, so its page is not
    // there right after the click.
    await waitFor(() => expect(top()?.name).toBe('/terms'));
    // A modal entry left over would mean the menu was still open beneath the new page.
    expect(nav.routes().filter((r) => r.modal)).toHaveLength(0);
  });

  it('a tap beside the pop-up closes it and opens nothing', async () => {
    renderInScope(scope, <StackView nav={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'Полезные ссылки' }));
    await screen.findByTestId('menu-bar-popup');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(nav.routes()).toHaveLength(1));
  });

  it('shows a guest the log-in entry and the cart count, 0 included, following the cart', () => {
    renderInScope(scope, <StackView nav={nav} />);
    expect(screen.getByRole('button', { name: 'Войти' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Профиль' })).toBeNull();
    expect(screen.getByTestId('menu-bar-cart-badge')).toHaveTextContent('0');
    const cart = scope.read(CartProvider);
    act(() => {
      // The badge shows the list's length alone, so an empty object will do as an item; the
      // notification is what brings the redraw.
      cart.cartList = [{} as CartModel];
      cart.notifyListeners();
    });
    expect(screen.getByTestId('menu-bar-cart-badge')).toHaveTextContent('1');
  });

  it('opens an entry without children at once', async () => {
    renderInScope(scope, <StackView nav={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'Все категории' }));
    await waitFor(() => expect(top()?.name).toBe('/categorys'));
  });
});
