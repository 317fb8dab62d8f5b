/*
 * Shows the review page of an order as one or two tabs: its products, and its courier when there
 * is one. On the first render it resets the rating data held in OrderProvider for the given lines;
 * the two panels then read and change that shared state themselves. The page keeps only the chosen
 * tab and works out which order id the courier review carries. The reset comes before the panels
 * render, so the cards find lists that belong to this visit.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { OrderDetailsModel } from '../../../data/model/response/OrderDetailsModel';
import type { DeliveryMan } from '../../../data/model/response/OrderModel';
import { useRead } from '../../../provider/ProviderScope';
import { OrderProvider } from '../../../provider/OrderProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { useColorResources } from '../../../utill/ColorResources';
import { ResponsivePage } from '../../base/ResponsivePage';
import { useScreenHeight } from '../../base/useScreenHeight';
import { ProductReviewWidget } from './widget/ProductReviewWidget';
import { DeliveryManReviewWidget } from './widget/DeliveryManReviewWidget';
import { accent } from '../../../theme/accent';
import { visuallyHidden } from '../../base/visuallyHidden';

interface RateReviewScreenProps {
  /** One line per product, in order. */
  orderDetailsList: readonly OrderDetailsModel[];
  /**
   * Null when there is no courier to rate; the page then has the product tab alone.
   */
  deliveryMan: DeliveryMan | null;
  /** The order, for a courier review when no line is left to name it. */
  orderId?: string;
}

/** Stars and comments for each product of a delivered order, and for its courier. */
export function RateReviewScreen({ orderDetailsList, deliveryMan, orderId }: RateReviewScreenProps) {
  const t = useTranslate();
  const colors = useColorResources();
  const { isDesktop } = useResponsive();
  const height = useScreenHeight();
  // Read without watching, since the page uses the provider just for the reset below; the panels
  // watch it for their own redraws.
  const order = useRead(OrderProvider);
  // Index of the panel on show: 0 for the products, 1 for the courier.
  const [tab, setTab] = useState(0);
  // every opening starts blank: stars, comments and sent marks of an earlier visit are gone
  useState(() => order.initRatingData(orderDetailsList));
  // Decides both how many tabs and how many panels are drawn, so the two can't get out of step.
  const tabs = deliveryMan ? 2 : 1;
  // The first line names the order, as a string; orderId steps in when the list is empty or that
  // line has no order id. With no lines and orderId "1001" the courier review goes out for "1001",
  // and with neither it carries "".
  const courierOrderId = orderDetailsList[0]?.orderId !== undefined && orderDetailsList[0]?.orderId !== null ? String(orderDetailsList[0].orderId) : (orderId ?? '');
  // The accent is given twice because MUI colours a selected tab through its own Mui-selected
  // class, which a plain color would not override.
  const label = (selected: boolean) => ({ fontSize: 12, fontWeight: selected ? 500 : 400, color: selected ? accent : 'hint', textTransform: 'none' as const, '&.Mui-selected': { color: accent } });

  return (
    <ResponsivePage testId="rate-review-screen" title={t('rate_review')} sx={{ bgcolor: 'background.default' }}>
      {isDesktop && (
        <Typography component="h1" sx={visuallyHidden}>
          {t('rate_review')}
        </Typography>
      )}
      <Box sx={{ bgcolor: colors.getCardBgColor }}>
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label={t('rate_review')}
          slotProps={{ indicator: { sx: { height: 3, bgcolor: accent } } }}
          sx={{ maxWidth: 1170, mx: 'auto' }}
        >
          <Tab id="review-tab-0" aria-controls="review-panel-0" label={t(orderDetailsList.length < 2 ? 'item' : 'items')} sx={label(tab === 0)} />
          {tabs === 2 && <Tab id="review-tab-1" aria-controls="review-panel-1" label={t('delivery_man')} sx={label(tab === 1)} />}
        </Tabs>
      </Box>
      {/* both pages stay drawn, so a comment typed on one survives a look at the other */}
      {[0, 1].slice(0, tabs).map((i) => (
        <Box
          key={i}
          role="tabpanel"
          hidden={tab !== i}
          id={`review-panel-${i}`}
          aria-labelledby={`review-tab-${i}`}
          sx={{ maxWidth: 1170, mx: 'auto', p: '15px', boxSizing: 'border-box', minHeight: isDesktop ? height - 400 : height }}
        >
          {i === 0 ? <ProductReviewWidget orderDetailsList={orderDetailsList} /> : <DeliveryManReviewWidget deliveryMan={deliveryMan} orderId={courierOrderId} />}
        </Box>
      ))}
    </ResponsivePage>
  );
}
