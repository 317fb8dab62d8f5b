/*
 * Turns a set of ready-made flags into the buttons below an order and reports each press through
 * the matching callback. It neither looks at the order nor changes anything itself, so which
 * actions are allowed is settled before the flags arrive here. The cancelled notice displaces
 * cancel and pay, while track, review and chat each follow their own flag.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../localization/getTranslated';
import { useColorResources } from '../../../../utill/ColorResources';
import { CustomButton } from '../../../base/CustomButton';
import type { OrderControls } from './orderDetailsRules';
import { accent } from '../../../../theme/accent';

interface OrderDetailsActionsProps {
  /**
   * Six flags are read from it: cancelledNotice, cancelButton, payNowButton, trackButton,
   * reviewButton and chatButton. They are not checked against each other, except that the notice
   * wins over cancel and pay.
   */
  controls: OrderControls;
  onCancel: () => void;
  onPayNow: () => void;
  onTrack: () => void;
  onReview: () => void;
  onChat: () => void;
}

/** What can still be done with the order: cancel and pay, or the cancelled notice; track, review, chat. */
export function OrderDetailsActions({ controls, onCancel, onPayNow, onTrack, onReview, onChat }: OrderDetailsActionsProps) {
  const t = useTranslate();
  const colors = useColorResources();
  // With cancelledNotice set, cancel and pay stay hidden even if their flags are true. Otherwise
  // the row appears when at least one of the two is set, and both halves are kept: with only
  // payNowButton true, the left half stays empty and the pay button keeps its place and width at
  // the right.
  return (
    <Box data-testid="order-actions" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: '10px' }}>
      {controls.cancelledNotice ? (
        <Box
          data-testid="order-cancelled"
          role="status"
          sx={{ height: 50, border: '2px solid', borderColor: accent, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography sx={{ fontSize: 16, fontWeight: 500, color: accent }}>{t('order_cancelled')}</Typography>
        </Box>
      ) : (
        (controls.cancelButton || controls.payNowButton) && (
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {controls.cancelButton && (
                <Button
                  fullWidth
                  variant="outlined"
                  data-testid="cancel-order"
                  onClick={onCancel}
                  sx={{ height: 50, borderRadius: '10px', textTransform: 'none', fontSize: 16, color: accent, border: `2px solid ${colors.getGreyColor}`, '&:hover': { border: `2px solid ${colors.getGreyColor}` } }}
                >
                  {t('cancel_order')}
                </Button>
              )}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }} data-testid={controls.payNowButton ? 'pay-now' : undefined}>
              {controls.payNowButton && <CustomButton label={t('pay_now')} height={50} onPressed={onPayNow} />}
            </Box>
          </Box>
        )
      )}
      {controls.trackButton && (
        <Box data-testid="track-button">
          <CustomButton label={t('track_order')} onPressed={onTrack} />
        </Box>
      )}
      {controls.reviewButton && (
        <Box data-testid="review-button">
          <CustomButton label={t('review')} onPressed={onReview} />
        </Box>
      )}
      {controls.chatButton && (
        <Box data-testid="chat-button">
          <CustomButton label={t('chat_with_delivery_man')} onPressed={onChat} />
        </Box>
      )}
    </Box>
  );
}
