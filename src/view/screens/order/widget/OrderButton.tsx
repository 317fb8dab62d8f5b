import ButtonBase from '@mui/material/ButtonBase';
import { useWatch } from '../../../../provider/ProviderScope';
import { OrderProvider } from '../../../../provider/OrderProvider';
import { useColorResources } from '../../../../utill/ColorResources';
import { accent } from '../../../../theme/accent';

interface OrderButtonProps {
  title: string;
  /** Stands for the running list (true) or the finished one (false). */
  isActive: boolean;
}

/** One of the two tabs of the order list, with the number of orders in its list. */
export function OrderButton({ title, isActive }: OrderButtonProps) {
  const order = useWatch(OrderProvider);
  const colors = useColorResources();
  const selected = order.isActiveOrder === isActive;
  const list = isActive ? order.runningOrderList : order.historyOrderList;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-testid={isActive ? 'tab-running' : 'tab-history'}
      onClick={() => order.changeActiveOrderStatus(isActive)}
      sx={{
        flex: 1,
        minWidth: 0,
        py: '10px',
        borderRadius: '10px',
        fontSize: 14,
        fontWeight: 500,
        // white on the primary colour in both themes: the dark card colour would not read on it;
        // the body text colour on the grey, which is dark in the dark theme
        bgcolor: selected ? 'primary.main' : colors.getGreyColor,
        color: selected ? '#fff' : 'text.primary',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: accent, outlineOffset: 2 },
      }}
    >
      {`${title} (${list?.length ?? 0})`}
    </ButtonBase>
  );
}
