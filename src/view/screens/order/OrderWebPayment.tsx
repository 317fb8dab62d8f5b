import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useBuildContext, useRead } from '../../../provider/ProviderScope';
import { CartProvider } from '../../../provider/CartProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { RouteHelper } from '../../../helper/RouteHelper';
import { returnedOrder } from '../../../helper/PaymentAddress';
import { showCustomSnackBar } from '../../../helper/showCustomSnackBar';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { useTranslate } from '../../../localization/getTranslated';
import { ResponsivePage } from '../../base/ResponsivePage';
import { accent } from '../../../theme/accent';
import { WebAppBar } from '../../base/web_app_bar/WebAppBar';

interface OrderWebPaymentProps {
  token?: string | null;
}

/**
 * Where the payment page returns in the app's own tab: places the body checkout stored, now with
 * the payment's method and reference, and ends on the result page.
 */
export function OrderWebPayment({ token = null }: OrderWebPaymentProps) {
  const context = useBuildContext();
  const order = useRead(OrderProvider);
  const cart = useRead(CartProvider);
  const nav = useNavigator();
  const t = useTranslate();
  const theme = useTheme();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const _callback = (isSuccess: boolean, message: string, orderID: string) => {
      // the body is spent either way: a second visit must not post it again
      unawaited(order.clearPlaceOrder(), 'forget the paid order');
      order.stopLoader();
      if (isSuccess) {
        // the payment is confirmed: only now is the cart done with
        cart.clearCartList();
        unawaited(nav.pushReplacementNamed(`${RouteHelper.orderSuccessful}/${orderID}/success`), 'order result');
      } else {
        showCustomSnackBar(message, context);
      }
    };

    const getValue = async () => {
      const body = returnedOrder(window.location.href, window.location.origin, order.getPlaceOrder(), token);
      if (body === null) {
        await nav.pushReplacementNamed(`${RouteHelper.orderSuccessful}/-1/field`);
        return;
      }
      await order.placeOrder(body, _callback);
    };
    unawaited(getValue(), 'web payment return');
  }, [cart, context, nav, order, token]);

  // the wide header, 100 high, at every width
  const bar = (
    <Box sx={{ height: 100, flexShrink: 0 }}>
      <WebAppBar />
    </Box>
  );
  return (
    <ResponsivePage testId="order-web-payment" webBar={false} footer={false} phoneBar={bar} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 300 }}>
      <CircularProgress aria-label={t('loading')} sx={{ color: accent(theme) }} />
    </ResponsivePage>
  );
}
