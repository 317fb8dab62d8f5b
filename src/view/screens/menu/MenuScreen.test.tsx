/*
 * Drives the whole main shell against a demo back end: its data loads, page selection, the drawer,
 * Back, and the sign-out and account-deletion dialogs. Tests start from openShell, which renders
 * the app and hands back the splash state, navigator and store they assert on. Results are read at
 * three levels: what is on screen, which routes are open, and which requests the back end
 * received. Loads and drawer movement finish later than the action that starts them, so such
 * checks wait, while page changes made inside act are checked at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MenuScreen } from './MenuScreen';
import { renderWithApp } from '../../../test/renderWithApp';
import { sampleConfig, t } from '../../../test/testSupport';
import { DEMO_TOKEN_A, serveDemoBackend } from '../../../test/demoBackend';
import { SplashProvider } from '../../../provider/SplashProvider';
import { AuthProvider } from '../../../provider/AuthProvider';
import { showAccountDeleteDialog } from './widget/AccountDeleteDialog';
import { holdAnimations } from '../../../test/heldAnimations';
import { preloadPages } from '../../../navigation/pages';

// the pages' feature chunks load here, not within a test's time
beforeAll(() => preloadPages(), 30_000);

const demo = serveDemoBackend();
const REMOVE = '/api/v1/customer/remove-account';
/** The customer loads the shell asked for, in order. */
const customerLoads = async () =>
  (await demo.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/api/v1/customer/')).map((r) => (r.path.includes('address') ? 'address' : r.path.split('/').pop()));

/**
 * The stored false matters: after an account removal it must read as null, which tells an erased
 * setting from one that is merely off.
 */
const LOGGED_IN = { token: DEMO_TOKEN_A, armenia: false };

/**
 * Without settings there is no token, so the shell opens as a guest; the logged-in tests pass
 * LOGGED_IN.
 */
async function openShell(settings: Record<string, string | boolean | string[]> = {}) {
  const app = await renderWithApp(<MenuScreen />, { settings });
  const splash = app.container.read(SplashProvider);
  // The splash screen is not run here, so its results are put in by hand: configuration, base URLs
  // and page 0. Being in act, the redraw is done before the test goes on.
  act(() => {
    splash.configModel = sampleConfig();
    splash.baseUrls = splash.configModel.baseUrls;
    splash.setPageIndex(0);
  });
  return { ...app, splash };
}

const drawerState = () => screen.getByTestId('custom-drawer').getAttribute('data-state');
const title = () => screen.getByTestId('main-title').textContent;
/**
 * The state passes through "opening" or "closing" first, so the end state has to be waited for.
 */
const waitForDrawer = (state: string) => waitFor(() => expect(drawerState()).toBe(state), { timeout: 2000 });
/** The menu is drawn from the drawer's first opening on. */
async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByTestId('menu-button'));
  await waitForDrawer('open');
}

