/*
 * Shows how an order or its payment ended, driven by the numeric status alone: the same value
 * picks the picture, the headline and the single button. Status 0 leads on to order tracking,
 * while every other status only offers the way back to the main menu. The order id comes in as
 * text and is printed as it stands; it is turned into a number only for the tracking route.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import HighlightOffRounded from '@mui/icons-material/HighlightOffRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useTranslate } from '../../../localization/getTranslated';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { pageOf } from '../../../navigation/pageRef';
import { Images } from '../../../utill/Images';
import { CustomButton } from '../../base/CustomButton';
import { ResponsivePage } from '../../base/ResponsivePage';
import { TintedImage } from '../../base/TintedImage';
import { accent } from '../../../theme/accent';

interface OrderSuccessfulScreenProps {
  orderId: string;
  /** 0 placed or paid, 1 payment failed, anything else payment cancelled. */
  status: number;
}

/** The outcome text of a result status. */
function outcomeKey(status: number): string {
  // Only 0 and 1 are matched exactly, so 2, -1 or NaN all end in the cancelled text.
  if (status === 0) return 'order_placed_successfully';
  if (status === 1) return 'payment_failed';
  return 'payment_cancelled';
}

/** The picture of an outcome: the check mark only for a placed order, never for a payment that did not go through. */
function OutcomePicture({ status }: { status: number }) {
  const theme = useTheme();
  if (status === 0) return <TintedImage src={Images.order_placed} color={accent(theme)} width={150} height={150} />;
  // Status 0 has returned above, so two outcomes remain here: 1 takes the failed icon, any other
  // value the warning one. This split has to stay in step with outcomeKey, or picture and headline
  // would tell different stories.
  const Icon = status === 1 ? HighlightOffRounded : WarningAmberRounded;
  return (
    <Icon
      aria-hidden
      data-testid="outcome-picture"
      data-kind={status === 1 ? 'failed' : 'cancelled'}
      sx={{ fontSize: 150, color: theme.palette.error.main }}
    />
  );
}

/** Where every placement and payment ends: the outcome, the order id, and tracking or the way home. */
export function OrderSuccessfulScreen({ orderId, status }: OrderSuccessfulScreenProps) {
  const t = useTranslate();
  const theme = useTheme();
  const nav = useNavigator();

  const trackOrder = () => {
    // The id "57" becomes 57 for the route; text without leading digits gives NaN, and the route
    // then gets the original string. The page itself receives the untouched text in both cases.
    const id = Number.parseInt(orderId, 10);
    unawaited(
      nav.pushReplacementNamed(RouteHelper.getOrderTrackingRoute(Number.isNaN(id) ? orderId : id), pageOf('TrackOrderScreen', { orderId, fromCheckout: true })),
      'open tracking',
    );
  };
  // Clears the whole stack, so going back from the menu cannot reopen this result.
  const backHome = () => unawaited(nav.pushNamedAndRemoveAll(RouteHelper.menu), 'back home');

  return (
    <ResponsivePage testId="order-successful-screen" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: '20px', minHeight: 500, boxSizing: 'border-box' }}>
      <Box sx={{ width: '100%', maxWidth: 500, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <OutcomePicture status={status} />
        <Box sx={{ height: 20 }} />
        <Typography component="h1" data-testid="order-outcome" sx={{ fontSize: 20, fontWeight: 500, color: accent(theme), textAlign: 'center' }}>
          {t(outcomeKey(status))}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Typography data-testid="order-id-line" sx={{ textAlign: 'center' }}>
          {`${t('order_id')}:  #${orderId}`}
        </Typography>
        <Box sx={{ height: 30 }} />
        {status === 0 ? <CustomButton label={t('track_order')} onPressed={trackOrder} /> : <CustomButton label={t('back_home')} onPressed={backHome} />}
      </Box>
    </ResponsivePage>
  );
}
