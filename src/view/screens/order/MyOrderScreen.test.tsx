/*
 * Runs the order list through its real route against a demo back end and checks both the cards on
 * screen and the requests that were made. Counting list requests tells a reload from a mere
 * redraw, which is how tab switching and reopening are told apart. Prepared replies are queued
 * before the route opens, because opening it sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openOrderRoute, setWidth, shown } from '../../../test/orderHarness';
import { serveDemoBackend } from '../../../test/demoBackend';
import { t } from '../../../test/testSupport';
import { OrderProvider } from '../../../provider/OrderProvider';

const demo = serveDemoBackend();
// One test widens the window to 1440; this puts the width back for the next.
afterEach(() => setWidth(1024));

/**
 * Counts the requests made so far, so a test can compare before and after an action.
 */
const listRequests = async () => (await demo.requestsTo('/api/v1/customer/order/list')).length;
const cards = () => screen.getAllByTestId('order-card');
/**
 * Finds a card by its order number. The attribute is text, so the number is turned into a string
 * first.
 */
const order = (id: number) => cards().find((c) => c.getAttribute('data-order') === String(id))!;

describe('order list', () => {
  it('shows both tabs with their counts and the newest running order first', async () => {
    await openOrderRoute('/my-order');
    await shown('order-card');
    expect(screen.getByTestId('tab-running')).toHaveTextContent(`${t('active')} (6)`);
    expect(screen.getByTestId('tab-history')).toHaveTextContent(`${t('past_order')} (5)`);
    // Checks the sequence as well as the set: the six ids run downwards, matching the count of 6
    // in the tab.
    expect(cards().map((c) => c.getAttribute('data-order'))).toEqual(['1011', '1010', '1009', '1008', '1007', '1006']);
    const card = order(1011);
    // 450.70 less the write-off of 50
    expect(within(card).getByTestId('order-card-amount')).toHaveTextContent('400.70 ₽');
    expect(card).toHaveTextContent(`${t('order_id')} #1011`);
    expect(within(card).getByTestId('order-card-status')).toHaveTextContent(`${t('order_is')} ${t('pending')}`);
  });

  it('the finished tab: no tracking for the point-of-sale order; switching tabs asks nothing', async () => {
    await openOrderRoute('/my-order');
    await shown('order-card');
    // Taken after the first load, so the comparison at the end covers the two tab clicks alone.
    const asked = await listRequests();
    fireEvent.click(screen.getByTestId('tab-history'));
    expect(screen.getByTestId('tab-history')).toHaveAttribute('aria-selected', 'true');
    expect(cards().map((c) => c.getAttribute('data-order'))).toEqual(['1005', '1004', '1003', '1002', '1001']);
    expect(within(order(1005)).queryByTestId('track-order')).toBeNull();
    // The neighbouring order does have the button, which shows that its absence on 1005 belongs to
    // that order and not to the whole tab.
    expect(within(order(1004)).getByTestId('track-order')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('tab-running'));
    expect(await listRequests()).toBe(asked);
  });

  it('view details passes the record along: the details ask no order of the back end', async () => {
    const app = await openOrderRoute('/my-order');
    await shown('order-card');
    fireEvent.click(within(order(1010)).getByTestId('view-details'));
    await app.settle();
    await shown('order-details-content');
    expect(app.navigator.routes().at(-1)?.name).toBe('/order-details?id=1010');
    const paths = (await demo.requests()).map((r) => r.path);
    // A tracking request would mean that the details page fetched the order again instead of using
    // the record handed to it. The request for the order's lines is still expected.
    expect(paths.some((p) => p.startsWith('/api/v1/customer/order/track'))).toBe(false);
    expect(paths).toContain('/api/v1/customer/order/details?order_id=1010');
  });

  it('the tracking button opens the tracking route of its order', async () => {
    const app = await openOrderRoute('/my-order');
    await shown('order-card');
    fireEvent.click(within(order(1009)).getByTestId('track-order'));
    await app.settle();
    expect(app.navigator.routes().at(-1)?.name).toBe('/track-order?id=1009');
  });

  it('each opening of the page loads the list again', async () => {
    const app = await openOrderRoute('/my-order');
    await shown('order-card');
    await app.push('/my-order');
    // Two requests stand for two openings, the second pushed on top of the first.
    await waitFor(async () => expect(await listRequests()).toBe(2));
  });

  it('an empty list shows the order placeholder', async () => {
    await demo.next({ path: '/api/v1/customer/order/list', body: [] });
    await openOrderRoute('/my-order');
    await shown('no-data-screen');
    expect(screen.getByText(t('no_order_history'))).toBeInTheDocument();
    // The tabs stay with a zero count, unlike for a guest, who gets no tabs.
    expect(screen.getByTestId('tab-running')).toHaveTextContent('(0)');
  });

  it('a failed first load keeps the spinner and shows the error', async () => {
    await demo.next({ path: '/api/v1/customer/order/list', status: 500 });
    const app = await openOrderRoute('/my-order');
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Internal Server Error'));
    expect(screen.queryByTestId('order-list')).toBeNull();
    // The list must stay null after the failure: that value keeps the spinner, while an empty list
    // would wrongly read as a customer without orders.
    expect(app.container.read(OrderProvider).runningOrderList).toBeNull();
  });

  it('a guest sees the guest placeholder and nothing is asked', async () => {
    // Taking the token away makes the session a guest's.
    await openOrderRoute('/my-order', undefined, { settings: { token: undefined } });
    await shown('not-logged-in-screen');
    expect(screen.queryByRole('tab')).toBeNull();
    // Zero requests, since the load is skipped for a guest and not merely hidden.
    expect(await listRequests()).toBe(0);
  });

  it('the wide layout puts the cards two to a row under the wide top bar, with the footer', async () => {
    await openOrderRoute('/my-order', undefined, { width: 1440 });
    await shown('order-card');
    expect(screen.getByTestId('web-app-bar')).toBeInTheDocument();
    expect(screen.getByTestId('footer-view')).toBeInTheDocument();
    // Two equal columns are what puts two cards in a row.
    expect(screen.getByTestId('order-list')).toHaveStyle({ gridTemplateColumns: '1fr 1fr' });
  });
});
