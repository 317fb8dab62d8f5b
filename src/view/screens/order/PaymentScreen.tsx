import { useEffect, useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { PlaceOrderBody } from '../../../data/model/body/PlaceOrderBody';
import { useBuildContext, useRead } from '../../../provider/ProviderScope';
import { CartProvider } from '../../../provider/CartProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { RouteHelper } from '../../../helper/RouteHelper';
import { isPaymentPage, orderPaymentUrl } from '../../../helper/PaymentAddress';
import { log, unawaited } from '../../../helper/logger';
import { useTranslate } from '../../../localization/getTranslated';
import { useBackInterceptor, useNavigator, useRouteKey } from '../../../navigation/useNavigator';
import { linkLauncher, paymentWindow } from '../../../platform/platform';
import { WEB_SCHEMES } from '../../../platform/launcher/Launcher';
import { AppConstants } from '../../../utill/AppConstants';
import { showAnimatedDialog } from '../../base/showAnimatedDialog';
import { ResponsivePage } from '../../base/ResponsivePage';
import { accent } from '../../../theme/accent';
import { CancelDialog } from './widget/CancelDialog';
import { MyInAppBrowser } from './widget/MyInAppBrowser';

interface PaymentScreenProps {
  orderModel: OrderModel;
  fromCheckout: boolean;
  url: string;
  placeOrderBody?: PlaceOrderBody | null;
}

/**
 * The shop's payment page in a window of its own; its result addresses decide where the
 * customer lands. Where the browser gives no window, the page opens in this tab instead and
 * returns to the app's result pages by itself.
 */
export function PaymentScreen({ orderModel, fromCheckout, url, placeOrderBody = null }: PaymentScreenProps) {
  const context = useBuildContext();
  const order = useRead(OrderProvider);
  const cart = useRead(CartProvider);
  const nav = useNavigator();
  const routeKey = useRouteKey();
  const t = useTranslate();
  const theme = useTheme();
  const browser = useRef<MyInAppBrowser | null>(null);

  useEffect(() => {
    const leave = (route: string) => {
      // a dialog over the payment screen goes with it
      if (routeKey !== null && nav.routes().some((r) => r.key === routeKey)) nav.popUntil((r) => r.key === routeKey);
      unawaited(nav.pushReplacementNamed(route), 'payment result');
    };
    const selectedUrl = fromCheckout ? url : orderPaymentUrl(AppConstants.BASE_URL, orderModel.userId, orderModel.id);
    if (!isPaymentPage(selectedUrl, AppConstants.BASE_URL)) {
      // only the shop's own payment page is opened
      log('payment: not the shop payment page');
      leave(`${RouteHelper.orderSuccessful}/-1/payment-fail`);
      return;
    }

    const _initData = async () => {
      const b = new MyInAppBrowser(context, orderModel, placeOrderBody, { window: paymentWindow(), order, cart, leave });
      browser.current = b;
      if (b.open(selectedUrl) === 'opened') return;
      // no window: this tab goes to the page, which comes back to the result pages
      b.canRedirect = false;
      if (placeOrderBody) await order.setPlaceOrder(PlaceOrderBody.encode(placeOrderBody));
      await linkLauncher().launch(selectedUrl, WEB_SCHEMES, 'sameTab');
    };
    unawaited(_initData(), 'open the payment page');
    return () => {
      browser.current?.dispose();
      browser.current = null;
    };
    // the page is opened once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // _exitApp: going back asks first; no answer of the dialog closes this screen by itself
  useBackInterceptor(true, () => showAnimatedDialog(context, <CancelDialog orderId={orderModel.id} />));

  return (
    <ResponsivePage testId="payment-screen" webBar={false} footer={false} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100vh' }}>
      <CircularProgress aria-label={t('loading')} sx={{ color: accent(theme) }} />
    </ResponsivePage>
  );
}
