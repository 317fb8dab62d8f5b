/*
 * Lets the customer confirm a change of payment method for one order, in a modal dialog opened
 * through the exported function. Accepting hands the order id and the caller's callback to the
 * order provider, and the dialog closes itself when that call resolves. Declining pops the dialog
 * and touches nothing. The provider's loading flag decides whether the buttons or a spinner are on
 * show.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useWatch } from '../../../../provider/ProviderScope';
import { OrderProvider, type PaymentMethodCallback } from '../../../../provider/OrderProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { unawaited } from '../../../../helper/logger';
import { useNavigator, useRouteKey } from '../../../../navigation/useNavigator';
import { closeOwn } from './closeOwn';
import type { AppNavigator } from '../../../../navigation/navigatorKey';
import { Images } from '../../../../utill/Images';
import { CustomButton } from '../../../base/CustomButton';
import { TintedImage } from '../../../base/TintedImage';
import { accent } from '../../../../theme/accent';
import { DialogFrame } from '../../../base/DialogFrame';

interface ChangeMethodDialogProps {
  orderId: string;
  /**
   * Passed to the provider unchanged; the dialog never looks at the outcome itself, so telling the
   * customer about success or failure is up to the caller.
   */
  callback: PaymentMethodCallback;
  fromOrderList: boolean;
}

/** Asks whether to switch the order to cash on delivery; it closes once the outcome has been reported. */
function ChangeMethodDialog({ orderId, callback, fromOrderList }: ChangeMethodDialogProps) {
  const t = useTranslate();
  const nav = useNavigator();
  // Identifies this dialog's own route for closeOwn, because by the time the request ends another
  // route may lie on top.
  const key = useRouteKey();
  const theme = useTheme();
  // Watched rather than just read: the dialog has to render again when isLoading changes, since
  // the spinner then takes the place of both buttons and a second tap cannot send the request
  // twice.
  const order = useWatch(OrderProvider);
  // Closing hangs on the promise resolving. If it rejects, the then step is skipped and the dialog
  // stays open.
  const change = () =>
    unawaited(
      order.updatePaymentMethod(orderId, { fromOrderList }, callback).then(() => closeOwn(nav, key)),
      'change payment method',
    );
  return (
    <DialogFrame
      alert
      labelledBy="change-method-title"
      testId="change-method-dialog"
      sx={{ width: 300, p: '20px', color: accent, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}
    >
      <TintedImage src={Images.wallet} color={accent(theme)} width={100} height={100} />
      <Typography id="change-method-title" sx={{ fontSize: 16, fontWeight: 500, textAlign: 'justify' }}>
        {t('do_you_want_to_switch')}
      </Typography>
      {order.isLoading ? (
        <CircularProgress sx={{ color: accent }} aria-label={t('loading')} />
      ) : (
        <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
          <Button
            variant="outlined"
            autoFocus
            onClick={() => nav.pop()}
            sx={{ flex: 1, minHeight: 50, borderRadius: '10px', textTransform: 'none', fontSize: 16, border: '2px solid', borderColor: accent, color: accent, '&:hover': { border: '2px solid', borderColor: accent } }}
          >
            {t('no')}
          </Button>
          <Box sx={{ flex: 1 }}>
            <CustomButton label={t('yes')} onPressed={change} />
          </Box>
        </Box>
      )}
    </DialogFrame>
  );
}

/** Shows the dialog modally: a tap outside does not close it. */
export function showChangeMethodDialog(nav: AppNavigator, props: ChangeMethodDialogProps): void {
  // Returns at once without waiting for an answer; the result reaches the caller only through
  // props.callback.
  unawaited(nav.push({ modal: true, barrierDismissible: false, element: <ChangeMethodDialog {...props} /> }), 'payment method dialog');
}