describe('main shell', () => {
  it('a logged-in shell loads the customer, the referral count and the addresses; the header shows the balance', async () => {
    await openShell(LOGGED_IN);
    // The order is that of the calls in the shell's effect. Only the first three are compared, so
    // customer requests made later by a page do not disturb the check.
    await waitFor(async () => expect((await customerLoads()).slice(0, 3)).toEqual(['info', 'reff', 'address']));
    // Must come before the drawer is opened, as it shows that the menu is not built until then.
    expect(screen.queryByTestId('menu-widget')).toBeNull();
    await openDrawer(userEvent.setup());
    await waitFor(() => expect(screen.getByTestId('menu-balance')).toHaveTextContent('Ваш баланс 400 ₽'));
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Иван Петров');
    expect(screen.getByTestId('menu-log-out')).toBeInTheDocument();
  });

  it('a guest shell loads no profile and offers the log-in entry, which leaves the log-in screen alone', async () => {
    const user = userEvent.setup();
    const { splash, navigator } = await openShell();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    // Moves off page 0 first; otherwise the later check that logging in resets the index to 0
    // would pass without any reset.
    act(() => splash.setPageIndex(3));
    await openDrawer(user);
    expect(screen.getByTestId('menu-name')).toHaveTextContent(t('guest'));
    expect(screen.getByTestId('menu-phone')).toHaveTextContent('0123456789');
    // the logo is drawn as the picture it is, not as a tinted silhouette of its opaque square
    expect(screen.getByTestId('menu-log-in').querySelector('img')).toHaveAttribute('src', expect.stringContaining('app_logo'));
    await user.click(screen.getByTestId('menu-log-in'));
    await waitFor(() => expect(navigator.routes().map((r) => r.name)).toEqual(['/login']));
    expect(splash.pageIndex).toBe(0);
    // For a guest the shell's loading effect returns before its first request, so the list has to
    // be empty, not just short.
    expect(await customerLoads()).toEqual([]);
  });

  // Valid indexes run from 0 to 16. The last three rows, one past the end, negative and
  // fractional, must fall back to the home title.
  it.each([
    [0, 'KORVEL'],
    [2, t('shopping_bag')],
    [12, t('about_us')],
    [16, t('referal')],
    [17, 'KORVEL'],
    [-1, 'KORVEL'],
    [2.5, 'KORVEL'],
  ])('page index %d is titled %s', async (index, expected) => {
    const { splash } = await openShell();
    act(() => splash.setPageIndex(index));
    expect(title()).toBe(expected);
  });

  it('a page chosen again starts afresh: its loads run again', async () => {
    const { splash } = await openShell(LOGGED_IN);
    const loads = async () => (await customerLoads()).filter((a) => a === 'address').length;
    // The shell loads the addresses itself at start; waiting for that first keeps it out of the
    // counts that follow.
    await waitFor(async () => expect(await loads()).toBeGreaterThan(0));
    const before = await loads();
    act(() => splash.setPageIndex(5));
    await waitFor(async () => expect(await loads()).toBe(before + 1));
    // Going by way of page 0 takes page 5 off the screen, so choosing it again mounts it anew and
    // adds a second request.
    act(() => splash.setPageIndex(0));
    act(() => splash.setPageIndex(5));
    await waitFor(async () => expect(await loads()).toBe(before + 2));
  });

  it('the orders page loads the list each time the shell shows it, and not when its tabs switch', async () => {
    const { splash } = await openShell(LOGGED_IN);
    const lists = async () => (await demo.requestsTo('/api/v1/customer/order/list')).length;
    act(() => splash.setPageIndex(4));
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0));
    expect(await lists()).toBe(1);
    // Switching tabs stays within the mounted page, so the count must remain at 1.
    act(() => screen.getByTestId('tab-history').click());
    expect(await lists()).toBe(1);
    // Leaving and returning remounts the orders page, which accounts for exactly one more list
    // request.
    act(() => splash.setPageIndex(0));
    act(() => splash.setPageIndex(4));
    await waitFor(async () => expect(await lists()).toBe(2));
    // the tab chosen before stays chosen
    expect(screen.getByTestId('tab-history')).toHaveAttribute('aria-selected', 'true');
  });

  it('the cart action selects the cart page in place', async () => {
    const user = userEvent.setup();
    const { splash, navigator } = await openShell();
    await user.click(screen.getByTestId('cart-action'));
    expect(splash.pageIndex).toBe(2);
    expect(screen.getByTestId('cart-items')).toHaveTextContent(`0 ${t('items')}`);
    // Still one route: the cart is another page of the shell, not a screen pushed on top of it.
    expect(navigator.routes()).toHaveLength(1);
  });

  it('an entry selects its page and closes the drawer; the menu button does nothing while the drawer moves', async () => {
    const user = userEvent.setup();
    const { splash } = await openShell();
    // Holding the animations keeps the drawer in "opening" long enough to press the button a
    // second time.
    const moving = holdAnimations();
    await user.click(screen.getByTestId('menu-button'));
    expect(drawerState()).toBe('opening');
    // A press that was honoured here would turn the drawer round to "closing"; the state must not
    // change.
    await user.click(screen.getByTestId('menu-button'));
    expect(drawerState()).toBe('opening');
    await act(() => moving.finish());
    expect(drawerState()).toBe('open');
    // Lets later movements run by themselves again, which the wait for "closed" below depends on.
    moving.release();
    await user.click(screen.getByTestId('menu-entry-7'));
    expect(splash.pageIndex).toBe(7);
    expect(screen.getByTestId('menu-entry-7')).toHaveAttribute('aria-current', 'page');
    await waitForDrawer('closed');
    expect(title()).toBe(t('live_chat'));
  });

  it('Back closes an open drawer first, then goes home, then is let through', async () => {
    const user = userEvent.setup();
    const { splash, back, navigator } = await openShell();
    // Starts away from home so that the first two Back presses have separate effects: one closes
    // the drawer and keeps page 7, the next goes to page 0.
    act(() => splash.setPageIndex(7));
    await user.click(screen.getByTestId('menu-button'));
    await waitForDrawer('open');
    await back();
    await waitForDrawer('closed');
    expect(splash.pageIndex).toBe(7);
    await back();
    expect(splash.pageIndex).toBe(0);
    expect(title()).toBe('KORVEL');
    expect(navigator.routes()).toHaveLength(1);
  });

  it('a swipe of more than 6 pixels to the left on the open menu closes it', async () => {
    const user = userEvent.setup();
    await openShell();
    await user.click(screen.getByTestId('menu-button'));
    await waitForDrawer('open');
    const menu = screen.getByTestId('drawer-menu');
    // Sends one press, the given horizontal steps and a release. The steps are relative and add up
    // from x = 200.
    const drag = (moves: number[]) => {
      act(() => {
        menu.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, pointerId: 1 }));
        let x = 200;
        for (const dx of moves) {
          x += dx;
          menu.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: x, pointerId: 1 }));
        }
        menu.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: x, pointerId: 1 }));
      });
    };
    // The pointer goes 200, 194, 188, 208. Neither step to the left is larger than 6, and together
    // they still do not close the menu although they cover 12.
    drag([-6, -6, 20]);
    expect(drawerState()).toBe('open');
    const moving = holdAnimations();
    // A single step of 7 is just over the limit. Animations are held so that "closing" can be seen
    // before "closed".
    drag([-7]);
    expect(drawerState()).toBe('closing');
    await act(() => moving.finish());
    expect(drawerState()).toBe('closed');
  });
});

