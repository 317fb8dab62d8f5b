/*
 * Draws the courier's card, if there is a courier, above a form of stars, comment and send button.
 * The rating and the loading flag live in OrderProvider, while the comment lives in a text
 * controller of this component. A send checks both, posts them as one ReviewBody and reports the
 * result in a snack bar. Nothing here locks the form after a success, so another review can
 * follow.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { DeliveryMan } from '../../../../data/model/response/OrderModel';
import { ReviewBody } from '../../../../data/model/body/ReviewBody';
import { useBuildContext, useWatch } from '../../../../provider/ProviderScope';
import { OrderProvider } from '../../../../provider/OrderProvider';
import { TextEditingController } from '../../../../provider/TextEditingController';
import { useTranslate } from '../../../../localization/getTranslated';
import { unawaited } from '../../../../helper/logger';
import { useColorResources } from '../../../../utill/ColorResources';
import { CustomButton } from '../../../base/CustomButton';
import { CustomTextField } from '../../../base/CustomTextField';
import { showCustomSnackBar } from '../../../base/showCustomSnackBar';
import { DeliveryManWidget } from '../../track/widget/DeliveryManWidget';
import { StarRow } from './StarRow';
import { blurFocus } from './blurFocus';
import { accent } from '../../../../theme/accent';

/** The courier's card and a review form that can be sent again and again. */
export function DeliveryManReviewWidget({ deliveryMan, orderId }: { deliveryMan: DeliveryMan | null; orderId: string }) {
  const context = useBuildContext();
  const t = useTranslate();
  const colors = useColorResources();
  // Watched, because both the filled stars and the swap between button and spinner follow the
  // provider's state.
  const order = useWatch(OrderProvider);
  // Created once through the state initialiser; a new controller on every render would lose the
  // text typed so far.
  const [commentController] = useState(() => new TextEditingController());

  // Stops at the first thing missing, rating before comment, so the customer sees one notice at a
  // time and no request is sent for an incomplete review.
  const submit = async () => {
    // 0 stands for no star chosen, since the row offers only 1 to 5.
    if (order.deliveryManRating === 0) {
      showCustomSnackBar(t('give_a_rating'), context);
      return;
    }
    if (commentController.text === '') {
      showCustomSnackBar(t('write_a_review'), context);
      return;
    }
    // Reached only when both checks have passed, so the keyboard closes for a real send and not
    // for a notice about a missing comment.
    blurFocus();
    // No product id is set, which marks this as a review of the courier; the rating goes as text,
    // so five stars become "5". A courier without an id is sent as "".
    const body = new ReviewBody({
      orderId,
      deliveryManId: String(deliveryMan?.id ?? ''),
      comment: commentController.text,
      rating: String(order.deliveryManRating),
    });
    // While order.isLoading is true the button gives way to the spinner, so there is nothing to
    // tap for a second send.
    const result = await order.submitDeliveryManReview(body);
    // Only an accepted review clears the comment. The stars are not touched here because they
    // belong to the provider, which a sent form finds back at 0.
    if (result.isSuccess) {
      showCustomSnackBar(result.message, context, { isError: false });
      commentController.clear();
    } else {
      // After a refusal the typed text stays in the controller, so the customer can correct it and
      // send again. Without the isError option the bar shows as an error.
      showCustomSnackBar(result.message, context);
    }
  };

  return (
    <Box data-testid="delivery-man-review" sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {deliveryMan && <DeliveryManWidget deliveryMan={deliveryMan} />}
      <Box sx={{ bgcolor: colors.getCardBgColor, borderRadius: '10px', p: '15px', boxShadow: '0 0 5px rgba(128,128,128,0.2)' }}>
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 500 }}>
          {t('rate_his_service')}
        </Typography>
        <StarRow rating={order.deliveryManRating} label={t('rate_his_service')} onRate={(k) => order.setDeliveryManRating(k)} />
        <Typography sx={{ fontSize: 14, fontWeight: 500, my: '10px' }}>{t('share_your_opinion')}</Typography>
        <CustomTextField
          hintText={t('write_your_review_here')}
          controller={commentController}
          maxLines={5}
          inputType="multiline"
          inputAction="newline"
          capitalization="sentences"
          fillColor={colors.getCardBgColor}
        />
        <Box sx={{ mt: '15px' }}>
          {order.isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress sx={{ color: accent }} aria-label={t('loading')} />
            </Box>
          ) : (
            <CustomButton label={t('submit')} onPressed={() => unawaited(submit(), 'courier review')} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
