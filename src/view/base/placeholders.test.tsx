/*
 * Exercises the shared placeholder screens, bars, buttons, titles and dialogs. Tests of navigation
 * render inside the whole app and judge the outcome by the navigator's route list, since a closed
 * page may linger on screen while it animates out. The dash count, dialog frames and empty-screen
 * variants are plain functions and are checked by value, without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { SplashProvider } from '../../provider/SplashProvider';
import { getTranslated } from '../../localization/getTranslated';
import { NoDataScreen, noDataVariant } from './NoDataScreen';
import { NotLoggedInScreen } from './NotLoggedInScreen';
import { CustomAppBar } from './CustomAppBar';
import { CustomButton } from './CustomButton';
import { TitleRow } from './TitleRow';
import { TitleWidget } from './TitleWidget';
import { dashCount } from './CustomDivider';
import { flipFrame, scaleFadeFrame } from './showAnimatedDialog';
import { preloadPages } from '../../navigation/pages';

// the pages' feature chunks load here, not within a test's time
beforeAll(() => preloadPages('MenuScreen', 'MyOrderScreen'), 30_000);

describe('NoDataScreen', () => {
  it.each([
    [true, true, 'no_order_history', 'buy_something_to_see'],
    [false, true, 'empty_shopping_bag', 'look_like_you_have_not_added'],
    [false, false, 'no_result_found', null],
  ])('order %s, cart %s: %s', (isOrder, isCart, title, subtitle) => {
    // The cart flag is true in the order row as well, so that row also proves that the order flag
    // wins when both are set.
    const v = noDataVariant(isOrder, isCart);
    expect([v.title, v.subtitle]).toEqual([title, subtitle]);
  });

  it('"lets_shop" selects the home page and leaves nothing to go back to', async () => {
    const user = userEvent.setup();
    const app = await renderWithApp(<p>shell</p>);
    const splash = app.container.read(SplashProvider);
    // Starts from a tab other than 0 and a stack three deep (home, orders, this screen), so the
    // checks below can tell a real reset from a state that was already right.
    act(() => {
      splash.setPageIndex(4);
      void app.navigator.pushNamed('/my-order');
      void app.navigator.push({ element: <NoDataScreen isOrder /> });
    });
    await app.settle();
    await user.click(await screen.findByRole('button', { name: getTranslated('lets_shop', app.container) }));
    expect(splash.pageIndex).toBe(0);
    expect(app.navigator.routes().map((r) => r.name)).toEqual(['/']);
    // Going back from the sole remaining route must leave it in place, which shows that the orders
    // page was removed and not just covered.
    await app.back();
    expect(app.navigator.routes().map((r) => r.name)).toEqual(['/']);
  });
});

describe('NotLoggedInScreen', () => {
  it('opens the log-in page on top', async () => {
    const user = userEvent.setup();
    const app = await renderWithApp(<NotLoggedInScreen />);
    await user.click(screen.getByRole('button', { name: getTranslated('login', app.container) }));
    expect(app.navigator.routes().map((r) => r.name)).toEqual(['/', '/login']);
  });
});

describe('CustomAppBar and CustomButton', () => {
  it('the back arrow closes the page, or runs only the given action', async () => {
    const user = userEvent.setup();
    const app = await renderWithApp(<p>beneath</p>);
    // Pushed on top of a page instead of rendered alone, so that the arrow has something to return
    // to: two routes become one.
    act(() => void app.navigator.push({ element: <CustomAppBar title="Корзина" /> }));
    await app.settle();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(app.navigator.routes()).toHaveLength(1);
    const onBack = vi.fn();
    act(() => void app.navigator.push({ element: <CustomAppBar title="Трекинг" onBackPressed={onBack} /> }));
    await app.settle();
    // The first bar may still be on its way out, so the last match is taken as the newest page's
    // arrow.
    const backs = screen.getAllByRole('button', { name: 'Назад' });
    await user.click(backs[backs.length - 1]);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still two routes: the given action replaces the default closing and does not run in addition
    // to it.
    expect(app.navigator.routes()).toHaveLength(2);
  });

  it('a button without an action is disabled', async () => {
    await renderWithApp(
      <>
        <CustomButton label="Сохранить" onPressed={null} />
        <CustomButton label="Войти" onPressed={() => undefined} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });
});

describe('titles, divider and dialog transitions', () => {
  it('titles show their action only when there is one', async () => {
    await renderWithApp(
      <>
        <TitleRow title="Популярное" />
        <TitleWidget title="Новинки" />
      </>,
    );
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    [95, 9],
    [100, 10],
    [9.9, 0],
    [0, 0],
  ])('a dashed line %d wide has %i dashes', (width, n) => {
    // In these rows a dash takes 10 of the width and a remainder is dropped: 95 gives 9, and 9.9
    // has no room for one.
    expect(dashCount(width)).toBe(n);
  });

  it('the flip stays invisible for the first half and turns from its back to its front', () => {
    expect(flipFrame(0).opacity).toBe(0);
    expect(flipFrame(0.5).opacity).toBe(0);
    // At 0.75 the second half is half done (t = 0.5), where the elastic curve's sine term is
    // practically zero, so the opacity is already about 1.
    expect(flipFrame(0.75).opacity).toBeGreaterThan(0.9);
    expect(flipFrame(1).opacity).toBe(1);
    expect(flipFrame(0).transform).toContain(`rotateY(${Math.PI}rad)`);
    expect(flipFrame(1).transform).toContain(`rotateY(${2 * Math.PI}rad)`);
    // The elastic curve overshoots: at v = 0.6, t is 0.2 and the raw value is 1.25, which the
    // clamp must bring down to 1.
    for (let v = 0; v <= 1; v += 0.05) expect(flipFrame(v).opacity).toBeLessThanOrEqual(1);
    expect(scaleFadeFrame(0.5)).toEqual({ transform: 'scale(0.5)', opacity: 0.5 });
  });
});

describe('showAnimatedDialog', () => {
  it('opens a dialog on the stack that a barrier tap closes only when dismissible', async () => {
    const user = userEvent.setup();
    const { showAnimatedDialog } = await import('./showAnimatedDialog');
    const app = await renderWithApp(<p>page</p>);
    // The context argument is not used; the dialog goes to the navigator held in `navigatorKey`,
    // so the app has to be rendered first.
    act(() => void showAnimatedDialog(null, <p>Удалить адрес?</p>, { dismissible: false }));
    await waitFor(() => expect(screen.getByText('Удалить адрес?')).toBeInTheDocument());
    await user.click(screen.getByTestId('modal-barrier'));
    // Page and dialog are both still there, so the barrier tap was ignored.
    expect(app.navigator.routes()).toHaveLength(2);
    // The first dialog has to be popped by code, as its barrier does not close it. The second
    // leaves `dismissible` at its default, true.
    act(() => {
      app.navigator.pop();
      showAnimatedDialog(null, <p>Готово</p>);
    });
    await waitFor(() => expect(app.navigator.routes()).toHaveLength(2));
    // The popped dialog's barrier may still be in the document; the last one belongs to the dialog
    // just opened.
    const barriers = screen.getAllByTestId('modal-barrier');
    await user.click(barriers[barriers.length - 1]);
    expect(app.navigator.routes()).toHaveLength(1);
  });
});
