/*
 * Asks a customer who is backing out of the payment whether to leave or stay, and acts only
 * through the navigator. One button replaces the entire stack with the main menu, which takes the
 * dialog and the payment screen under it away together. The other pops just the top route, this
 * dialog, so the payment screen beneath carries on. Nothing is cancelled or reported from here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useTranslate } from '../../../../localization/getTranslated';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import { CustomButton } from '../../../base/CustomButton';
import { accent as accentOf } from '../../../../theme/accent';
import { DialogFrame } from '../../../base/DialogFrame';

/** Asked when the customer goes back from the payment page: leave for the main menu, or stay. */
export function CancelDialog({ orderId = null }: { orderId?: number | null }) {
  const t = useTranslate();
  const theme = useTheme();
  const nav = useNavigator();
  // Resolved to a colour value up front because alpha() needs a real colour to thin out to 0.2 for
  // the circle behind the icon. The import is renamed to accentOf so that this local can carry the
  // short name.
  const accent = accentOf(theme);

  // The two ids passed to the frame must match those on the title and text below, since they give
  // the dialog its accessible name and description. The order row is left out only for a null id,
  // so an id of 0 would still be shown.
  return (
    <DialogFrame
      alert
      labelledBy="cancel-dialog-title"
      describedBy="cancel-dialog-text"
      testId="cancel-dialog"
      sx={{ width: 400, p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ width: 70, height: 70, borderRadius: '50%', bgcolor: alpha(accent, 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CheckCircle sx={{ fontSize: 50, color: accent }} />
      </Box>
      <Box sx={{ height: 20 }} />
      {orderId !== null && (
        <Box data-testid="cancel-dialog-order" sx={{ display: 'flex', justifyContent: 'center', gap: '5px', mb: '10px' }}>
          <Typography sx={{ fontWeight: 500 }}>{`${t('order_id')}:`}</Typography>
          <Typography>{orderId}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: accent }}>
        <InfoOutlined aria-hidden />
        <Typography id="cancel-dialog-title" sx={{ fontWeight: 500, color: accent }}>
          {t('payment_failed')}
        </Typography>
      </Box>
      <Box sx={{ height: 10 }} />
      <Typography id="cancel-dialog-text" sx={{ textAlign: 'center' }}>
        {t('payment_process_is_interrupted')}
      </Typography>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', width: '100%' }}>
        <Button
          variant="outlined"
          onClick={() => unawaited(nav.pushNamedAndRemoveAll(RouteHelper.menu), 'leave the payment')}
          sx={{ minWidth: 0, height: 50, lineHeight: 1.2, borderRadius: '10px', border: 2, borderColor: accent, color: accent, textTransform: 'none', fontSize: 16, '&:hover': { border: 2 } }}
        >
          {t('maybe_later')}
        </Button>
        <Box sx={{ minWidth: 0 }}>
          <CustomButton label="Order Details" onPressed={() => nav.pop()} />
        </Box>
      </Box>
    </DialogFrame>
  );
}
