import type { BuildContext, ProviderType } from './ProviderScope';
import type { ChangeNotifier } from './ChangeNotifier';
import { AuthProvider } from './AuthProvider';
import { ProfileProvider } from './ProfileProvider';
import { LocationProvider } from './LocationProvider';
import { OrderProvider } from './OrderProvider';
import { WishListProvider } from './WishListProvider';
import { CouponProvider } from './CouponProvider';
import { ChatProvider } from './ChatProvider';
import { CartProvider } from './CartProvider';
import { SearchProvider } from './SearchProvider';
import { errorText, log } from '../helper/logger';

function step<T extends ChangeNotifier>(context: BuildContext, type: ProviderType<T>, forget: (holder: T) => void): void {
  try {
    forget(context.read(type));
  } catch (e) {
    // one holder failing must not keep the others' records (or the log-out) alive
    log(`${type.name}: customer data not cleared: ${errorText(e)}`);
  }
}

/**
 * The session ended (sign-out, account deletion, the forced log-out): every record of the
 * customer held in memory goes, so that the next person on this device never sees the last
 * one's name, balance, addresses, orders or cart, not even while their own load runs or when
 * it fails. The views that ask whether a customer is logged in are told.
 */
export function forgetCustomer(context: BuildContext): void {
  step(context, ProfileProvider, (p) => p.clearCustomerData());
  step(context, LocationProvider, (p) => p.clearCustomerData());
  step(context, OrderProvider, (p) => {
    p.runningOrderList = null;
    p.historyOrderList = null;
    p.trackModel = null;
    p.orderDetails = null;
    p.deliveryManModel = null;
    // the chosen address pointed into the list just forgotten
    p.addressIndex = -1;
    p.distance = -1;
    p.notifyListeners();
  });
  step(context, WishListProvider, (p) => {
    // empty, as a guest's list is
    p.wishList = [];
    p.wishIdList = [];
    p.notifyListeners();
  });
  step(context, CouponProvider, (p) => {
    p.couponList = null;
    // the coupon applied to the cart goes with the cart
    p.coupon = null;
    p.discount = 0;
    p.code = '';
    p.notifyListeners();
  });
  step(context, ChatProvider, (p) => {
    p.messageList = [];
    p.imageFiles = [];
    p.notifyListeners();
  });
  step(context, SearchProvider, (p) => {
    p.historyList = [];
    p.notifyListeners();
  });
  step(context, CartProvider, (p) => {
    // the stored cart is gone already: read back, nothing is written after an erase
    p.getCartData();
    p.notifyListeners();
  });
  step(context, AuthProvider, (p) => p.notifyListeners());
}
