import type { BuildContext } from '../../../../provider/ProviderScope';
import type { CartProvider } from '../../../../provider/CartProvider';
import type { OrderProvider } from '../../../../provider/OrderProvider';
import type { OrderModel } from '../../../../data/model/response/OrderModel';
import type { PlaceOrderBody } from '../../../../data/model/body/PlaceOrderBody';
import type { PaymentWindow, PaymentWindowEvents } from '../../../../platform/paymentwindow/PaymentWindow';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { loggableAddress, paymentOutcome } from '../../../../helper/PaymentAddress';
import { showCustomSnackBar } from '../../../../helper/showCustomSnackBar';
import { log, unawaited } from '../../../../helper/logger';
import { AppConstants } from '../../../../utill/AppConstants';

interface MyInAppBrowserDeps {
  window: PaymentWindow;
  order: OrderProvider;
  cart: CartProvider;
  /** Replaces the payment screen with a route (whatever sits above it goes too). */
  leave: (route: string) => void;
}

/**
 * Watches the payment window: the first of the shop's result addresses decides the payment, and
 * a window the customer closes before that counts as a failed payment.
 */
export class MyInAppBrowser implements PaymentWindowEvents {
  /** Armed: addresses are examined and a close is a failure. Cleared once, never set again. */
  canRedirect = true;

  constructor(
    readonly context: BuildContext,
    readonly orderModel: OrderModel,
    readonly placeOrderBody: PlaceOrderBody | null,
    private readonly deps: MyInAppBrowserDeps,
  ) {}

  private get orderId(): string {
    return this.orderModel.id === null ? '-1' : String(this.orderModel.id);
  }

  /** Opens the page; "blocked" when the browser gave no window. */
  open(address: string): 'opened' | 'blocked' {
    let origin: string;
    try {
      origin = new URL(AppConstants.BASE_URL).origin;
    } catch {
      return 'blocked';
    }
    return this.deps.window.open(address, origin, this);
  }

  /** Brings the payment window forward. */
  focus(): void {
    this.deps.window.focus();
  }

  /** The customer gives up here: the window closes while watched, which counts as a failed payment. */
  giveUp(): void {
    this.deps.window.close();
  }

  /** The screen is left: the window goes without deciding anything. */
  dispose(): void {
    this.canRedirect = false;
    this.deps.window.close();
  }

  onCreated(): void {
    log('Browser Created!');
  }

  onPageStarted(address: string): void {
    log(`Started: ${loggableAddress(address)}`);
    this._pageRedirect(address);
  }

  onExit(): void {
    log('Browser closed!');
    if (!this.canRedirect) return;
    this.canRedirect = false;
    this.deps.leave(`${RouteHelper.orderSuccessful}/${this.orderId}/payment-fail`);
  }

  _pageRedirect(address: string): void {
    if (!this.canRedirect) return;
    const outcome = paymentOutcome(address, AppConstants.BASE_URL);
    if (outcome === null) return;
    // cleared before the close, so the exit it causes decides nothing
    this.canRedirect = false;
    this.deps.window.close();
    if (outcome.kind === 'success') {
      if (this.placeOrderBody) {
        this.placeOrderBody.copyWith(outcome.paymentMethod, outcome.transactionReference);
        unawaited(this.deps.order.placeOrder(this.placeOrderBody, (s, m, id) => this._callback(s, m, id)), 'place the paid order');
      } else {
        // an existing order: the shop has marked it paid, nothing is placed
        this.deps.leave(`${RouteHelper.orderSuccessful}/${this.orderId}/payment-success`);
      }
    } else {
      this.deps.leave(`${RouteHelper.orderSuccessful}/${this.orderId}/${outcome.kind === 'fail' ? 'payment-fail' : 'payment-cancel'}`);
    }
  }

  _callback(isSuccess: boolean, message: string, orderID: string): void {
    this.deps.order.stopLoader();
    if (isSuccess) {
      // the cart is done with only once the order is placed
      this.deps.cart.clearCartList();
      this.deps.leave(`${RouteHelper.orderSuccessful}/${orderID}/success`);
    } else {
      showCustomSnackBar(message, this.context);
    }
  }
}
