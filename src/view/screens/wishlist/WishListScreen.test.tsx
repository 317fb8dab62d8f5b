/*
 * Opens the wish-list tab inside the running app against a demo back end, and checks both what is
 * drawn and which requests were sent. The openTab helper loads the configuration and, unless told
 * not to, the list before it pushes the tab, so a test can tell the tab's own requests from
 * earlier ones. Window width decides the layout and is shared between tests, so it is reset after
 * each. The column arithmetic is checked on its own, without rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pagesLoaded, renderWithApp } from '../../../test/renderWithApp';
import { RouteHelper } from '../../../helper/RouteHelper';
import { pageOf } from '../../../navigation/pageRef';
import { http, HttpResponse } from 'msw';
import { serveCatalogueDemo } from '../../../test/catalogueDemo';
import { AppConstants } from '../../../utill/AppConstants';
import { t } from '../../../test/testSupport';
import { AuthProvider } from '../../../provider/AuthProvider';
import { WishListProvider } from '../../../provider/WishListProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { wishListColumns } from './WishListScreen';

const demo = serveCatalogueDemo('A');
/**
 * A token in the settings starts the app logged in. Ivan's list holds three products; Maria's
 * holds one, so a single heart click empties it.
 */
const IVAN = { token: 'demo-token-a-ivan' };
const MARIA = { token: 'demo-token-a-maria' };

function setWidth(width: number) {
  // Assigning innerWidth fires nothing in jsdom, so the resize event is sent by hand; act lets the
  // re-render finish first.
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}
afterEach(() => setWidth(1024));

/** The tab over an empty page; `load`: the home tab has loaded the list before, as on a start. */
async function openTab(settings: Record<string, string> = {}, load = true) {
  const app = await renderWithApp(<div />, { settings });
  await act(() => app.container.read(SplashProvider).initConfig());
  // Must come before the push: the tab asks for the list itself if it finds none loaded.
  if (load) await act(() => app.container.read(WishListProvider).getWishList(app.container));
  await act(async () => {
    void app.navigator.pushNamed(RouteHelper.favorite, pageOf('WishListScreen'));
  });
  await app.settle();
  await pagesLoaded();
  await screen.findByTestId('wish-list-screen');
  return app;
}
/**
 * A function, so each call queries the current page; with no cards it gives an empty array instead
 * of throwing.
 */
const cards = () => screen.queryAllByTestId('product-card');

