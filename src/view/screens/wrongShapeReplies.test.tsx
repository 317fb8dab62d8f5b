// A reply of status 200 whose JSON is not what the screen reads: every screen says so in red,
// then does what it does on any failed load.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { openOrderRoute, shown } from '../../test/orderHarness';
import { serveDemoBackend } from '../../test/demoBackend';
import { cartLineJson } from '../../test/cartLine.fixture';
import { RouteHelper } from '../../helper/RouteHelper';
import { pageOf } from '../../navigation/pageRef';
import { UNABLE_TO_PROCESS } from '../../data/model/response/base/ApiResponse';

const demo = serveDemoBackend();
afterEach(cleanup);

/** A list wrapped in an object: the commonest way a reply changes shape under an app. */
const WRONG_SHAPE = { data: [] };

const cart = [JSON.stringify(cartLineJson({ id: 9, name: 'Хлеб Бородинский', price: 65, discounted_price: 65, discount: 0, quantity: 1 }))];
const checkout = pageOf('CheckoutScreen', { amount: 65, walletAmount: null, orderType: 'delivery', couponCode: '' });

/** The spinner still stands where the list would be. */
const spinnerIn = (testId: string) => () => expect(within(screen.getByTestId(testId)).getByRole('progressbar')).toBeInTheDocument();

describe('a 200 reply of the wrong shape', () => {
  it.each([
    ['the order list', '/api/v1/customer/order/list', RouteHelper.myOrder, undefined, 'my-order-screen', spinnerIn('my-order-screen')],
    ['the order details lines', '/api/v1/customer/order/details*', '/order-details?id=1011', undefined, 'order-details-screen', spinnerIn('order-details-screen')],
    ['the tracked order', '/api/v1/customer/order/track*', RouteHelper.getOrderTrackingRoute(1011), undefined, 'track-order-screen', spinnerIn('track-order-screen')],
    ['the coupons', '/api/v1/coupon/list', RouteHelper.coupon, undefined, 'coupon-screen', spinnerIn('coupon-screen')],
    ['the notifications', '/api/v1/notifications', RouteHelper.notification, undefined, 'notification-screen', spinnerIn('notification-screen')],
    ['the checkout time slots', '/api/v1/timeSlot', RouteHelper.getCheckoutRoute(65, 0, 'delivery', ''), checkout, 'checkout-screen', () => screen.getByTestId('slot-loading')],
    ['the checkout addresses', '/api/v1/customer/address/list', RouteHelper.getCheckoutRoute(65, 0, 'delivery', ''), checkout, 'checkout-screen', () => screen.getByTestId('address-loading')],
    [
      'the shop chat',
      '/api/v1/customer/message/get-admin-message*',
      RouteHelper.getChatRoute(null),
      undefined,
      'chat-screen',
      () => {
        // nothing held: an empty conversation, the input ready for a first message
        expect(screen.queryAllByTestId('message-bubble')).toEqual([]);
        expect(screen.getByTestId('message-field')).toBeEnabled();
      },
    ],
  ])('%s: the red bar, then what a failed load shows', async (_what, path, route, page, screenId, after) => {
    await demo.next({ path, body: WRONG_SHAPE, times: 10 });
    await openOrderRoute(route, page, { settings: { cart_list: cart } });
    await shown(screenId);
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(UNABLE_TO_PROCESS));
    expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'error');
    after();
  });
});
