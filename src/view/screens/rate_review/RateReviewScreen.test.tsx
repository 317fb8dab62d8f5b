/*
 * Drives the review page inside a running app against the demo back end and checks the notices,
 * the locking of cards and the request bodies. Cases open the page through openReviews, which
 * loads an order and pushes the page with that order's lines and courier. They then act on one
 * card or on the courier form through small scoped helpers, and read the outcome from the snack
 * bar, the redrawn stars and buttons, and the requests that demo recorded. One case queues a
 * refusal in demo before it sends, so the order of those two steps matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openOrderRoute, setWidth, shown } from '../../../test/orderHarness';
import { serveDemoBackend } from '../../../test/demoBackend';
import { t } from '../../../test/testSupport';
import { OrderProvider } from '../../../provider/OrderProvider';
import { pageOf } from '../../../navigation/pageRef';
import { pageElement } from '../../../navigation/pages';
import { reviewLines } from '../order/widget/orderDetailsRules';

const demo = serveDemoBackend();
// Puts the window back to 1024 after each case, so a width set during one case can't change the
// layout the next one sees.
afterEach(() => setWidth(1024));

/** The review page of an order, with its lines deduplicated as the details page hands them over. */
async function openReviews(orderId: string, { withCourier = true, lineCount }: { withCourier?: boolean; lineCount?: number } = {}) {
  const app = await openOrderRoute(null);
  const order = app.container.read(OrderProvider);
  // Both loads are awaited before the push, because the lines below come from orderDetails and the
  // courier from trackModel. With a courier wanted, a trackModel that is still null would throw at
  // the push.
  await act(async () => {
    await order.trackOrder(orderId, null, app.container, { fromTracking: false });
    await order.getOrderDetails(orderId, app.container);
  });
  // Without a lineCount the slice ends at undefined and keeps every line; a lineCount of 1 keeps
  // just the first. Details that are null give an empty list.
  const lines = reviewLines(order.orderDetails ?? []).slice(0, lineCount);
  await act(async () => {
    // The push itself is not waited for; the settle and the wait for the page's test id below tell
    // when the page is there.
    void app.navigator.push({ element: pageElement(pageOf('RateReviewScreen', { orderDetailsList: lines, deliveryMan: withCourier ? order.trackModel!.deliveryMan : null })) });
  });
  await app.settle();
  await shown('rate-review-screen');
  return app;
}

/**
 * Looks the cards up afresh on every call, so card(0) after a redraw is the element now on the
 * page.
 */
const card = (i: number) => screen.getAllByTestId('product-review-card')[i];
/**
 * Sets the whole text in one change event. The scope is needed because each card has its own text
 * box and getByRole throws when it finds more than one.
 */
const typeIn = (scope: HTMLElement, text: string) => fireEvent.change(within(scope).getByRole('textbox'), { target: { value: text } });
const star = (scope: HTMLElement, k: number) => within(scope).getByTestId(`star-${k}`);
/**
 * Counts filled stars, not checked ones: a rating of 4 fills four stars while a single radio is
 * checked.
 */
const filled = (scope: HTMLElement) => within(scope).getAllByRole('radio').filter((s) => s.getAttribute('data-filled') === 'true').length;
/**
 * Finds the button by its "submit" label, so it throws when the card shows the spinner or the
 * "submitted" button instead.
 */
const send = (scope: HTMLElement) => fireEvent.click(within(scope).getByRole('button', { name: t('submit') }));
/**
 * The bar may appear only after a request has come back, so its text is waited for first; the kind
 * is read once the right notice is up.
 */
async function expectBar(text: string, kind: 'error' | 'success') {
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
  expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-kind', kind);
}