describe('wish-list tab', () => {
  it('a guest sees the log-in placeholder and nothing is asked, even after a log-in', async () => {
    setWidth(390);
    const app = await openTab({}, false);
    expect(screen.getByTestId('not-logged-in-screen')).toHaveTextContent(t('guest_mode'));
    await act(async () => {
      await app.container.read(AuthProvider).login('demo@korvel.ru', 'demo12345');
    });
    // Makes the list's watchers redraw. The placeholder must still stand, because the tab reads
    // the log-in state once, when it mounts.
    act(() => app.container.read(WishListProvider).notifyListeners());
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    expect(demo.seen.filter((c) => c.path.startsWith('/api/v1/products/favorite'))).toHaveLength(0);
  });

  it('opened by its address before any load, it asks for the list once, with a spinner meanwhile', async () => {
    setWidth(390);
    // The placeholder value only satisfies the compiler: a promise runs its executor at once, so
    // the real resolver is in place before release is called.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    demo.holdRequests(async (call) => {
      // Only the favourites call waits; holding the others too would keep the app from starting.
      if (call.path.startsWith('/api/v1/products/favorite')) await held;
    });
    await openTab(IVAN, false);
    expect(screen.getByTestId('wish-list-loading')).toBeInTheDocument();
    release();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // One request, although the provider changes while loading: the tab asks only when the list is
    // null and no load is running.
    expect(demo.seen.filter((c) => c.path.startsWith('/api/v1/products/favorite'))).toHaveLength(1);
  });

  it('the list the home tab loaded is shown as it is, without asking again', async () => {
    setWidth(390);
    await openTab(IVAN);
    expect(cards()).toHaveLength(3);
    // The single request is the one openTab made; the tab found a list and added none.
    expect(demo.seen.filter((c) => c.path.startsWith('/api/v1/products/favorite'))).toHaveLength(1);
  });

  it('lists the wished products as cards; a heart takes one off at once', async () => {
    setWidth(390);
    await openTab(IVAN);
    expect(cards().map((c) => c.getAttribute('data-product-id'))).toEqual(['5', '28', '49']);
    await act(async () => {
      // The second card is product 28, the id the DELETE below must carry alone.
      fireEvent.click(within(cards()[1]).getByTestId('wish-button'));
    });
    expect(cards().map((c) => c.getAttribute('data-product-id'))).toEqual(['5', '49']);
    expect(demo.seen.at(-1)).toMatchObject({ method: 'DELETE', body: { product_ids: [28] } });
  });

  it('an empty list shows the empty view, which cannot be pulled', async () => {
    setWidth(390);
    await openTab(MARIA);
    await act(async () => {
      fireEvent.click(within(cards()[0]).getByTestId('wish-button'));
    });
    expect(screen.getByTestId('no-data-screen')).toHaveTextContent(t('no_result_found'));
    // The empty view is returned before the pull-to-refresh wrapper is reached.
    expect(screen.queryByTestId('refresh-scroll')).toBeNull();
  });

  it('pulling the list down loads it again', async () => {
    setWidth(390);
    await openTab(MARIA);
    // Marks the end of the start-up requests, so the slice below holds only what the pull caused.
    const before = demo.seen.length;
    const scroller = screen.getByTestId('refresh-scroll');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    // A drag from 10 to 200 is 190 px down; the reload is expected once the finger lifts.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    await act(async () => {
      fireEvent.touchEnd(scroller);
    });
    await waitFor(() => expect(demo.seen.slice(before).map((c) => `${c.method} ${c.path}`)).toEqual(['GET /api/v1/products/favorite']));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('a failed load leaves the list empty: the empty view', async () => {
    setWidth(390);
    // Set before openTab, which makes the load that has to fail. A handler added with use takes
    // precedence over the earlier ones.
    demo.server.use(http.get(`${AppConstants.REGION_A_URL}/api/v1/products/favorite`, () => new HttpResponse(null, { status: 500 })));
    await openTab(IVAN);
    // One error also shows that the tab did not try again: the failed load left an empty list, not
    // null.
    expect(demo.snacks.map((s) => s.isError)).toEqual([true]);
    expect(screen.getByTestId('no-data-screen')).toBeInTheDocument();
  });
});

describe('wish-list tab on wide screens', () => {
  // the shell gives its wide pages no bar of their own: without the top bar the tab is a dead end
  it.each([
    ['a guest', {}, false],
    ['the list', IVAN, false],
    ['the empty view', MARIA, true],
  ])('%s: the wide top bar above and one footer', async (_n, settings, emptied) => {
    setWidth(1440);
    // The guest row has no token, so no list is loaded for it.
    await openTab(settings, 'token' in settings);
    if (emptied) {
      await act(async () => {
        fireEvent.click(within(cards()[0]).getByTestId('wish-button'));
      });
      expect(screen.getByTestId('no-data-screen')).toBeInTheDocument();
    }
    expect(screen.getAllByTestId('web-app-bar')).toHaveLength(1);
    // The footer comes from the page for a guest but from the content otherwise, so a count of one
    // catches both drawing it as well as neither.
    expect(screen.getAllByTestId('footer-view')).toHaveLength(1);
  });
});

describe('wish-list grid columns', () => {
  // Both desktop widths are capped at 1170: (1170 + 13) / (250 + 13) is about 4.5, rounded up to
  // 5. Tablet and phone counts are fixed and ignore the width.
  it.each([
    ['desktop, cells at most 250 wide', 1440, true, false, 5],
    ['narrow desktop', 1300, true, false, 5],
    ['tablet', 800, false, true, 2],
    ['phone', 390, false, false, 1],
  ])('%s', (_n, width, isDesktop, isTab, columns) => {
    expect(wishListColumns(width, isDesktop, isTab)).toBe(columns);
  });
});
