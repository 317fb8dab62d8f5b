import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { PlaceOrderBody } from '../../../data/model/body/PlaceOrderBody';
import { useBuildContext, useRead } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { RouteHelper } from '../../../helper/RouteHelper';
import { isPaymentPage, orderPaymentUrl, withTicket } from '../../../helper/PaymentAddress';
import { log, unawaited } from '../../../helper/logger';
import { useTranslate } from '../../../localization/getTranslated';
import { useBackInterceptor, useNavigator, useRouteKey } from '../../../navigation/useNavigator';
import { linkLauncher, paymentWindow } from '../../../platform/platform';
import { WEB_SCHEMES } from '../../../platform/launcher/Launcher';
import { AppConstants } from '../../../utill/AppConstants';
import { showAnimatedDialog } from '../../base/showAnimatedDialog';
import { ResponsivePage } from '../../base/ResponsivePage';
import { CustomButton } from '../../base/CustomButton';
import { accent } from '../../../theme/accent';
import { CancelDialog } from './widget/CancelDialog';
import { MyInAppBrowser } from './widget/MyInAppBrowser';

// a slow ticket must not cost the popup the customer's tap: past this the page opens without one
const TICKET_WAIT_MS = 3000;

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
  const auth = useRead(AuthProvider);
  const browser = useRef<MyInAppBrowser | null>(null);
  // the page is in a window of its own: this tab says so and offers it forward or the way out
  const [inWindow, setInWindow] = useState(false);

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

    let left = false;
    const _initData = async () => {
      const ticket = !fromCheckout && orderModel.id !== null && auth.isLoggedIn() ? await ticketWithin(order.getPaymentTicket(orderModel.id), TICKET_WAIT_MS) : null;
      if (left) return;
      const pageUrl = withTicket(selectedUrl, ticket);
      const b = new MyInAppBrowser(context, orderModel, placeOrderBody, { window: paymentWindow(), order, cart, leave });
      browser.current = b;
      if (b.open(pageUrl) === 'opened') {
        setInWindow(true);
        return;
      }
      // no window: this tab goes to the page, which comes back to the result pages
      b.canRedirect = false;
      if (placeOrderBody) await order.setPlaceOrder(PlaceOrderBody.encode(placeOrderBody));
      await linkLauncher().launch(pageUrl, WEB_SCHEMES, 'sameTab');
    };
    unawaited(_initData(), 'open the payment page');
    return () => {
      left = true;
      browser.current?.dispose();
      browser.current = null;
    };
    // the page is opened once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // _exitApp: going back asks first; no answer of the dialog closes this screen by itself
  useBackInterceptor(true, () => showAnimatedDialog(context, <CancelDialog orderId={orderModel.id} />));

  return (
    <ResponsivePage testId="payment-screen" webBar={false} footer={false} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100vh', p: '20px', boxSizing: 'border-box' }}>
      {inWindow ? (
        <Box data-testid="payment-in-window" sx={{ maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', textAlign: 'center' }}>
          <CircularProgress aria-label={t('loading')} sx={{ color: accent(theme) }} />
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500, color: 'text.primary' }}>
            {t('payment_continues_in_window')}
          </Typography>
          <Box sx={{ width: '100%' }}>
            <CustomButton label={t('show_payment_window')} onPressed={() => browser.current?.focus()} />
          </Box>
          <Button
            variant="outlined"
            onClick={() => browser.current?.giveUp()}
            sx={{ width: '100%', height: 50, borderRadius: '10px', border: 2, borderColor: accent(theme), color: accent(theme), textTransform: 'none', fontSize: 16, '&:hover': { border: 2 } }}
          >
            {t('give_up_payment')}
          </Button>
        </Box>
      ) : (
        <CircularProgress aria-label={t('loading')} sx={{ color: accent(theme) }} />
      )}
    </ResponsivePage>
  );
}

/** The ticket, or null when it does not come in time. */
function ticketWithin(ticket: Promise<string | null>, ms: number): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    ticket.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
