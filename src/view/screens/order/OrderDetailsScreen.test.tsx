/*
 * Drives the order details page against a demo back end, from loading through its actions to
 * dialogs whose answer arrives late. The page is opened in two ways, with the record from the
 * order list or by its address alone, and the request log shows which calls each way costs. The
 * actions are judged by the message bar, the route stack and what remains on the page. Replies
 * that should fail are queued just before the step that sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openOrderRoute, setWidth, shown } from '../../../test/orderHarness';
import { serveDemoBackend } from '../../../test/demoBackend';
import { t } from '../../../test/testSupport';
import { OrderProvider } from '../../../provider/OrderProvider';
import { pageOf } from '../../../navigation/pageRef';
import { snackBarState } from '../../../helper/showCustomSnackBar';
import { newHttpEngine } from '../../../data/datasource/remote/dio/DioClient';

const demo = serveDemoBackend();
// Many cases set a phone or wide width; the next test starts from 1024 again.
afterEach(() => setWidth(1024));

const paths = async () => (await demo.requests()).map((r) => r.path);
/**
 * Returns the exact text of one row of the amounts, sign and currency included.
 */
const value = (row: string) => screen.getByTestId(`amount-${row}-value`).textContent;

/** The details page as the order list opens it: with the listed record. */
async function fromList(id: number, options: Parameters<typeof openOrderRoute>[2] = {}) {
  // With null no order page is opened, so the list can be loaded first and the details pushed by
  // hand.
  const app = await openOrderRoute(null, undefined, options);
  const order = app.container.read(OrderProvider);
  // Wrapped in act, because the provider's change redraws components that watch it.
  await act(() => order.getOrderList(app.container));
  // Looks through both lists, since the tests use running orders such as 1011 as well as finished
  // ones such as 1001. A list that is still null counts as empty.
  const record = [...(order.runningOrderList ?? []), ...(order.historyOrderList ?? [])].find((o) => o.id === id);
  // The route name carries the id, and the page reference carries the record that spares the
  // request for the order.
  await app.push(`/order-details?id=${id}`, pageOf('OrderDetailsScreen', { orderModel: record, orderId: id }));
  await shown('order-details-content');
  return app;
}

/**
 * Opens the page with nothing but the id in its address, so it has to fetch the order itself.
 */
async function byRoute(id: number, options: Parameters<typeof openOrderRoute>[2] = {}) {
  const app = await openOrderRoute(`/order-details?id=${id}`, undefined, options);
  await shown('order-details-content');
  return app;
}

async function expectBar(text: string, kind: 'error' | 'success') {
  // Waits for the text first; the kind belongs to the same bar and can then be read at once.
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
  expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-kind', kind);
}

