/*
 * Draws the tracking page of one order and starts the loads it depends on. The outer component
 * asks for the address list, the courier location and the order itself, while the inner body
 * watches the same order state holder and draws what it holds at that moment. Until a tracked
 * order is there the body shows a spinner. After that the order status becomes five booleans,
 * matched by index with the step titles. The map sits beside the bar that leads to the last step,
 * and needs both a delivery address and a status of out for delivery.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { OrderProvider } from '../../../provider/OrderProvider';
import { LocationProvider } from '../../../provider/LocationProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { ThemeProvider } from '../../../provider/ThemeProvider';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { PriceConverter } from '../../../helper/PriceConverter';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { useColorResources } from '../../../utill/ColorResources';
import { ResponsivePage } from '../../base/ResponsivePage';
import { useScreenHeight } from '../../base/useScreenHeight';
import { CustomStepper } from './widget/CustomStepper';
import { DeliveryManWidget } from './widget/DeliveryManWidget';
import { TrackingMapWidget } from './widget/TrackingMapWidget';
import { accent } from '../../../theme/accent';
import { visuallyHidden } from '../../base/visuallyHidden';

interface TrackOrderScreenProps {
  /**
   * Kept as text: the map compares it with the courier record's order id turned into a string, so
   * the two must be spelled alike.
   */
  orderId: string;
  /** Opened by the result screen right after the order was placed. */
  fromCheckout?: boolean;
}

/**
 * The order matters: index i here is read against index i of reachedSteps, and index 4 is also
 * where the map is attached. A step added or moved here needs the same change in both places.
 */
const STEP_TITLES = ['order_placed', 'order_accepted', 'preparing_items', 'order_in_the_way', 'delivered_the_order'] as const;

/** Which of the five steps an order status has reached; an unknown status reaches the first four, like a finished one. */
export function reachedSteps(status: string | null | undefined): boolean[] {
  // A missing status becomes a text that matches none of the names below, so null gives [true,
  // true, true, true, false], just as an unknown status does.
  const s = status ?? '';
  // Apart from the last, the steps are decided by exclusion: each one lists the statuses that come
  // before it. 'confirmed' gives [true, true, false, false, false] and 'processing' gives [true,
  // true, true, false, false]. Only the exact text 'delivered' completes the fifth.
  return [true, s !== 'pending', s !== 'pending' && s !== 'confirmed', !['pending', 'confirmed', 'processing'].includes(s), s === 'delivered'];
}

/** Follows one order: its amount, address, courier, status steps and, while it is on its way, the map. */
export function TrackOrderScreen({ orderId, fromCheckout = false }: TrackOrderScreenProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const order = useRead(OrderProvider);
  const location = useRead(LocationProvider);
  const splash = useRead(SplashProvider);
  const colors = useColorResources();
  const { width, isDesktop } = useResponsive();
  const height = useScreenHeight();
  // Width, height and this flag are not drawn with here; they serve as dependencies of the loading
  // effect, so a resize or a theme switch sends the three requests again.
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const languageCode = useWatch(LocalizationProvider).locale.languageCode;
  // phones build again on a new language too; wide screens do not
  const languageKey = isDesktop ? null : languageCode;

  // what the screen depends on: opening, size, theme and (phones) language load everything again
  useEffect(() => {
    // The three loads start together and none waits for another, so the body has to cope with the
    // order arriving before the courier location and the other way round.
    unawaited(location.initAddressList(context), 'address list');
    unawaited(order.getDeliveryManData(orderId, context), 'courier location');
    unawaited(order.trackOrder(orderId, null, context, { fromTracking: true }), 'track order');
  }, [location, order, orderId, context, width, height, darkTheme, languageKey]);

  const back = () => {
    // After a checkout the page behind this one is the order's result, so going back opens the
    // menu route, with its page index set to 0 beforehand. Otherwise the previous entry is simply
    // popped.
    if (fromCheckout) {
      splash.setPageIndex(0);
      unawaited(nav.pushNamed(RouteHelper.menu), 'open home');
    } else {
      nav.pop();
    }
  };

  return (
    <ResponsivePage testId="track-order-screen" title={t('track_order')} appBar={{ isCenter: false, onBackPressed: back }} sx={{ bgcolor: colors.getBackgroundColor }}>
      {isDesktop && (
        <Typography component="h1" sx={visuallyHidden}>
          {t('track_order')}
        </Typography>
      )}
      <TrackBody orderId={orderId} />
    </ResponsivePage>
  );
}

