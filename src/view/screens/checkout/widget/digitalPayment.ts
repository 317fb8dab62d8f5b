import type { OrderProvider } from '../../../../provider/OrderProvider';
import { paymentPageUrl, paymentToken, paymentTokenText, withTicket } from '../../../../helper/PaymentAddress';
import { linkLauncher } from '../../../../platform/platform';
import { WEB_SCHEMES } from '../../../../platform/launcher/Launcher';
import { AppConstants } from '../../../../utill/AppConstants';

/**
 * Opens the payment page through the launcher when it can open it. It opens in this tab (the
 * page finds the app by its referrer and comes back to the web return page); the outcome is not
 * watched.
 */
async function _launchURL(url: string): Promise<void> {
  const launcher = linkLauncher();
  if (await launcher.canLaunch(url, WEB_SCHEMES)) await launcher.launch(url, WEB_SCHEMES, 'sameTab');
}

/** The payment page of a digital order just placed: the checkout amount, never with the fee. */
export function checkoutPaymentUrl(customerId: number | null, amount: number, orderID: string): string {
  return paymentPageUrl(AppConstants.BASE_URL, paymentToken(paymentTokenText(customerId, AppConstants.BASE_URL, amount, orderID)));
}

/**
 * After a digital order is placed: the stored body is replaced by this order's, then the payment
 * page opens with the shop's ticket (without one when it cannot be had), strictly in that order
 * (a failed step stops the chain). The cart stays until the payment is confirmed.
 */
export async function startDigitalPayment(provider: OrderProvider, placeOrder: string, paymentUrl: string, orderID: string): Promise<void> {
  await provider.clearPlaceOrder();
  await provider.clearPaidReturn();
  await provider.setPlaceOrder(placeOrder);
  const id = Number(orderID);
  const ticket = Number.isSafeInteger(id) && id > 0 ? await provider.getPaymentTicket(id) : null;
  await _launchURL(withTicket(paymentUrl, ticket));
}