describe('sign-out dialog', () => {
  it('"no" and a tap outside leave everything as it was', async () => {
    const user = userEvent.setup();
    const { splash, store, navigator } = await openShell(LOGGED_IN);
    // A page other than home, so the later check on index 5 proves that cancelling did not reset
    // the selection.
    act(() => splash.setPageIndex(5));
    await openDrawer(user);
    await user.click(screen.getByTestId('menu-log-out'));
    await screen.findByTestId('sign-out-dialog');
    // The barrier tap must leave this dialog standing; only the "no" button after it closes it.
    await user.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByTestId('sign-out-dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: t('no') }));
    await waitFor(() => expect(screen.queryByTestId('sign-out-dialog')).toBeNull());
    expect(splash.pageIndex).toBe(5);
    expect(store.getString('token')).toBe(DEMO_TOKEN_A);
    expect(navigator.routes()).toHaveLength(1);
  });

  it('"yes" opened from page 5 leaves the log-in screen alone and page 0 selected', async () => {
    const user = userEvent.setup();
    const { splash, store, navigator } = await openShell(LOGGED_IN);
    act(() => splash.setPageIndex(5));
    await openDrawer(user);
    await user.click(screen.getByTestId('menu-log-out'));
    await user.click(within(await screen.findByTestId('sign-out-dialog')).getByRole('button', { name: t('yes') }));
    // The log-in route must be the sole one left, so that Back cannot lead into the signed-out
    // shell.
    await waitFor(() => expect(navigator.routes().map((r) => r.name)).toEqual(['/login']));
    expect(splash.pageIndex).toBe(0);
    // Waited for separately, since the token may be cleared after the route has already changed.
    await waitFor(() => expect(store.getString('token')).toBeNull());
  });
});

describe('account-deletion dialog', () => {
  it('shows a spinner for "yes" while the request runs; "no" still closes it, and a failure closes only the dialog', async () => {
    const user = userEvent.setup();
    // by hand: the reply waits until the test lets it come
    let answer: (r: Response) => void = () => undefined;
    // A handler added with use goes ahead of the earlier ones. When the request comes in, answer
    // becomes the resolver of its reply, and until it is called the request stays open.
    demo.server.use(http.delete(`*${REMOVE}`, () => new Promise<Response>((resolve) => (answer = resolve))));
    const { container, navigator, settle } = await openShell(LOGGED_IN);
    // A second route is put beneath the dialog so that a failure closing one screen too many would
    // show in the route list.
    act(() => void navigator.pushNamed('/settings'));
    await settle();
    act(() => showAccountDeleteDialog(container));
    const dialog = await screen.findByTestId('account-delete-dialog');
    await user.click(within(dialog).getByRole('button', { name: t('yes') }));
    // The "yes" button gives way to the spinner, so a second removal request cannot be started
    // from it.
    await waitFor(() => expect(within(dialog).queryByRole('button', { name: t('yes') })).toBeNull());
    expect(within(dialog).getByLabelText('Загрузка')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: t('no') }));
    // The dialog is gone while the request is still unanswered; the refusal therefore arrives with
    // no dialog left to close.
    await waitFor(() => expect(screen.queryByTestId('account-delete-dialog')).toBeNull());

    // the page that opened the dialog stays when the back end refuses
    await act(async () => answer(HttpResponse.json({ errors: [{ code: 'x', message: 'Сбой' }] }, { status: 403 })));
    // Marks the point where the refusal has been handled; checking the routes earlier could pass
    // before anything had a chance to close.
    await waitFor(() => expect(container.read(AuthProvider).isLoading).toBe(false));
    expect(navigator.routes().map((r) => r.name)).toEqual(['/', '/settings']);
    // the home page beneath may still be reporting its own loads: the refusal's bar follows
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Сбой'));
  });

  it('a tap outside does not close it; a removed account lands on the log-in screen with the store erased', async () => {
    const user = userEvent.setup();
    const { container, navigator, store } = await openShell(LOGGED_IN);
    act(() => showAccountDeleteDialog(container));
    await screen.findByTestId('account-delete-dialog');
    // The dialog survives the barrier tap, and the same dialog is then used to confirm.
    await user.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByTestId('account-delete-dialog')).toBeInTheDocument();
    await user.click(within(screen.getByTestId('account-delete-dialog')).getByRole('button', { name: t('yes') }));
    await waitFor(() => expect(navigator.routes().map((r) => r.name)).toEqual(['/login']));
    expect(store.getString('token')).toBeNull();
    // It was stored as false, so null here means the entry itself is gone, not only the token.
    expect(store.getBool('armenia')).toBeNull();
  });
});
