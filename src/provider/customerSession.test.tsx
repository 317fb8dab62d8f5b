/*
 * Fills the app's state holders with one customer's records, ends the session, and checks that
 * those holders are back at their empty values. `holdIvan` writes the records and
 * `expectNothingOfIvan` looks for them, so a new customer field belongs in both. The same test
 * body runs for a chosen sign-out and for a log-out forced by an error reply. It also checks the
 * saved settings and that listeners of `AuthProvider` hear of the change.
 */
import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { renderWithApp } from '../test/renderWithApp';
import { serveDemoBackend } from '../test/demoBackend';
import { AuthProvider } from './AuthProvider';
import { ProfileProvider } from './ProfileProvider';
import { LocationProvider } from './LocationProvider';
import { OrderProvider } from './OrderProvider';
import { CartProvider } from './CartProvider';
import { SearchProvider } from './SearchProvider';
import { CouponProvider } from './CouponProvider';
import { WishListProvider } from './WishListProvider';
import { ChatProvider } from './ChatProvider';
import { UserInfoModel } from '../data/model/response/UserInfoModel';
import { UserReffModel } from '../data/model/response/UserReffModel';
import { AddressModel } from '../data/model/response/AddressModel';
import { OrderDetailsModel } from '../data/model/response/OrderDetailsModel';
import { DeliveryManModel } from '../data/model/response/DeliveryManModel';
import type { CartModel } from '../data/model/response/CartModel';
import { ErrorResponse, Errors } from '../data/model/response/base/ErrorResponse';
import { ApiResponse } from '../data/model/response/base/ApiResponse';
import { ApiChecker } from '../helper/ApiChecker';
import type { BuildContext } from './ProviderScope';

serveDemoBackend();

/** Ivan's session as the app holds it after a while of shopping. */
function holdIvan(context: BuildContext) {
  // Works only because `read` gives the same instance on each call: the check afterwards reads the
  // providers anew and must meet the objects filled here.
  const profile = context.read(ProfileProvider);
  profile.userInfoModel = new UserInfoModel({ fName: 'Иван', lName: 'Петров', phone: '+79161234567', referral: 400 });
  profile.userReffModel = new UserReffModel({ reff: 2 });
  const location = context.read(LocationProvider);
  location.addressList = [new AddressModel({ address: 'Мясницкая улица 24', contactPersonName: 'Иван' })];
  location.locationController.text = 'Мясницкая улица 24';
  const orders = context.read(OrderProvider);
  // An empty list differs from null, so the later check for null fails if the list is merely left
  // as it is.
  orders.runningOrderList = [];
  orders.orderDetails = [new OrderDetailsModel({ id: 7, orderId: 100001 })];
  orders.deliveryManModel = new DeliveryManModel({ latitude: '55.75', longitude: '37.61' });
  // The plain assignments around this line tell no listener, and `notify: false` keeps it so for
  // the index. This function runs outside `act`, where a re-render of the mounted tree would be
  // out of place.
  orders.setAddressIndex(1, { notify: false });
  orders.distance = 3.2;
  // Only the presence of an entry matters to the check, so a partial object is cast instead of
  // building a full cart line.
  context.read(CartProvider).cartList = [{ id: 1, name: 'Молоко', quantity: 2 } as unknown as CartModel];
  context.read(SearchProvider).historyList = ['молоко'];
  const coupon = context.read(CouponProvider);
  coupon.code = 'KORVEL10';
  coupon.discount = 50;
  const wishes = context.read(WishListProvider);
  wishes.wishList = [];
  wishes.wishIdList = [7];
  context.read(ChatProvider).messageList = [{ id: 1 } as unknown as ChatProvider['messageList'][number]];
}

function expectNothingOfIvan(context: BuildContext) {
  const profile = context.read(ProfileProvider);
  expect([profile.userInfoModel, profile.userReffModel]).toEqual([null, null]);
  const location = context.read(LocationProvider);
  expect([location.addressList, location.locationController.text]).toEqual([null, '']);
  const orders = context.read(OrderProvider);
  expect([orders.runningOrderList, orders.orderDetails, orders.deliveryManModel]).toEqual([null, null, null]);
  // Both values go back to -1, not 0. They were set to 1 and 3.2, so neither can pass by having
  // been left alone.
  expect([orders.addressIndex, orders.distance]).toEqual([-1, -1]);
  expect(context.read(CartProvider).cartList).toEqual([]);
  expect(context.read(SearchProvider).historyList).toEqual([]);
  const coupon = context.read(CouponProvider);
  expect([coupon.code, coupon.discount, coupon.coupon]).toEqual(['', 0, null]);
  expect(context.read(WishListProvider).wishIdList).toEqual([]);
  expect(context.read(ChatProvider).messageList).toEqual([]);
}

describe('the end of a session forgets the customer held in memory', () => {
  // An end of session may return a promise or nothing; the `await` in the test takes both. The
  // forced log-out needs no request, as a hand-made error reply goes straight to `checkApi`.
  it.each<[string, (context: BuildContext) => Promise<unknown> | void]>([
    ['sign-out', (context) => context.read(AuthProvider).clearSharedData(context)],
    ['the forced log-out', (context) => ApiChecker.checkApi(context, ApiResponse.withError(new ErrorResponse({ errors: [new Errors({ code: 'auth-001', message: 'Unauthenticated.' })] })))],
  ])('%s', async (_case, end) => {
    // The store starts with a token and a saved cart, so the later checks that both are gone test
    // a real change.
    const app = await renderWithApp(<p>shell</p>, { settings: { token: 'T-ivan', cart_list: ['{"id":1}'] } });
    const auth = app.container.read(AuthProvider);
    holdIvan(app.container);
    let told = 0;
    // Added after the records are filled in, so only what the end of the session sets off is
    // counted.
    auth.addListener(() => told++);
    // The holders notify a mounted tree, so the end of the session runs inside `act`, which lets
    // the resulting updates settle before the checks.
    await act(async () => {
      await end(app.container);
    });
    expectNothingOfIvan(app.container);
    expect(auth.isLoggedIn()).toBe(false);
    // forgetting writes nothing back: the erased store stays erased
    expect(app.store.containsKey('cart_list')).toBe(false);
    // The exact number is left open, since the two ways of ending a session need not notify
    // equally often.
    expect(told).toBeGreaterThan(0);
  });
});