describe('loading', () => {
  it('from the list: no order request, no new configuration, the lines in the active language', async () => {
    await fromList(1011);
    const seen = await demo.requests();
    // Exactly one configuration request: opening from the list adds none, whereas the test by
    // address below sees two.
    expect(seen.filter((r) => r.path === '/api/v1/config')).toHaveLength(1);
    expect(seen.some((r) => r.path.startsWith('/api/v1/customer/order/track'))).toBe(false);
    const lines = seen.find((r) => r.path === '/api/v1/customer/order/details?order_id=1011');
    expect(lines?.headers['x-localization']).toBe('ru');
    // Addresses and time slots are fetched even when the order record was handed over.
    expect(seen.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/v1/customer/address/list', '/api/v1/timeSlot']));
  });

  it('by its address alone: the order is fetched and the configuration loaded again, in that order', async () => {
    await byRoute(1011);
    // Keeps just the calls whose order matters, so that unrelated requests do not disturb the
    // strict comparison.
    const order = (await paths()).filter((p) => /order\/track|\/config|address\/list|timeSlot|order\/details/.test(p));
    // The order is fetched before the second configuration request, and the lines come last.
    expect(order).toEqual([
      '/api/v1/config',
      '/api/v1/customer/order/track?order_id=1011',
      '/api/v1/config',
      '/api/v1/customer/address/list',
      '/api/v1/timeSlot',
      '/api/v1/customer/order/details?order_id=1011',
    ]);
  });

  it('shows number, slot, line count, payment, lines with quantity as a real and the struck price', async () => {
    await byRoute(1011);
    expect(screen.getByTestId('order-summary')).toHaveTextContent(`${t('order_id')}: 1011`);
    expect(screen.getByTestId('delivered-time')).toHaveTextContent('20:00 - 23:00');
    expect(screen.getByTestId('line-count')).toHaveTextContent('2');
    expect(screen.getByTestId('payment-status')).toHaveTextContent(t('unpaid'));
    expect(screen.getByTestId('payment-method')).toHaveTextContent('Digital payment');
    const [apples, curd] = screen.getAllByTestId('order-line');
    expect(within(apples).getByTestId('line-quantity')).toHaveTextContent('2.0');
    expect(within(apples).getByTestId('line-old-price')).toHaveTextContent('129.00 ₽');
    expect(within(apples).getByTestId('line-variation')).toHaveTextContent('1кг');
    expect(within(curd).queryByTestId('line-old-price')).toBeNull();
    // The amounts add up: 377.00 less 25.80 plus 99.50 is 450.70.
    expect([value('items'), value('discount'), value('delivery'), value('total')]).toEqual(['377.00 ₽', '(-) 25.80 ₽', '(+) 99.50 ₽', '450.70 ₽']);
  });

  it('a line without product data takes no room but counts', async () => {
    await byRoute(1001);
    // Order 1001 has four lines, one of them without product data: the count says 4 while three
    // rows are drawn.
    expect(screen.getByTestId('line-count')).toHaveTextContent('4');
    expect(screen.getAllByTestId('order-line')).toHaveLength(3);
  });

  it.each([
    ['phone', 390, true],
    ['wide', 1440, false],
  ])('a point-of-sale order on the %s layout: extra-discount row %s, the total 30 lower either way', async (_what, width, row) => {
    await byRoute(1005, { width });
    // The row for the extra discount depends on the width, but the total of 425.00 is expected on
    // both, so the discount must count even where it is not listed.
    expect(screen.queryByTestId('amount-extra-discount') !== null).toBe(row);
    expect(value('total')).toBe('425.00 ₽');
    expect(screen.getByText(t('pos_order'))).toBeInTheDocument();
  });

  it.each([
    ['phone', 390, 'Домофон 24, третий подъезд.'],
    ['wide', 1440, `${t('order_note')} : Домофон 24, третий подъезд.`],
  ])('the note on the %s layout', async (_what, width, text) => {
    await byRoute(1009, { width });
    // Compares the whole text, so the phone case also fails if the label used on the wide layout
    // turns up there.
    expect(screen.getByTestId('order-note').textContent).toBe(text);
  });

  it('an order without a note shows no note box', async () => {
    await byRoute(1010);
    expect(screen.queryByTestId('order-note')).toBeNull();
  });

  describe('the lines came, the order did not', () => {
    // The star lets the path match with the order id in the query string.
    const TRACK = '/api/v1/customer/order/track*';
    // Limits of 150 ms let the reply delayed by 1000 ms time out quickly, without waiting for the
    // usual limits.
    const quick = () => newHttpEngine({ connectMs: 150, receiveMs: 150 });
    it.each([
      ['not found', { path: TRACK, status: 404 }, 'Not Found'],
      ['of the wrong shape', { path: TRACK, body: { data: [] } }, 'Unable to process the data'],
      ['too slow', { path: TRACK, delayMs: 1000 }, 'Connection timeout with API server'],
    ])('an order %s: the error in red, then the empty state and the way back', async (_what, reply, error) => {
      // Queued before the page opens, as the order is requested during the opening.
      await demo.next(reply);
      const app = await openOrderRoute('/order-details?id=1010', undefined, { newEngine: quick });
      await expectBar(error, 'error');
      const missing = await shown('order-missing');
      expect(missing).toHaveTextContent(t('order_not_opened'));
      // A spinner left behind would suggest that the order might still come.
      expect(screen.queryByRole('progressbar')).toBeNull();
      fireEvent.click(within(missing).getByRole('button', { name: t('back') }));
      await app.settle();
      // Back must uncover the page beneath, not just clear the message.
      expect(screen.getByTestId('start-page')).toBeVisible();
      expect(screen.queryByTestId('order-details-screen')).toBeNull();
    });

    it('another try loads the order again and shows it', async () => {
      // Fails one reply only, so the retry below is answered normally.
      await demo.next({ path: TRACK, status: 500 });
      await openOrderRoute('/order-details?id=1010');
      const missing = await shown('order-missing');
      fireEvent.click(within(missing).getByRole('button', { name: t('retry') }));
      await shown('order-details-content');
      expect(screen.getByTestId('order-summary')).toHaveTextContent(`${t('order_id')}: 1010`);
    });

    it('opened with nothing beneath (from a notification), back leads to the main menu', async () => {
      await demo.next({ path: TRACK, status: 404 });
      const app = await openOrderRoute(null);
      // Clears the stack so that the details page is its sole route, as after a tap on a
      // notification. The promise of the push is not waited for.
      await act(async () => {
        void app.navigator.pushNamedAndRemoveAll('/order-details?id=1010');
      });
      await app.settle();
      fireEvent.click(within(await shown('order-missing')).getByRole('button', { name: t('back') }));
      await app.settle();
      // With nothing to pop back to, the menu must take the place of the details, so one route is
      // left and not two.
      expect(app.navigator.routes().map((r) => r.name)).toEqual(['/']);
    });
  });
});

describe('actions', () => {
  it('cancel: a tap outside is ignored; yes closes the dialog, shows the notice and the green message after the popular reload', async () => {
    const app = await fromList(1010);
    // Order 1010 offers no payment button, unlike 1011, which the payment tests use.
    expect(screen.queryByTestId('pay-now')).toBeNull();
    fireEvent.click(screen.getByTestId('cancel-order'));
    await shown('order-cancel-dialog');
    expect(screen.getByTestId('order-cancel-dialog')).toHaveTextContent(t('are_you_sure_to_cancel'));
    // A tap on the barrier must not close this dialog, so that an order is neither cancelled nor
    // kept by a stray touch.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByTestId('order-cancel-dialog')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('order-cancel-dialog')).getByRole('button', { name: t('yes') }));
    await expectBar(`Заказ отменён. ${t('order_id')}: 1010`, 'success');
    await waitFor(() => expect(screen.queryByTestId('order-cancel-dialog')).toBeNull());
    expect(screen.getByTestId('order-cancelled')).toHaveTextContent(t('order_cancelled'));
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    const seen = await paths();
    const popular = seen.findIndex((p) => p.startsWith('/api/v1/products/popular'));
    // The products must be requested after the cancellation. A missing request gives -1 and fails
    // here too.
    expect(popular).toBeGreaterThan(seen.indexOf('/api/v1/customer/order/cancel'));
    // the list followed without a reload
    expect(app.container.read(OrderProvider).runningOrderList?.some((o) => o.id === 1010)).toBe(false);
  });

  it('a refused cancellation shows the error red and changes nothing', async () => {
    await fromList(1010);
    // Set after the page has loaded, for the one request the yes button sends.
    await demo.next({ path: '/api/v1/customer/order/cancel', status: 422, body: { errors: [{ code: 'order_status', message: 'Поздно отменять' }] } });
    fireEvent.click(screen.getByTestId('cancel-order'));
    fireEvent.click(within(await shown('order-cancel-dialog')).getByRole('button', { name: t('yes') }));
    await expectBar('Поздно отменять', 'error');
    // The button is still there, so the page goes on treating the order as running.
    expect(screen.getByTestId('cancel-order')).toBeInTheDocument();
  });

  it.each([
    ['phone', 390, 4000],
    ['wide', 1440, 600],
  ])('switching to cash on the %s layout: the label turns, chip and pay-now go, the message is green', async (_what, width, duration) => {
    await fromList(1011, { width });
    fireEvent.click(screen.getByTestId('change-method'));
    const dialog = await shown('change-method-dialog');
    expect(dialog).toHaveTextContent(t('do_you_want_to_switch'));
    fireEvent.click(within(dialog).getByRole('button', { name: t('yes') }));
    await expectBar('Способ оплаты изменён на оплату при получении', 'success');
    // The success message lasts 4000 ms on a phone but 600 ms on the wide layout, which is why the
    // duration is part of the table.
    expect(snackBarState().current?.durationMs).toBe(duration);
    await waitFor(() => expect(screen.queryByTestId('change-method-dialog')).toBeNull());
    expect(screen.getByTestId('payment-method')).toHaveTextContent(t('cash_on_delivery'));
    expect(screen.queryByTestId('change-method')).toBeNull();
    // Once the order is paid in cash, neither another change of method nor an online payment is
    // offered.
    expect(screen.queryByTestId('pay-now')).toBeNull();
  });

  it.each([
    ['phone', 390],
    ['wide', 1440],
  ])('a refused switch on the %s layout: red for as long as any notice, the dialog closes all the same, the method stays', async (_what, width) => {
    await fromList(1011, { width });
    await demo.next({ path: '/api/v1/customer/order/payment-method', status: 422, body: { errors: [{ code: 'order', message: 'Нельзя сменить' }] } });
    fireEvent.click(screen.getByTestId('change-method'));
    fireEvent.click(within(await shown('change-method-dialog')).getByRole('button', { name: t('yes') }));
    await expectBar('Нельзя сменить', 'error');
    // An error stays for 4000 ms on both widths, unlike the success message, which is shorter on
    // the wide layout.
    expect(snackBarState().current?.durationMs).toBe(4000);
    // The refusal closes the dialog as well, leaving the bar to tell the reason.
    await waitFor(() => expect(screen.queryByTestId('change-method-dialog')).toBeNull());
    expect(screen.getByTestId('payment-method')).toHaveTextContent('Digital payment');
    expect(screen.getByTestId('change-method')).toBeInTheDocument();
  });

  it('with cash on delivery switched off the change shows a red notice and no dialog', async () => {
    // Changed before the page opens, so the configuration it loads already has cash switched off.
    // The flag is sent as text, not as a boolean.
    await demo.config({ set: { cash_on_delivery: 'false' } });
    await fromList(1011);
    fireEvent.click(screen.getByTestId('change-method'));
    await expectBar(t('cash_on_delivery_is_not_activated'), 'error');
    // The check comes before the dialog, so the customer is not asked a question that could not be
    // carried out.
    expect(screen.queryByTestId('change-method-dialog')).toBeNull();
  });

  it('pay now puts the payment page of the order in place of the details', async () => {
    const app = await fromList(1011);
    fireEvent.click(within(screen.getByTestId('pay-now')).getByRole('button'));
    await app.settle();
    const names = app.navigator.routes().map((r) => r.name);
    // The missing address and order data appear in the route as the word null.
    expect(names.at(-1)).toBe('/payment?page=order&id=1011&user=1&address=null&place_order=null');
    // Looks through the whole stack: the details must be replaced, not merely covered by the
    // payment page.
    expect(names.some((n) => n?.startsWith('/order-details'))).toBe(false);
  });

  it('track and chat with the courier push their routes', async () => {
    const app = await fromList(1009);
    fireEvent.click(within(screen.getByTestId('track-button')).getByRole('button'));
    await app.settle();
    expect(app.navigator.routes().at(-1)?.name).toBe('/track-order?id=1009');
    // Returns to the details page, where the chat button is tried next.
    act(() => app.navigator.pop());
    await app.settle();
    fireEvent.click(within(await shown('chat-button')).getByRole('button'));
    await app.settle();
    // The route name is just a path with a query; the made-up host lets URL take it apart.
    const chat = new URL(`http://x${app.navigator.routes().at(-1)?.name}`);
    expect(chat.pathname).toBe('/chat_screen');
    // The order travels as Base64 of UTF-8 JSON. atob gives one character per byte, so the bytes
    // are gathered and decoded first; parsing its result directly would garble the courier's
    // Cyrillic name.
    const order = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(chat.searchParams.get('order')!), (c) => c.charCodeAt(0))));
    expect([order.id, order.delivery_man.f_name]).toEqual([1009, 'Сергей']);
  });

  it('review opens the review page with one line per product', async () => {
    await fromList(1001);
    fireEvent.click(within(screen.getByTestId('review-button')).getByRole('button'));
    await shown('rate-review-screen');
    // Order 1001 draws three lines on the details page but gets two cards here, as lines of the
    // same product share one.
    expect(screen.getAllByTestId('product-review-card')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: t('items') })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: t('delivery_man') })).toBeInTheDocument();
  });

  it('the address button of an order whose address was deleted says it is not found', async () => {
    // This order refers to an address that no longer exists, so the button answers with a message
    // instead of a map.
    await fromList(1003);
    fireEvent.click(screen.getByTestId('delivery-address-button'));
    await expectBar(t('address_not_found'), 'error');
  });

  it('the address button opens the map of the address', async () => {
    const app = await fromList(1010);
    fireEvent.click(screen.getByTestId('delivery-address-button'));
    await app.settle();
    // The map page is recognised by its address card, which must show the address of this very
    // order.
    await shown('delivery-address-card');
    expect(screen.getByTestId('delivery-address-card')).toHaveTextContent('Мясницкая улица 24 Москва');
  });
});

