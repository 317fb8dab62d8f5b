/*
 * Draws one order type as a radio row inside a label, so a tap anywhere on the row picks it. The
 * choice lives in OrderProvider: the row compares its own value with the order type there and
 * writes that value back on change, so sibling rows stay in step without local state.
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, useWatch } from '../../../../provider/ProviderScope';
import { OrderProvider } from '../../../../provider/OrderProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { PriceConverter } from '../../../../helper/PriceConverter';

interface DeliveryOptionButtonProps {
  /** "delivery" or "self_pickup". */
  value: string;
  title: string;
  /** Distance-based delivery: the charge is not known here, so none is shown. */
  kmWiseFee: boolean;
}

/** One order type as a radio row, with its charge or "free" in brackets. */
export function DeliveryOptionButton({ value, title, kmWiseFee }: DeliveryOptionButtonProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const order = useWatch(OrderProvider);
  const config = useRead(SplashProvider).configModel;
  // Derived from the watched provider on each render, so when another row sets the order type this
  // one clears itself.
  const selected = order.orderType === value;
  const id = `delivery-option-${value}`;
  // A missing config or charge counts as 0 and is still formatted as a price, while a value other
  // than "delivery" gets the word for free. The text is worked out even when kmWiseFee keeps it
  // off the screen.
  const charge = value === 'delivery' ? PriceConverter.convertPrice(context, config?.deliveryCharge ?? 0) : t('free');
  return (
    <Box
      component="label"
      htmlFor={id}
      data-testid={id}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', cursor: 'pointer' }}
    >
      <Radio id={id} name="order-type" value={value} checked={selected} onChange={() => order.setOrderType(value)} size="small" sx={{ color: 'text.primary', '&.Mui-checked': { color: 'text.primary' } }} />
      <Typography component="span" sx={{ fontSize: 14 }}>
        {title}
      </Typography>
      {kmWiseFee ? null : (
        <Typography component="span" sx={{ fontSize: 14, color: 'text.secondary' }}>
          {`(${charge})`}
        </Typography>
      )}
    </Box>
  );
}
