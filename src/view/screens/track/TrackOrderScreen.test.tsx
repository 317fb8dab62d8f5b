import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { reachedSteps } from './TrackOrderScreen';
import { maps } from '../../../test/address/FakeMapView';
import { openOrderRoute, setWidth, shown } from '../../../test/orderHarness';
import { serveDemoBackend } from '../../../test/demoBackend';
import { t } from '../../../test/testSupport';
import { OrderProvider } from '../../../provider/OrderProvider';
import { ThemeProvider } from '../../../provider/ThemeProvider';
import { DeliveryManModel } from '../../../data/model/response/DeliveryManModel';
import { pageOf } from '../../../navigation/pageRef';

// jsdom loads no pictures: the marker pictures come with a fixed size
vi.mock('./widget/trackingMap', async (original) => ({
  ...(await original<typeof import('./widget/trackingMap')>()),
  loadMarkerImage: async (url: string) => ({ url, size: [50, 60] }),
}));

const demo = serveDemoBackend();
beforeEach(() => maps.clear());
afterEach(() => setWidth(1024));

describe('status steps', () => {
  it.each([
    ['pending', [true, false, false, false, false]],
    ['confirmed', [true, true, false, false, false]],
    ['processing', [true, true, true, false, false]],
    ['out_for_delivery', [true, true, true, true, false]],
    ['delivered', [true, true, true, true, true]],
    ['returned', [true, true, true, true, false]],
    ['canceled', [true, true, true, true, false]],
    ['on_hold', [true, true, true, true, false]],
    [null, [true, true, true, true, false]],
  ])('%s reaches %j', (status, steps) => {
    expect(reachedSteps(status)).toEqual(steps);
  });
});

const steps = () => screen.getAllByTestId('order-step').map((s) => s.getAttribute('data-active') === 'true');
const lastLocations = () => demo.requestsTo('/api/v1/delivery-man/last-location');

async function track(id: string, options: Parameters<typeof openOrderRoute>[2] = {}, fromCheckout?: boolean) {
  const app = await openOrderRoute(`/track-order?id=${id}`, fromCheckout === undefined ? undefined : pageOf('TrackOrderScreen', { orderId: id, fromCheckout }), options);
  await shown('track-content');
  return app;
}

describe('tracking screen', () => {
  it('an order on its way: amount less the write-off, address, courier, four steps and the map with three markers', async () => {
    await track('1009');
    expect(screen.getByTestId('track-summary')).toHaveTextContent(`${t('order_id')} #1009`);
    expect(screen.getByTestId('track-address')).toHaveTextContent('Тверская');
    expect(within(screen.getByTestId('delivery-man-card')).getByText('Сергей Кузнецов')).toBeInTheDocument();
    expect(steps()).toEqual([true, true, true, true, false]);
    await waitFor(() => expect(screen.getByTestId('tracking-map')).toHaveAttribute('data-markers', 'destination restaurant delivery_boy'));
    const bars = screen.getAllByTestId('step-bar');
    expect(bars.at(-1)).toHaveStyle({ height: '170px' });
  });

  it('the amount is the order amount less the wallet write-off', async () => {
    await track('1011');
    // 450.70 less 50
    expect(screen.getByTestId('track-amount')).toHaveTextContent(`${t('amount')}400.70 ₽`);
  });

  it('the courier button calls the courier', async () => {
    const { platform } = await track('1009');
    const launcher = platform.launcher;
    fireEvent.click(screen.getByTestId('call-delivery-man'));
    await waitFor(() => expect(launcher.launched).toEqual(['tel:+79257654321']));
  });

  it('a tap reloads the courier and hands directions from its new point to the launcher', async () => {
    const { platform } = await track('1009');
    const launcher = platform.launcher;
    await waitFor(() => expect(screen.getByTestId('tracking-map')).toHaveAttribute('data-markers', 'destination restaurant delivery_boy'));
    const before = (await lastLocations()).length;
    await act(async () => maps.get('tracking-map')!.tap());
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    expect((await lastLocations()).length).toBe(before + 1);
    const url = new URL(launcher.launched[0]);
    expect([url.host, url.pathname, url.searchParams.get('api'), url.searchParams.get('mode')]).toEqual(['www.google.com', '/maps/dir/', '1', 'd']);
    expect(url.searchParams.get('destination')).toBe('55.7652,37.6045');
    // the origin is the point reported on the tap: one step further than the one on screen
    const [lat] = url.searchParams.get('origin')!.split(',').map(Number);
    expect(lat).not.toBe(55.7652);
  });

  it.each([
    ['no courier location yet', null],
    ['the location of an order tracked earlier', new DeliveryManModel({ orderId: 1001, latitude: '55.7', longitude: '37.6' })],
  ])('with %s the box shows that no courier data was found', async (_what, held) => {
    // the courier request of this order is made to fail, so the state holder keeps what it had
    const app = await openOrderRoute(null);
    app.container.read(OrderProvider).deliveryManModel = held;
    await demo.next({ path: '/api/v1/delivery-man/last-location', status: 500 });
    await app.push('/track-order?id=1009');
    await shown('track-content');
    await shown('no-delivery-man-data');
    expect(screen.getByTestId('no-delivery-man-data')).toHaveTextContent(t('no_delivery_man_data_found'));
    expect(screen.queryByTestId('tracking-map')).toBeNull();
  });

  it.each([
    ['delivery', '1003', t('address_was_deleted')],
    ['self_pickup', '1009', null],
  ])('the address card follows the checkout choice %s', async (orderType, id, text) => {
    const app = await openOrderRoute(null);
    app.container.read(OrderProvider).setOrderType(orderType);
    await app.push(`/track-order?id=${id}`);
    await shown('track-content');
    if (text === null) expect(screen.queryByTestId('track-address')).toBeNull();
    else expect(screen.getByTestId('track-address')).toHaveTextContent(text);
  });

  it('a theme change loads the order, the courier and the addresses again', async () => {
    const app = await track('1010');
    const count = async () => (await demo.requests()).filter((r) => /order\/track|last-location|address\/list/.test(r.path)).length;
    const before = await count();
    await act(async () => app.container.read(ThemeProvider).toggleTheme());
    await app.settle();
    await shown('track-content');
    expect((await count()) - before).toBe(3);
    expect(steps()).toEqual([true, false, false, false, false]);
  });

  it.each([
    ['from checkout', true, '/'],
    ['from the list', false, null],
  ])('the back arrow %s', async (_what, fromCheckout, route) => {
    const app = await track('1010', {}, fromCheckout);
    fireEvent.click(screen.getByRole('button', { name: t('back') }));
    await app.settle();
    const names = app.navigator.routes().map((r) => r.name);
    if (route) expect(names.at(-1)).toBe(route);
    else expect(names.some((n) => n?.startsWith('/track-order'))).toBe(false);
  });
});
