/*
 * Shows the customer's orders in a running and a finished tab, or a placeholder to guests. The
 * outer component settles whether someone is logged in and starts the load; OrderTabs watches
 * OrderProvider and draws from it. Both the lists and the chosen tab live in that provider, so
 * changing tabs redraws without a request.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { unawaited } from '../../../helper/logger';
import { NotLoggedInScreen } from '../../base/NotLoggedInScreen';
import { ResponsivePage } from '../../base/ResponsivePage';
import { OrderButton } from './widget/OrderButton';
import { OrderView } from './widget/OrderView';
import { accent } from '../../../theme/accent';
import { visuallyHidden } from '../../base/visuallyHidden';

/** The customer's orders in two tabs, running and finished: the main screen's orders page and "/my-order". */
export function MyOrderScreen() {
  const context = useBuildContext();
  const auth = useRead(AuthProvider);
  const order = useRead(OrderProvider);
  // Asked once per mounting and then kept, so the load and the choice of placeholder below rest on
  // the same answer.
  const [isLoggedIn] = useState(() => auth.isLoggedIn());

  // each showing of the page loads the list again (the main screen builds it afresh); the tabs do not
  useEffect(() => {
    if (isLoggedIn) unawaited(order.getOrderList(context), 'order list');
  }, [isLoggedIn, order, context]);

  // Comes after the effect, as hooks may not be skipped by an early return.
  if (!isLoggedIn) return <NotLoggedInScreen />;
  // no app bar of its own on phones: the main screen's, or none on its own route
  return (
    <ResponsivePage testId="my-order-screen">
      <Box component="section" aria-labelledby="my-order-title" sx={{ display: 'flex', flexDirection: 'column' }}>
        <OrderTabs />
      </Box>
    </ResponsivePage>
  );
}

function OrderTabs() {
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  // The provider's isActiveOrder chooses the tab: it sets the panel's label and which orders
  // OrderView shows.
  const order = useWatch(OrderProvider);
  // Drawn in both branches below, because the surrounding section is labelled by this id while
  // loading too. It is hidden from sight but read out by screen readers.
  const title = (
    <Typography id="my-order-title" component={isDesktop ? 'h1' : 'h2'} sx={visuallyHidden}>
      {t('my_order')}
    </Typography>
  );
  // Null means not loaded yet. An empty list passes on to the tabs, which then show a count of
  // zero and the placeholder.
  if (order.runningOrderList === null) {
    return (
      <>
        {title}
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
          <CircularProgress sx={{ color: accent }} aria-label={t('loading')} />
        </Box>
      </>
    );
  }
  return (
    <>
      {title}
      <Box sx={{ display: 'flex', justifyContent: 'center', px: '10px', pt: isDesktop ? '30px' : '10px' }}>
        <Box role="tablist" aria-label={t('my_order')} sx={{ display: 'flex', gap: '10px', width: '100%', maxWidth: 1170 }}>
          <OrderButton title={t('active')} isActive />
          <OrderButton title={t('past_order')} isActive={false} />
        </Box>
      </Box>
      <Box role="tabpanel" aria-label={t(order.isActiveOrder ? 'active' : 'past_order')} sx={{ flex: 1, minHeight: 0 }}>
        <OrderView isRunning={order.isActiveOrder} />
      </Box>
    </>
  );
}
