/*
 * Draws a rating as a radio group of five star buttons and reports taps through onRate; the caller
 * holds the rating and passes it back in. A rating of 3 fills stars 1 to 3 but checks only the
 * third radio, and 0 leaves all of them empty and unchecked.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { useTranslate } from '../../../../localization/getTranslated';
import { useColorResources } from '../../../../utill/ColorResources';
import { accent } from '../../../../theme/accent';

/** Five stars of size 25: the first `rating` filled; a tap on star k chooses k (unless locked). */
export function StarRow({ rating, onRate, locked = false, label }: { rating: number; onRate: (stars: number) => void; locked?: boolean; label: string }) {
  const t = useTranslate();
  const colors = useColorResources();
  return (
    <Box role="radiogroup" aria-label={label} aria-disabled={locked || undefined} sx={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((k) => (
        <IconButton
          key={k}
          role="radio"
          aria-checked={rating === k}
          aria-label={`${k} ${t('stars_of_five')}`}
          data-testid={`star-${k}`}
          data-filled={rating >= k}
          onClick={() => {
            // The lock is applied here and not by disabling the buttons, so locked stars keep
            // their colours and still show the rating given.
            if (!locked) onRate(k);
          }}
          sx={{ p: '2px' }}
        >
          {rating >= k ? <Star sx={{ fontSize: 25, color: accent }} /> : <StarBorder sx={{ fontSize: 25, color: colors.getTextColor }} />}
        </IconButton>
      ))}
    </Box>
  );
}
