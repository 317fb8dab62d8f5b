import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useWatch } from '../../../../provider/ProviderScope';
import { OrderProvider } from '../../../../provider/OrderProvider';
import { accent } from '../../../../theme/accent';

interface CustomCheckBoxProps {
  /** Already translated. */
  title: string;
  /** The payment row this box stands for. */
  index: number;
}

/** One payment row: ticked when it is the chosen method; a tap (even on a ticked box) chooses it. */
export function CustomCheckBox({ title, index }: CustomCheckBoxProps) {
  const order = useWatch(OrderProvider);
  const theme = useTheme();
  const checked = order.paymentMethodIndex === index;
  const choose = () => order.setPaymentMethod(index);
  return (
    <Box
      data-testid={`payment-row-${index}`}
      onClick={choose}
      sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', userSelect: 'none' }}
    >
      <Checkbox
        checked={checked}
        onChange={choose}
        onClick={(e) => e.stopPropagation()}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{ color: theme.palette.hint, '&.Mui-checked': { color: accent(theme) } }}
      />
      <Typography sx={{ flex: 1, fontSize: 14, color: checked ? 'text.primary' : theme.palette.hint }}>{title}</Typography>
    </Box>
  );
}
