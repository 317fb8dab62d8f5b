/*
 * Shows one of two order lists held by OrderProvider, the running or the past one, and passes
 * through three states: a spinner, a no-data screen or a grid of cards. The provider's array is
 * copied before it is turned round, because reverse works in place and would otherwise flip the
 * shared list on every build. Each card gets the whole turned array with its own index, so the
 * index fits that array and not the provider's.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useBuildContext, useWatch } from '../../../../provider/ProviderScope';
import { OrderProvider } from '../../../../provider/OrderProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { NoDataScreen } from '../../../base/NoDataScreen';
import { RefreshIndicator } from '../../../base/RefreshIndicator';
import { useScreenHeight } from '../../../base/useScreenHeight';
import { OrderCard } from './OrderCard';
import { accent } from '../../../../theme/accent';

/** The cards of one tab, newest first, with pull to refresh. */
export function OrderView({ isRunning }: { isRunning: boolean }) {
  const context = useBuildContext();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const height = useScreenHeight();
  const order = useWatch(OrderProvider);

  // Null stands for a list that has not arrived, which is different from an empty one. The running
  // list is what both tabs test here; once it is set, a null history list counts as empty and
  // leads to the no-data screen.
  if (order.runningOrderList === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
        <CircularProgress sx={{ color: accent }} aria-label={t('loading')} />
      </Box>
    );
  }
  // the back end lists the oldest first
  const orders = [...((isRunning ? order.runningOrderList : order.historyOrderList) ?? [])].reverse();
  // the page frame brings the footer
  if (orders.length === 0) return <NoDataScreen isOrder isFooterHidden />;

  // The refresh callback hands back what getOrderList returns, so the indicator can follow that
  // call. The minimum height keeps the grid tall even with a single card.
  return (
    <RefreshIndicator onRefresh={() => order.getOrderList(context)} strokeWidth={2.5}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          component="ul"
          role="list"
          data-testid="order-list"
          sx={{
            listStyle: 'none',
            m: 0,
            p: isDesktop ? '15px' : '10px',
            width: '100%',
            maxWidth: 1170,
            boxSizing: 'border-box',
            minHeight: isDesktop ? height - 400 : height,
            alignContent: 'start',
            display: 'grid',
            gridTemplateColumns: isDesktop ? '1fr 1fr' : '1fr',
            gap: isDesktop ? '13px' : '10px',
            '& > li': isDesktop ? { aspectRatio: '3', minWidth: 0 } : { minWidth: 0 },
          }}
        >
          {orders.map((o, index) => (
            <li key={o.id ?? `i${index}`}>
              <OrderCard orderList={orders} index={index} />
            </li>
          ))}
        </Box>
      </Box>
    </RefreshIndicator>
  );
}
