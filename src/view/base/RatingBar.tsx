import Box from '@mui/material/Box';
import Star from '@mui/icons-material/Star';

const ORANGE_ACCENT = '#ffab40';
const GREY = '#9e9e9e';

type StarKind = 'full' | 'part' | 'empty';

/** Whole stars and the tenths of the next one: 3.25 is 3 and 3/10 (rounded up). */
export function ratingParts(rating: number): { full: number; tenths: number } {
  const full = Math.floor(rating);
  return { full, tenths: Math.ceil((rating - full) * 10) };
}

/** The five stars of a rating. */
export function starKinds(rating: number): StarKind[] {
  const { full } = ratingParts(rating);
  return [0, 1, 2, 3, 4].map((i) => (i < full ? 'full' : i === full ? 'part' : 'empty'));
}

/** The clip of the grey star: it covers from `tenths` tenths of the width to the right edge. */
export function clipRect(width: number, height: number, tenths: number): { left: number; top: number; right: number; bottom: number } {
  return { left: (width / 10) * tenths, top: 0, right: width, bottom: height };
}

/** Five stars showing a rating to a tenth of a star. */
export function RatingBar({ rating, size = 10 }: { rating: number; size?: number }) {
  const { tenths } = ratingParts(rating);
  const clip = clipRect(size, size, tenths);
  return (
    <Box component="span" role="img" aria-label={String(rating)} sx={{ display: 'inline-flex' }}>
      {starKinds(rating).map((kind, i) =>
        kind === 'part' ? (
          <Box key={i} component="span" data-star="part" data-tenths={tenths} sx={{ position: 'relative', width: size, height: size, display: 'inline-block' }}>
            <Star sx={{ position: 'absolute', inset: 0, fontSize: size, color: ORANGE_ACCENT }} />
            <Star sx={{ position: 'absolute', inset: 0, fontSize: size, color: GREY, clipPath: `inset(0 0 0 ${clip.left}px)` }} />
          </Box>
        ) : (
          <Star key={i} data-star={kind} sx={{ fontSize: size, color: kind === 'full' ? ORANGE_ACCENT : GREY }} />
        ),
      )}
    </Box>
  );
}
