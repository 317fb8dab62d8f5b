/*
 * Lists one card per order line, each with its own stars, comment and send button. A card holds no
 * state of its own: rating, comment, loading and submitted marks sit in parallel lists in
 * OrderProvider, and the line's position is the index into all of them. Stars and typing write to
 * those lists, submit reads them back and sends a ReviewBody, and the provider's new marks turn
 * the button into a spinner or a disabled "submitted". The lines must therefore keep the order in
 * which the page reset the rating data.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { OrderDetailsModel } from '../../../../data/model/response/OrderDetailsModel';
import { ReviewBody } from '../../../../data/model/body/ReviewBody';
import { realText } from '../../../../data/model/record';
import { useBuildContext, useRead, useWatch } from '../../../../provider/ProviderScope';
import { OrderProvider } from '../../../../provider/OrderProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { unawaited } from '../../../../helper/logger';
import { useColorResources } from '../../../../utill/ColorResources';
import { CustomButton } from '../../../base/CustomButton';
import { CustomTextField } from '../../../base/CustomTextField';
import { LazyImage } from '../../../base/LazyImage';
import { showCustomSnackBar } from '../../../base/showCustomSnackBar';
import { StarRow } from './StarRow';
import { blurFocus } from './blurFocus';
import { accent } from '../../../../theme/accent';
import { pictureAddress } from '../../../../helper/pictureAddress';

/** One review card per ordered product: stars, a comment and its own send button. */
export function ProductReviewWidget({ orderDetailsList }: { orderDetailsList: readonly OrderDetailsModel[] }) {
  // The key is the line's id, or "i" and the position when it has none: a third line without an id
  // gets "i2", which can't clash with a line whose id is 2. The index is passed separately because
  // it addresses the provider's lists.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {orderDetailsList.map((line, i) => (
        <ProductReviewCard key={line.id ?? `i${i}`} line={line} index={i} />
      ))}
    </Box>
  );
}

/**
 * One card, tied to its slot in the provider's lists by index. It watches the provider, so a
 * change to another card's slot may redraw it too, but it reads only its own.
 */
function ProductReviewCard({ line, index }: { line: OrderDetailsModel; index: number }) {
  const context = useBuildContext();
  const t = useTranslate();
  const colors = useColorResources();
  const order = useWatch(OrderProvider);
  const baseUrls = useRead(SplashProvider).baseUrls;
  const product = line.productDetails;
  // A slot that has no entry counts as not submitted, and likewise below as not loading, so the
  // card starts open.
  const submitted = order.submitList[index] ?? false;
  const loading = order.loadingList[index] ?? false;
  // Ties the list item to its heading, so a screen reader names the card after the product. Built
  // from the index, it stays unique even when two lines share a product name.
  const nameId = `review-product-${index}`;

  // Goes through the checks in a fixed order: already sent, no rating, no comment. The first that
  // applies ends the send before any request is made.
  const submit = async () => {
    // Looks at the provider's list directly, not at the value taken during render, so a tap
    // handled by an older render still stops once the review is marked as sent.
    if (order.submitList[index]) return;
    // A missing entry is treated like 0, which means no star has been chosen.
    if ((order.ratingList[index] ?? 0) === 0) {
      showCustomSnackBar(t('give_a_rating'), context);
      return;
    }
    if ((order.reviewList[index] ?? '') === '') {
      showCustomSnackBar(t('write_a_review'), context);
      return;
    }
    blurFocus();
    // No courier id is set, which marks this as a product review. Four stars for product 7 of
    // order 1001 go out as productId "7", orderId "1001" and rating "4"; a missing id becomes "".
    const body = new ReviewBody({
      productId: String(line.productId ?? ''),
      orderId: String(line.orderId ?? ''),
      comment: order.reviewList[index],
      rating: String(order.ratingList[index]),
    });
    // The index goes along with the body so that the provider can mark the right card as loading
    // and then as submitted.
    const result = await order.submitReview(index, body);
    if (result.isSuccess) {
      showCustomSnackBar(result.message, context, { isError: false });
      // Empties the comment held for this slot once it has been accepted. The lock on the card
      // doesn't depend on this; it comes from submitList.
      order.setReviewText(index, '');
    } else {
      // Stars and comment are left in the provider after a refusal, so the card stays open and can
      // be sent again without rating anew.
      showCustomSnackBar(result.message, context);
    }
  };

  return (
    <Box
      component="li"
      aria-labelledby={nameId}
      data-testid="product-review-card"
      data-submitted={submitted}
      sx={{ bgcolor: colors.getCardBgColor, borderRadius: '10px', p: '15px', boxShadow: '0 0 5px rgba(128,128,128,0.2)' }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <LazyImage src={pictureAddress(baseUrls?.productImageUrl, product?.image?.[0])} width={85} height={70} radius="10px" alt="" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id={nameId}
            component="h2"
            sx={{ fontSize: 14, fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {product?.name ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{PriceConverter.convertPrice(context, product?.price ?? 0)}</Typography>
        </Box>
        <Typography data-testid="review-quantity" sx={{ fontSize: 14, flex: 'none' }}>{`${t('quantity')}: ${realText(line.quantity ?? 0)}`}</Typography>
      </Box>
      <Divider sx={{ my: '10px' }} />
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{t('rate_the_order')}</Typography>
      <StarRow rating={order.ratingList[index] ?? 0} locked={submitted} label={`${t('rate_the_order')}: ${product?.name ?? ''}`} onRate={(k) => order.setRating(index, k)} />
      <Typography sx={{ fontSize: 14, fontWeight: 500, my: '10px' }}>{t('share_your_opinion')}</Typography>
      <CustomTextField
        hintText={t('write_your_review_here')}
        maxLines={3}
        inputType="multiline"
        inputAction="newline"
        capitalization="sentences"
        fillColor={colors.getCardBgColor}
        isEnabled={!submitted}
        onChanged={(text) => order.setReviewText(index, text)}
      />
      <Box sx={{ mt: '15px' }} data-testid="review-submit">
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: accent }} aria-label={t('loading')} />
          </Box>
        ) : submitted ? (
          <CustomButton label={t('submitted')} onPressed={null} />
        ) : (
          <CustomButton label={t('submit')} onPressed={() => unawaited(submit(), 'product review')} />
        )}
      </Box>
    </Box>
  );
}
