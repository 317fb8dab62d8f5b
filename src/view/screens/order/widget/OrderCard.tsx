/*
 * Draws one order out of a list as a card, taking the record by its position and deriving the
 * shown id and amount from it. Both buttons navigate by that id, but the details route also
 * receives the order record itself, while the tracking route gets the id alone. Orders of type
 * 'pos' have no tracking button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { OrderModel } from '../../../../data/model/response/OrderModel';
import { useBuildContext, useWatch } from '../../../../provider/ProviderScope';
import { ThemeProvider } from '../../../../provider/ThemeProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { DateConverter } from '../../../../helper/DateConverter';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import { pageOf } from '../../../../navigation/pageRef';
import { useColorResources } from '../../../../utill/ColorResources';
import { accent } from '../../../../theme/accent';
import { useResponsive } from '../../../../helper/ResponsiveHelper';

interface OrderCardProps {
  /** The list as shown (newest first). */
  orderList: readonly OrderModel[];
  /**
   * Position in orderList, from 0 to its length minus 1. The record found there is used without a
   * check, so an index outside that range, or any index into an empty list, throws while
   * rendering.
   */
  index: number;
}

/** One order of the list: its date, amount to pay, number and status, with details and tracking. */
export function OrderCard({ orderList, index }: OrderCardProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const colors = useColorResources();
  // Picks only the shadow's shade; the card and button backgrounds come from the colour resources.
  // It is watched so that switching the theme redraws the shadow as well.
  const dark = useWatch(ThemeProvider).darkTheme;
  // under the list's title: an h1 on wide screens, an h2 below the phone app bar's h1
  const { isDesktop } = useResponsive();
  const order = orderList[index];
  // A null id becomes 0, and this one value then serves the heading, the data-order attribute and
  // both routes, so they cannot disagree with each other.
  const id = order.id ?? 0;
  // The amount to pay is the order amount less refferal, each counting as 0 when null. An
  // orderAmount of 120 with a refferal of 20 shows 100; with a null refferal it shows 120.
  const amount = (order.orderAmount ?? 0) - (order.refferal ?? 0);
  // Links the card to its heading: order 57 gives "order-card-57", which names the article and
  // describes both buttons. The buttons read the same on each card, so without this link a screen
  // reader could not tell which order one belongs to.
  const titleId = `order-card-${id}`;
  return (
    <Box
      component="article"
      aria-labelledby={titleId}
      data-testid="order-card"
      data-order={id}
      sx={{
        bgcolor: colors.getCardBgColor,
        borderRadius: '10px',
        p: '15px',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: '8px',
        // grey 300 in the light theme, grey 900 in the dark one
        boxShadow: `0 0 5px 1px ${dark ? '#212121' : '#e0e0e0'}`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
        <Typography sx={{ fontSize: 14 }}>{order.updatedAt ? DateConverter.isoDayWithDateString(order.updatedAt) : ''}</Typography>
        <Typography data-testid="order-card-amount" sx={{ fontSize: 16, fontWeight: 700, color: accent }}>
          {PriceConverter.convertPrice(context, amount)}
        </Typography>
      </Box>
      <Typography id={titleId} component={isDesktop ? 'h2' : 'h3'} sx={{ fontSize: 14, fontWeight: 500 }}>{`${t('order_id')} #${id}`}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: accent, flex: 'none' }} />
        <Typography data-testid="order-card-status" sx={{ fontSize: 14, color: accent }}>
          {`${t('order_is')} ${t(order.orderStatus ?? '')}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', height: 50, alignItems: 'stretch' }}>
        <Button
          data-testid="view-details"
          aria-describedby={titleId}
          onClick={() => unawaited(nav.pushNamed(RouteHelper.getOrderDetailsRoute(id), pageOf('OrderDetailsScreen', { orderModel: order, orderId: id })), 'order details')}
          sx={{ textTransform: 'none', fontSize: 14, px: '15px', borderRadius: '10px', color: 'text.primary', bgcolor: colors.getGreyColor, '&:hover': { bgcolor: colors.getGreyColor, opacity: 0.9 } }}
        >
          {t('view_details')}
        </Button>
        {order.orderType !== 'pos' && (
          <Button
            variant="outlined"
            data-testid="track-order"
            aria-describedby={titleId}
            onClick={() => unawaited(nav.pushNamed(RouteHelper.getOrderTrackingRoute(id)), 'track order')}
            sx={{ textTransform: 'none', fontSize: 14, px: '15px', borderRadius: '10px', border: '2px solid', borderColor: accent, color: accent, '&:hover': { border: '2px solid', borderColor: accent } }}
          >
            {t('track_your_order')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
