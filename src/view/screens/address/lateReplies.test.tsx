/*
 * Checks that replies and timers which finish late do not close a page they no longer belong to.
 * Requests that add or delete an address are held back by the demo back end, which lets a test
 * press Back while a reply is pending, then release it and compare the navigator's stack before
 * and after. The category pop-up cases do the same with a faked setTimeout in place of a held
 * request. A last case covers the ordinary path, where the pop-up is still open when its delay
 * ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../../test/renderWithApp';
import { sampleConfig, t } from '../../../test/testSupport';
import { DEMO_TOKEN_A, serveDemoBackend } from '../../../test/demoBackend';
import { SplashProvider } from '../../../provider/SplashProvider';
import { AddNewAddressScreen } from './AddNewAddressScreen';
import { AddressScreen } from './AddressScreen';
import { CategoryHoverWidget } from '../category/widget/CategoryHoverWidget';
import { showHoverPopup } from '../../base/web_app_bar/HoverPopup';
import { CategoryModel } from '../../../data/model/response/CategoryModel';
import { MemoryDeviceLocation, positionAt } from '../../../platform/location/DeviceLocation';

// Vitest hoists this call above the imports, so the factory loads the fake map with its own
// dynamic import instead of using a name imported at the top.
vi.mock('../../../platform/map/MapView', async () => ({ MapView: (await import('../../../test/address/FakeMapView')).FakeMapView }));

const demo = serveDemoBackend();
const device = () => new MemoryDeviceLocation({ position: positionAt(55.76, 37.62) });

/** Replies held back until the test lets them go. */
let release: (() => void)[] = [];
beforeEach(() => {
  release = [];
  // Each matching request waits on a promise whose resolver is stored in release. A path
  // containing /address/add or /address/delete is held; other requests get an already resolved
  // promise and go straight on, so pages still load their data.
  demo.holdRequests((request) =>
    /\/address\/(add|delete)/.test(new URL(request.url).pathname) ? new Promise<void>((go) => release.push(go)) : Promise.resolve(),
  );
});

/**
 * Lists the stack from bottom to top, so the visible page or dialog is the last entry.
 */
const names = (app: Awaited<ReturnType<typeof renderWithApp>>) => app.navigator.routes().map((r) => r.name);

async function letRepliesGo(app: Awaited<ReturnType<typeof renderWithApp>>) {
  await act(async () => {
    // splice(0) empties the array while handing over its resolvers, so no reply is let go twice.
    // The call sits inside act, and settle follows, so the state changes caused by the replies are
    // applied before the test looks at the stack.
    release.splice(0).forEach((go) => go());
  });
  await app.settle();
}

describe('a callback that comes after its page or dialog has gone closes nothing', () => {
  it('the add-address reply, after the customer has left the form', async () => {
    const app = await renderWithApp(<p>main</p>, { settings: { token: DEMO_TOKEN_A }, platform: { location: device() } });
    // Saving reads the branches from this configuration for its coverage check, and a refused
    // check would return before any request is sent.
    app.container.read(SplashProvider).configModel = sampleConfig();
    act(() => void app.navigator.push({ name: '/address', element: <p>address page</p> }));
    act(() => void app.navigator.push({ name: '/add-address?page=address&action=add', element: <AddNewAddressScreen /> }));
    await app.settle();
    // The address line fills in asynchronously, so the test waits for it before saving; otherwise
    // the form could be sent with an empty address.
    await waitFor(() => expect(screen.getByPlaceholderText(t('address_line_02'))).not.toHaveValue(''));
    fireEvent.click(screen.getByRole('button', { name: t('save_location') }));
    // One held resolver proves that the request is under way and unanswered, which is the moment
    // Back has to be pressed.
    await waitFor(() => expect(release).toHaveLength(1));
    await app.back();
    expect(names(app)).toEqual(['/', '/address']);
    await letRepliesGo(app);
    // A plain pop of the top entry would have removed the address page here and left just '/'.
    expect(names(app)).toEqual(['/', '/address']);
    expect(screen.getByText('address page')).toBeInTheDocument();
  });

  it('the deletion reply, after Back closed its progress dialog', async () => {
    const app = await renderWithApp(<p>main</p>, { settings: { token: DEMO_TOKEN_A }, platform: { location: device() } });
    act(() => void app.navigator.push({ name: '/address', element: <AddressScreen /> }));
    await app.settle();
    const [card] = await screen.findAllByTestId('address-card');
    fireEvent.click(within(card).getByRole('button'));
    fireEvent.click(await screen.findByRole('menuitem', { name: t('delete') }));
    await waitFor(() => expect(release).toHaveLength(1));
    await app.settle();
    // The modal on top is the progress dialog, so the Back that follows closes that and not the
    // address page.
    expect(app.navigator.routes().at(-1)?.modal).toBe(true);
    await app.back();
    expect(names(app)).toEqual(['/', '/address']);
    await letRepliesGo(app);
    expect(names(app)).toEqual(['/', '/address']);
    // The result is still announced although the dialog that was waiting for it has gone.
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Deleted address successfully');
  });

  it('the category pop-up\'s tap, when the pop-up has closed before its delay ran out', async () => {
    const app = await renderWithApp(<p>home</p>);
    // Faking setTimeout alone leaves the other clocks and promises real. It is switched on after
    // the app has rendered, so start-up does not depend on the fake timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      act(() => void showHoverPopup(app.navigator, 10, 10, <CategoryHoverWidget categoryList={[new CategoryModel({ id: 4, name: 'Молоко' })]} />));
      expect(app.navigator.routes()).toHaveLength(2);
      fireEvent.click(screen.getByRole('button', { name: /Молоко/ }));
      act(() => app.navigator.pop());
      act(() => void vi.advanceTimersByTime(1000));
      expect(app.navigator.routes().map((r) => r.name)).toEqual(['/']);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('the category pop-up\'s tap otherwise closes the pop-up and opens the category', async () => {
    const app = await renderWithApp(<p>home</p>);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      act(() => void showHoverPopup(app.navigator, 10, 10, <CategoryHoverWidget categoryList={[new CategoryModel({ id: 4, name: 'Молоко' })]} />));
      fireEvent.click(screen.getByRole('button', { name: /Молоко/ }));
      act(() => void vi.advanceTimersByTime(1000));
      const routes = app.navigator.routes();
      // Two entries, neither modal, show that the pop-up was removed and the category page put on
      // the stack, not laid over an open pop-up.
      expect(routes.map((r) => r.modal)).toEqual([false, false]);
      expect(routes[1].name).toMatch(/^\/category-products/);
    } finally {
      vi.useRealTimers();
    }
  });
});
