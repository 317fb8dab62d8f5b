import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { OrderProvider } from '../../../provider/OrderProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { LocationProvider } from '../../../provider/LocationProvider';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { ProductProvider } from '../../../provider/ProductProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { pageOf } from '../../../navigation/pageRef';
import { pageElement } from '../../../navigation/pages';
import { useColorResources } from '../../../utill/ColorResources';
import { ResponsivePage } from '../../base/ResponsivePage';
import { showCustomSnackBar } from '../../base/showCustomSnackBar';
import { useScreenHeight } from '../../base/useScreenHeight';
import { OrderAmounts, OrderSummary } from './widget/OrderDetailsParts';
import { OrderDetailsActions } from './widget/OrderDetailsActions';
import { OrderMissing } from './widget/OrderMissing';
import { showOrderCancelDialog } from './widget/OrderCancelDialog';
import { showChangeMethodDialog } from './widget/ChangeMethodDialog';
import { orderControls, orderSums, reviewLines, timeSlotOf } from './widget/orderDetailsRules';
import { accent } from '../../../theme/accent';
import { visuallyHidden } from '../../base/visuallyHidden';

interface OrderDetailsScreenProps {
  /** The record from the order list; absent when opened by its address or a notification. */
  orderModel?: OrderModel | null;
  orderId: number;
}

/** Each step waits for the one before; the lines are only started. No step looks at another's outcome. */
async function loadData(context: BuildContext, orderId: string, orderModel: OrderModel | null): Promise<void> {
  const order = context.read(OrderProvider);
  await order.trackOrder(orderId, orderModel, context, { fromTracking: false });
  // opened from a notification, the splash screen may never have loaded the configuration
  if (orderModel === null) await context.read(SplashProvider).initConfig(context);
  await context.read(LocationProvider).initAddressList(context);
  await order.initializeTimeSlot(context);
  unawaited(order.getOrderDetails(orderId, context), 'order lines');
}

/** One placed order: its summary, lines, amounts and what can still be done with it. */
export function OrderDetailsScreen({ orderModel = null, orderId }: OrderDetailsScreenProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  // another try at an order that did not come runs the whole sequence again
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    unawaited(loadData(context, String(orderId), orderModel), 'order details');
  }, [context, orderId, orderModel, attempt]);

  // phones keep the actions under the scrolling part; wide screens scroll as one page
  return (
    <ResponsivePage testId="order-details-screen" title={t('order_details')} fullHeight={!isDesktop} sx={{ bgcolor: 'background.default' }}>
      {isDesktop && (
        <Typography component="h1" sx={visuallyHidden}>
          {t('order_details')}
        </Typography>
      )}
      <DetailsBody fromOrderList={orderModel !== null} onRetry={() => setAttempt((n) => n + 1)} />
    </ResponsivePage>
  );
}

function DetailsBody({ fromOrderList, onRetry }: { fromOrderList: boolean; onRetry: () => void }) {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const colors = useColorResources();
  const { isDesktop } = useResponsive();
  const height = useScreenHeight();
  const order = useWatch(OrderProvider);
  // read without observing: a configuration load alone does not rebuild the page
  const splash = useRead(SplashProvider);
  const localization = useRead(LocalizationProvider);
  const product = useRead(ProductProvider);
  const track = order.trackModel;
  const lines = order.orderDetails;

  if (lines === null) {
    return (
      <Box sx={{ flex: 1, minHeight: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: accent }} aria-label={t('loading')} />
      </Box>
    );
  }
  // the lines came but the order did not: nothing of it can be shown
  if (track === null) return <OrderMissing onRetry={onRetry} />;

  const orderId = String(track.id ?? '');
  const sums = orderSums(track, lines);
  const timeSlot = timeSlotOf(order.allTimeSlots, track, lines);
  const controls = orderControls(track, order.showCancelled, isDesktop);

  const openAddress = () => {
    const address = track.deliveryAddress;
    if (!address) {
      showCustomSnackBar(t('address_not_found'), context);
      return;
    }
    unawaited(nav.push({ element: pageElement(pageOf('MapWidget', { address })) }), 'address map');
  };

  const changeMethod = () => {
    if (splash.configModel?.cashOnDelivery !== 'true') {
      showCustomSnackBar(t('cash_on_delivery_is_not_activated'), context);
      return;
    }
    showChangeMethodDialog(nav, {
      orderId,
      fromOrderList,
      // the wide layout's success notice is a short one (the label has changed on the page); a
      // refusal stays as long as any other, or no one could read why
      callback: (message, isSuccess) => showCustomSnackBar(message, context, { isError: !isSuccess, durationMs: isDesktop && isSuccess ? 600 : undefined }),
    });
  };

  const cancel = () =>
    showOrderCancelDialog(nav, {
      orderId,
      fromOrderList,
      callback: (message, isSuccess, id) => {
        if (!isSuccess) {
          showCustomSnackBar(message, context);
          return;
        }
        // the cancelled goods are back on the shelf: the popular list may change
        unawaited(product.getPopularProductList(context, '1', true, localization.locale.languageCode), 'popular products');
        showCustomSnackBar(`${message}. ${t('order_id')}: ${id}`, context, { isError: false });
      },
    });

  const actions = (
    <OrderDetailsActions
      controls={controls}
      onCancel={cancel}
      onPayNow={() => unawaited(nav.pushReplacementNamed(RouteHelper.getPaymentRoute(orderId, track.userId)), 'pay now')}
      onTrack={() => unawaited(nav.pushNamed(RouteHelper.getOrderTrackingRoute(orderId)), 'track order')}
      onReview={() =>
        unawaited(nav.push({ element: pageElement(pageOf('RateReviewScreen', { orderDetailsList: reviewLines(lines), deliveryMan: track.deliveryMan, orderId })) }), 'review')
      }
      onChat={() => unawaited(nav.pushNamed(RouteHelper.getChatRoute(track)), 'chat with the courier')}
    />
  );
  const summary = (
    <OrderSummary order={track} lines={lines} timeSlot={timeSlot} controls={controls} isDesktop={isDesktop} onAddress={openAddress} onChangeMethod={changeMethod} />
  );
  const card = { bgcolor: colors.getCardBgColor, borderRadius: '10px', p: '20px', boxShadow: '0 0 5px rgba(128,128,128,0.2)', minWidth: 0 } as const;

  if (isDesktop) {
    return (
      <Box data-testid="order-details-content" sx={{ maxWidth: 1170, mx: 'auto', py: '30px', minHeight: height - 400, boxSizing: 'border-box', display: 'flex', gap: '20px', alignItems: 'flex-start' }}>
        <Box sx={{ ...card, flex: 6 }}>{summary}</Box>
        <Box sx={{ ...card, flex: 4 }}>
          <OrderAmounts sums={sums} showExtraDiscount={false} />
          {actions}
        </Box>
      </Box>
    );
  }
  return (
    <Box data-testid="order-details-content" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          {summary}
          <Box sx={{ height: 10 }} />
          <OrderAmounts sums={sums} showExtraDiscount={track.orderType === 'pos'} />
        </Box>
      </Box>
      <Box sx={{ flex: 'none', maxWidth: 1170, width: '100%', mx: 'auto', px: '10px', pb: '10px', boxSizing: 'border-box' }}>{actions}</Box>
    </Box>
  );
}
