/*
 * Works out the delivery fee for a distance and shows it in a dialog together with the subtotal
 * and the total. The amount and the distance come in as props, while the fee is derived on every
 * render from the delivery settings in the splash config through distanceFee. The same fee feeds
 * the headline, the fee row and the total, so the three figures agree. The dialog changes no order
 * state; its button only pops the navigator.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import { alpha } from '@mui/material/styles';
import { useBuildContext, useRead, useWatch } from '../../../../provider/ProviderScope';
import { OrderProvider } from '../../../../provider/OrderProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { navigatorKey } from '../../../../navigation/navigatorKey';
import { CustomButton } from '../../../base/CustomButton';
import { CustomDivider } from '../../../base/CustomDivider';
import { distanceFee } from '../checkoutRules';
import { accent } from '../../../../theme/accent';
import { DialogFrame } from '../../../base/DialogFrame';

/**
 * Both values are plain numbers; turning them into price text is left to the dialog.
 */
interface DeliveryFeeDialogProps {
  /** The checkout's amount, shown as the subtotal (no write-off taken off). */
  amount: number;
  /** Kilometres the fee is worked out from. */
  distance: number;
}

/** Tells the fee from the chosen address to the branch, with the totals it gives. */
export function DeliveryFeeDialog({ amount, distance }: DeliveryFeeDialogProps) {
  // rebuilt with the state holder, though it always shows what it was opened with
  useWatch(OrderProvider);
  const context = useBuildContext();
  const t = useTranslate();
  const theme = useTheme();
  const { isDesktop, width } = useResponsive();
  // Stays undefined while no config has been loaded, which the next line has to allow for.
  const management = useRead(SplashProvider).configModel?.deliveryManagement;
  // Without delivery settings the fee falls back to 0, so an amount of 1500 then shows a total of
  // 1500 instead of failing.
  const fee = management ? distanceFee(distance, management) : 0;
  // Formats for display only. The total is summed from the raw numbers first and formatted
  // afterwards, so price text never enters the arithmetic.
  const price = (v: number) => PriceConverter.convertPrice(context, v);
  // Builds one label and value line; strong enlarges and accents both halves together and is used
  // for the total alone.
  const row = (label: string, value: string, strong = false) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
      <Typography sx={{ fontSize: strong ? 18 : 14, fontWeight: strong ? 600 : 400, color: strong ? accent(theme) : 'text.primary' }}>{label}</Typography>
      <Typography sx={{ fontSize: strong ? 18 : 14, fontWeight: strong ? 600 : 400, color: strong ? accent(theme) : 'text.primary' }}>{value}</Typography>
    </Box>
  );
  // On desktop the box takes 40% of the width, so 1440 gives 576 pixels; otherwise it leaves 40
  // pixels of the viewport free. Content taller than the viewport scrolls inside the dialog.
  return (
    <DialogFrame
      labelledBy="delivery-fee-title"
      testId="delivery-fee-dialog"
      sx={{ p: '20px', width: isDesktop ? width * 0.4 : 'calc(100vw - 40px)', maxWidth: '100vw', maxHeight: '100vh', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 70, height: 70, borderRadius: '50%', bgcolor: alpha(theme.palette.primary.main, 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <DeliveryDining sx={{ fontSize: 50, color: accent(theme) }} />
        </Box>
      </Box>
      <Typography id="delivery-fee-title" sx={{ mt: '20px', fontSize: 16, textAlign: 'center' }}>
        {`${t('delivery_fee_from_your_selected_address_to_branch')}:`}
      </Typography>
      <Typography data-testid="delivery-fee-value" sx={{ mt: '10px', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
        {price(fee)}
      </Typography>
      <Box sx={{ mt: '20px' }}>{row(t('subtotal'), price(amount))}</Box>
      <Box sx={{ mt: '10px' }}>{row(t('delivery_fee'), `(+) ${price(fee)}`)}</Box>
      <Box sx={{ py: '10px' }}>
        <CustomDivider color={theme.palette.mode === 'dark' ? '#ffffff' : '#000000'} />
      </Box>
      {row(t('total_amount'), price(amount + fee), true)}
      <Box sx={{ mt: '30px' }}>
        <CustomButton label={t('ok')} onPressed={() => navigatorKey.current?.pop()} />
      </Box>
    </DialogFrame>
  );
}