describe('dialogs while their request runs', () => {
  /** Holds the requests to that path until the test lets them go. */
  function hold(path: string): () => void {
    // The promise runs its function at once, so release is set before anyone can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Compares the bare path, without a query. Other requests get a promise that is already
    // resolved and pass straight through.
    demo.holdRequests((request) => (new URL(request.url).pathname === path ? held : Promise.resolve()));
    return () => {
      // The hold is lifted before the waiting request is let go, so requests that follow the
      // answer are not caught by it.
      demo.holdRequests(null);
      release();
    };
  }

  it('a spinner stands in place of both buttons of the cancel dialog', async () => {
    await fromList(1010);
    // Set up before the yes button is pressed, so the answer cannot arrive before the spinner is
    // checked.
    const release = hold('/api/v1/customer/order/cancel');
    fireEvent.click(screen.getByTestId('cancel-order'));
    const dialog = await shown('order-cancel-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: t('yes') }));
    await waitFor(() => expect(within(dialog).getByRole('progressbar')).toBeInTheDocument());
    // With no buttons the request can be neither sent twice nor declined halfway.
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    release();
    await waitFor(() => expect(screen.queryByTestId('order-cancel-dialog')).toBeNull());
  });

  it.each([
    ['cancellation', 'cancel-order', 'order-cancel-dialog', '/api/v1/customer/order/cancel'],
    ['method change', 'change-method', 'change-method-dialog', '/api/v1/customer/order/payment-method'],
  ])('a %s answered after Back closed its dialog leaves the details page open', async (_what, control, dialogId, path) => {
    // Order 1011 offers both controls, so one order serves both cases of the table.
    const app = await fromList(1011);
    const release = hold(path);
    fireEvent.click(screen.getByTestId(control));
    const dialog = await shown(dialogId);
    fireEvent.click(within(dialog).getByRole('button', { name: t('yes') }));
    await waitFor(() => expect(within(dialog).getByRole('progressbar')).toBeInTheDocument());
    // Stands for the Back key while the request is still held: it removes the dialog, and the
    // details page is on top again.
    act(() => app.navigator.pop());
    await app.settle();
    expect(screen.queryByTestId(dialogId)).toBeNull();
    release();
    // The message proves that the late answer has been handled; checking the routes earlier could
    // pass before anything had happened.
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'success'));
    await app.settle();
    // A handler that popped the top route without looking would now close the details page instead
    // of the dialog that is already gone.
    expect(app.navigator.routes().at(-1)?.name).toBe('/order-details?id=1011');
    expect(screen.getByTestId('order-details-content')).toBeInTheDocument();
  });
});
