import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRead } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { useColorResources } from '../../../utill/ColorResources';
import { NotLoggedInScreen } from '../../base/NotLoggedInScreen';
import { ResponsivePage } from '../../base/ResponsivePage';
import { useScreenHeight } from '../../base/useScreenHeight';
import { MAX_WIDTH, useCheckoutScreenState } from './useCheckoutScreenState';

export interface CheckoutScreenProps {
  /**
   * The cart's total as the cart page handed it over. What the checkout shows and charges is
   * worked out again from the held cart and coupon, so an edited or reloaded route changes nothing.
   */
  amount: number;
  /** The wallet write-off typed on the phone cart; absent from the wide cart and the route. */
  walletAmount?: number | null;
  /** "delivery" or "self_pickup". */
  orderType: string;
  /** The coupon code of the route; the applied coupon the coupon state holds is the one sent. */
  couponCode: string;
}

/**
 * The checkout: branch, address inside its coverage, time slot, payment row, consent and note,
 * then the order. The fields and operations of its state live in `useCheckoutScreenState`.
 */
export function CheckoutScreen(props: CheckoutScreenProps) {
  const { isDesktop } = useResponsive();
  const t = useTranslate();
  const auth = useRead(AuthProvider);
  // decided once, when the screen opens
  const [isLoggedIn] = useState(() => auth.isLoggedIn());
  return (
    // on phones the sections scroll above a fixed button area, so the page is as high as the screen
    <ResponsivePage testId="checkout-screen" title={t('checkout')} appBar={{ isCenter: true, isElevation: false }} fullHeight={isLoggedIn && !isDesktop}>
      {isLoggedIn ? <CheckoutBody {...props} /> : <NotLoggedInScreen />}
    </ResponsivePage>
  );
}

function CheckoutBody(props: CheckoutScreenProps) {
  const s = useCheckoutScreenState(props);
  const { isDesktop } = useResponsive();
  const height = useScreenHeight();
  const colors = useColorResources();
  const theme = useTheme();

  const card = { bgcolor: 'background.paper', borderRadius: '10px', boxShadow: `0 0 10px ${theme.palette.mode === 'dark' ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.08)'}`, p: '10px' };

  if (isDesktop) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px', px: '10px' }}>
        <Box sx={{ width: MAX_WIDTH, maxWidth: '100%', minHeight: Math.max(0, height - 560), display: 'flex', alignItems: 'flex-start', gap: '20px' }}>
          <Box data-testid="checkout-left-card" sx={{ ...card, flex: 6, minWidth: 0 }}>
            {s.branchSection}
            {s.addressSection}
            {s.timeSection}
          </Box>
          <Box sx={{ flex: 4, minWidth: 0 }}>
            <Box data-testid="checkout-payment-card" sx={card}>
              {s.paymentSection}
              {s.consentRow}
              {s.noteField}
              {s.summary}
            </Box>
            {s.buttonArea}
          </Box>
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.getBackgroundColor }}>
      <Box data-testid="checkout-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          {s.branchSection}
          {s.addressSection}
          {s.timeSection}
          {s.paymentSection}
          {s.consentRow}
          {s.noteField}
          {s.summary}
        </Box>
      </Box>
      {s.buttonArea}
    </Box>
  );
}