describe('review page', () => {
  // A list shorter than two takes the singular label, and a null courier leaves out the second
  // tab. The whole array is compared, so an extra tab would fail too.
  it('one line and no courier: one tab, "item"', async () => {
    await openReviews('1001', { withCourier: false, lineCount: 1 });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([t('item')]);
  });

  it('two products and a courier: "items" and the courier tab; quantities read as reals', async () => {
    await openReviews('1001');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([t('items'), t('delivery_man')]);
    // The second line has a quantity of 2, which realText writes as "2.0".
    expect(within(card(1)).getByTestId('review-quantity')).toHaveTextContent(`${t('quantity')}: 2.0`);
  });

  // The rating is checked before the comment, so a card with neither asks for the rating. Zero
  // stars and an empty comment mean that the step is skipped, not that an empty value is entered.
  it.each([
    ['stars but no comment', 4, '', 'write_a_review'],
    ['a comment but no stars', 0, 'Вкусно', 'give_a_rating'],
    ['neither', 0, '', 'give_a_rating'],
  ])('%s: a red notice and nothing sent', async (_what, stars, comment, notice) => {
    await openReviews('1001');
    if (stars) fireEvent.click(star(card(0), stars));
    if (comment) typeIn(card(0), comment);
    send(card(0));
    await expectBar(t(notice), 'error');
    expect(await demo.requestsTo('/api/v1/products/reviews/submit')).toEqual([]);
  });

  it('an accepted product review locks its card; the other stays open', async () => {
    await openReviews('1001');
    fireEvent.click(star(card(0), 4));
    typeIn(card(0), 'Свежий сыр');
    send(card(0));
    await expectBar('Review submitted successfully', 'success');
    const [sent] = await demo.requestsTo('/api/v1/products/reviews/submit');
    // The body is compared whole: ids and rating go as strings, and the courier id and upload,
    // which a product review doesn't set, go as null.
    expect(sent?.body).toEqual({ product_id: '7', order_id: '1001', delivery_man_id: null, comment: 'Свежий сыр', rating: '4', fileUpload: null });
    expect(within(card(0)).getByRole('button', { name: t('submitted') })).toBeDisabled();
    expect(within(card(0)).getByRole('textbox')).toBeDisabled();
    // A tap on star 1 of the locked card must leave its four stars filled, while the second card
    // still takes a rating. This shows that the lock belongs to one index and not to the page.
    fireEvent.click(star(card(0), 1));
    expect(filled(card(0))).toBe(4);
    fireEvent.click(star(card(1), 2));
    expect(filled(card(1))).toBe(2);
    expect(within(card(1)).getByRole('button', { name: t('submit') })).toBeEnabled();
  });

  it('a refused product review shows the reason red and leaves the card open', async () => {
    await openReviews('1001');
    // Queued before the send, so that the product review is the request that meets the 422. The
    // message of its error entry is what the bar must show.
    await demo.next({ path: '/api/v1/products/reviews/submit', status: 422, body: { errors: [{ code: 'comment', message: 'Слишком коротко' }] } });
    fireEvent.click(star(card(0), 5));
    typeIn(card(0), 'Ок');
    send(card(0));
    await expectBar('Слишком коротко', 'error');
    expect(within(card(0)).getByRole('button', { name: t('submit') })).toBeEnabled();
    expect(filled(card(0))).toBe(5);
  });

  it('an accepted courier review clears the form, which can be sent again', async () => {
    await openReviews('1001');
    // The courier panel is drawn from the start but hidden, and getByRole passes over hidden
    // elements, so the tab has to be chosen before the stars' box and button can be found by role.
    fireEvent.click(screen.getByRole('tab', { name: t('delivery_man') }));
    const form = screen.getByTestId('delivery-man-review');
    expect(within(form).getByTestId('delivery-man-card')).toHaveTextContent('Сергей Кузнецов');
    fireEvent.click(star(form, 5));
    typeIn(form, 'Быстро и вежливо');
    send(form);
    await expectBar('Review submitted successfully', 'success');
    expect(within(form).getByRole('textbox')).toHaveValue('');
    expect(filled(form)).toBe(0);
    const sent = await demo.requestsTo('/api/v1/delivery-man/reviews/submit');
    expect(sent.map((r) => r.body)).toEqual([{ product_id: null, order_id: '1001', delivery_man_id: '1', comment: 'Быстро и вежливо', rating: '5', fileUpload: null }]);
    // The second send meets a rating of 0 and is stopped by the first check, which proves both
    // that the stars were reset and that the button is back in use.
    send(form);
    await expectBar(t('give_a_rating'), 'error');
  });
});
