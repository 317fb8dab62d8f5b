import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useBuildContext, useRead } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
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
import { CustomButton } from '../../base/CustomButton';

interface OrderWebPaymentProps {
  token?: string | null;
  /** The page's own address, which says whether it is the return of a paid payment. */
  route?: string | null;
}

/** What the page shows: the work under way, a paid order waiting for a log-in, or a confirmation that failed. */
type Shown = { kind: 'working' } | { kind: 'login' } | { kind: 'failed'; message: string };

/**
 * Where the payment page returns in the app's own tab: places the body checkout stored, now with
 * the payment's method and reference, and ends on the result page. The stored body and the
 * returned token stay until the shop confirmed the order: a return without a session asks for a
 * log-in (the order list confirms it then), a failed one can be tried again.
 */
export function OrderWebPayment({ token = null, route = null }: OrderWebPaymentProps) {
  const context = useBuildContext();
  const order = useRead(OrderProvider);
  const cart = useRead(CartProvider);
  const auth = useRead(AuthProvider);
  const nav = useNavigator();
  const t = useTranslate();
  const theme = useTheme();
  const started = useRef(false);
  const [shown, setShown] = useState<Shown>({ kind: 'working' });

  const confirm = useCallback(async () => {
    // the address it was opened at, not the browser's: the navigator may not have written that yet
    const origin = window.location.origin;
    const body = route === null ? null : returnedOrder(`${origin}${route}`, origin, order.getPlaceOrder(), token);
    if (body === null || token === null) {
      await nav.pushReplacementNamed(`${RouteHelper.orderSuccessful}/-1/field`);
      return;
    }
    // kept first: whatever happens next, the paid order can still be confirmed
    await order.setPaidReturn(token);
    if (!auth.isLoggedIn()) {
      setShown({ kind: 'login' });
      return;
    }
    setShown({ kind: 'working' });
    const _callback = (isSuccess: boolean, message: string, orderID: string) => {
      order.stopLoader();
      if (isSuccess) {
        unawaited(Promise.all([order.clearPlaceOrder(), order.clearPaidReturn()]), 'forget the paid order');
        // the payment is confirmed: only now is the cart done with
        cart.clearCartList();
        unawaited(nav.pushReplacementNamed(`${RouteHelper.orderSuccessful}/${orderID}/success`), 'order result');
      } else {
        showCustomSnackBar(message, context);
        setShown(message === UNAUTHENTICATED ? { kind: 'login' } : { kind: 'failed', message });
      }
    };
    await order.placeOrder(body, _callback);
  }, [auth, cart, context, nav, order, route, token]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    unawaited(confirm(), 'web payment return');
  }, [confirm]);

  // the wide header, 100 high, at every width
  const bar = (
    <Box sx={{ height: 100, flexShrink: 0 }}>
      <WebAppBar />
    </Box>
  );
  return (
    <ResponsivePage testId="order-web-payment" webBar={false} footer={false} phoneBar={bar} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 300, p: '20px', boxSizing: 'border-box' }}>
      {shown.kind === 'working' ? (
        <CircularProgress aria-label={t('loading')} sx={{ color: accent(theme) }} />
      ) : (
        <Box data-testid="web-payment-pending" data-kind={shown.kind} sx={{ maxWidth: 420, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500, color: 'text.primary' }}>
            {t(shown.kind === 'login' ? 'paid_order_needs_login' : 'paid_order_not_confirmed')}
          </Typography>
          {shown.kind === 'failed' && <Typography sx={{ color: 'error.main' }}>{shown.message}</Typography>}
          <Box sx={{ width: '100%' }}>
            {shown.kind === 'login' ? (
              <CustomButton label={t('login')} onPressed={() => unawaited(nav.pushNamed(RouteHelper.login), 'open log-in')} />
            ) : (
              <CustomButton label={t('retry')} onPressed={() => unawaited(confirm(), 'confirm the paid order')} />
            )}
          </Box>
        </Box>
      )}
    </ResponsivePage>
  );
}

const UNAUTHENTICATED = 'Unauthenticated.';
