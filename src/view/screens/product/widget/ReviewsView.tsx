/*
 * Lists a product's reviews as cards, each with stars, name, date, picture and comment. The list
 * passes one review to each card, and the card turns the stored rating into a number for the stars
 * through ratingOf. The only state is held by each picture, which remembers that its image failed
 * to load and swaps itself for an icon.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import type { Review } from '../../../../data/model/response/Product';
import { AppConstants } from '../../../../utill/AppConstants';
import { useColorResources } from '../../../../utill/ColorResources';
import { RatingBar } from '../../../base/RatingBar';
import { ratingOf } from '../productChoice';

/** The reviewer's picture; a missing or broken one shows a person icon in the same box. */
function ReviewerPicture({ image }: { image: string | null }) {
  // Set by the image's error event; the next render then takes the placeholder branch, and no
  // second try is made.
  const [failed, setFailed] = useState(false);
  const colors = useColorResources();
  // Shared by both branches so that the swap moves nothing in the card. Without flexShrink 0 a
  // long comment beside it could squeeze the circle below 40 pixels.
  const box = { width: 40, height: 40, borderRadius: '50%', flexShrink: 0, overflow: 'hidden' } as const;
  // The empty name is caught here because it would otherwise request the bare AVATARS_URL prefix,
  // costing a request before the icon appears.
  if (image === null || image === '' || failed) {
    return (
      <Box data-testid="reviewer-picture" data-state="placeholder" sx={{ ...box, bgcolor: colors.getGreyColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Person sx={{ color: colors.getHintColor }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      data-testid="reviewer-picture"
      src={`${AppConstants.AVATARS_URL}${image}`}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * A null comment becomes an empty text, so the card keeps its layout. The comment may shrink and
 * break inside a word, which stops one long unbroken string from widening the card.
 */
function ReviewCard({ review }: { review: Review }) {
  const colors = useColorResources();
  return (
    <Box component="li" data-testid="review-card" sx={{ bgcolor: colors.getCardBgColor, borderRadius: '10px', p: '10px', mb: '10px', listStyle: 'none', boxShadow: '0 1px 4px rgba(0,0,0,0.12)' }}>
      <RatingBar rating={ratingOf(review.rating)} size={16} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', py: '4px' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 500 }}>{review.name}</Typography>
        <Typography sx={{ fontSize: 12 }}>{review.date}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <ReviewerPicture image={review.image} />
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, overflowWrap: 'anywhere' }}>{review.comment ?? ''}</Typography>
      </Box>
    </Box>
  );
}

/** The product's reviews in list order under "Отзывы"; nothing at all without reviews. */
export function ReviewsView({ reviews }: { reviews: readonly Review[] }) {
  // Returning here also leaves out the heading, whose fixed id names the section; that id allows
  // one such list per page.
  if (reviews.length === 0) return null;
  return (
    <Box component="section" aria-labelledby="reviews-title" data-testid="reviews" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pt: '10px' }}>
      <Typography id="reviews-title" component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: '10px' }}>
        Отзывы
      </Typography>
      <Box component="ul" sx={{ p: 0, m: 0 }}>
        {reviews.map((review, i) => (
          <ReviewCard key={i} review={review} />
        ))}
      </Box>
    </Box>
  );
}