function TrackBody({ orderId }: { orderId: string }) {
  const context = useBuildContext();
  const t = useTranslate();
  const colors = useColorResources();
  const { isDesktop } = useResponsive();
  const order = useWatch(OrderProvider);
  const track = order.trackModel;

  // Everything below reads fields of the tracked order, so this return has to stay ahead of them.
  // The hooks stand above it because they must run on every render, in the same order.
  if (track === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 300 }}>
        <CircularProgress sx={{ color: accent }} aria-label={t('loading')} />
      </Box>
    );
  }

  const reached = reachedSteps(track.orderStatus);
  const address = track.deliveryAddress;
  // The address is tested here as well because the map needs a destination: an order on its way
  // without one keeps its steps and simply has no map.
  const mapShown = address !== null && track.orderStatus === 'out_for_delivery';
  const card = { bgcolor: colors.getCardBgColor, borderRadius: '10px', p: '10px', boxShadow: '0 0 5px rgba(128,128,128,0.2)' } as const;

  return (
    <Box>
      <Box data-testid="track-content" sx={{ maxWidth: 1170, mx: 'auto', px: isDesktop ? '40px' : '20px', py: '20px', boxSizing: 'border-box', minHeight: isDesktop ? 'calc(100vh - 400px)' : undefined }}>
        <Box data-testid="track-summary" sx={{ ...card, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{`${t('order_id')} #${track.id ?? ''}`}</Typography>
          <Typography data-testid="track-amount" sx={{ display: 'flex', gap: '5px' }}>
            <span>{t('amount')}</span>
            <span>{PriceConverter.convertPrice(context, (track.orderAmount ?? 0) - (track.refferal ?? 0))}</span>
          </Typography>
        </Box>
        {order.orderType !== 'self_pickup' && (
          <Box data-testid="track-address" sx={{ ...card, mt: '15px', display: 'flex', alignItems: 'center', gap: '10px' }}>
            <LocationOn sx={{ color: accent }} aria-hidden />
            <Typography sx={{ fontSize: 16, color: colors.getTextColor }}>{address ? (address.address ?? '') : t('address_was_deleted')}</Typography>
          </Box>
        )}
        <Box sx={{ height: 15 }} />
        {track.deliveryMan && (
          <>
            <DeliveryManWidget deliveryMan={track.deliveryMan} />
            <Box sx={{ height: 30 }} />
          </>
        )}
        <Box component="ol" aria-label={t('track_order')} sx={{ m: 0, p: 0 }}>
          {STEP_TITLES.map((title, i) => {
            // Only the fifth step can carry the map, and its bar grows from 30 to 170 pixels to
            // run beside it. While the map shows, the status is 'out_for_delivery', so the first
            // four steps are reached and this one is still open.
            const withMap = i === 4 && mapShown;
            return (
              <CustomStepper
                key={title}
                isActive={reached[i]}
                haveTopBar={i > 0}
                title={t(title)}
                height={withMap ? 170 : 30}
                child={
                  withMap && address ? (
                    <TrackingMapWidget deliveryManModel={order.deliveryManModel} orderId={orderId} branchId={track.branchId} deliveryAddress={address} />
                  ) : undefined
                }
              />
            );
          })}
        </Box>
        {isDesktop && <Box sx={{ height: 100 }} />}
      </Box>
    </Box>
  );
}
