/*
 * Puts the question of cancelling an order into a modal route on the navigator. A yes starts
 * cancelOrder on the watched OrderProvider, and while its isLoading is true a spinner takes the
 * place of the answers. The reply closes the dialog first and is then passed on to whoever opened
 * it; a no simply pops the route.
 */
import Box from '@mui/material/Box';
import { YesNoBar } from '../../../base/YesNoBar';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useWatch } from '../../../../provider/ProviderScope';
import { OrderProvider, type CancelOrderCallback } from '../../../../provider/OrderProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { unawaited } from '../../../../helper/logger';
import { useNavigator, useRouteKey } from '../../../../navigation/useNavigator';
import { closeOwn } from './closeOwn';
import type { AppNavigator } from '../../../../navigation/navigatorKey';
import { useColorResources } from '../../../../utill/ColorResources';
import { accent } from '../../../../theme/accent';
import { DialogFrame } from '../../../base/DialogFrame';

interface OrderCancelDialogProps {
  orderId: string;
  callback: CancelOrderCallback;
  /** Opened with the record from the order list, which must follow the change. */
  fromOrderList: boolean;
}

/** Asks whether to cancel the order; the answer closes the dialog before the outcome is reported. */
function OrderCancelDialog({ orderId, callback, fromOrderList }: OrderCancelDialogProps) {
  const t = useTranslate();
  const nav = useNavigator();
  const key = useRouteKey();
  const colors = useColorResources();
  // Watched so that a change of isLoading redraws the dialog. While it is true neither answer is
  // drawn, so a second cancel cannot be started from here.
  const order = useWatch(OrderProvider);
  const cancel = () =>
    unawaited(
      order.cancelOrder(orderId, { fromOrderList }, (message, isSuccess, id) => {
        // The reply arrives after a wait, so the close names this dialog's own route key; a bare
        // pop would take whatever route is on top by then. It comes before the callback, so a
        // route or message the callback opens does not meet the dialog still in place.
        closeOwn(nav, key);
        callback(message, isSuccess, id);
      }),
      'cancel order',
    );
  return (
    <DialogFrame alert labelledBy="cancel-order-title" testId="order-cancel-dialog" sx={{ width: 300, color: accent, overflow: 'hidden' }}>
      <Typography id="cancel-order-title" sx={{ p: '20px', fontSize: 16, fontWeight: 500, textAlign: 'center' }}>
        {t('are_you_sure_to_cancel')}
      </Typography>
      <Box sx={{ height: '1px', bgcolor: colors.getHintColor }} />
      {order.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '15px' }}>
          <CircularProgress sx={{ color: accent }} aria-label={t('loading')} />
        </Box>
      ) : (
        <YesNoBar onYes={cancel} onNo={() => nav.pop()} yesColor={accent} focusNo />
      )}
    </DialogFrame>
  );
}

/** Shows the dialog modally: a tap outside does not close it. */
export function showOrderCancelDialog(nav: AppNavigator, props: OrderCancelDialogProps): void {
  unawaited(nav.push({ modal: true, barrierDismissible: false, element: <OrderCancelDialog {...props} /> }), 'cancel dialog');
}
