import Box from '@mui/material/Box';

const ORANGE_ACCENT = '#ffab40';
const GREY = '#9e9e9e';
// the toolkit's star, as a mask: the five stars are one element, lit from the left
const STAR = `url("data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"/></svg>')}")`;

/** Whole stars and the tenths of the next one: 3.25 is 3 and 3/10 (rounded up). */
export function ratingParts(rating: number): { full: number; tenths: number } {
  const full = Math.floor(rating);
  return { full, tenths: Math.ceil((rating - full) * 10) };
}

/** How many of the five stars are lit: the whole ones and the tenths of the next, at most five. */
export function litStars(rating: number): number {
  const { full, tenths } = ratingParts(rating);
  return Math.max(0, Math.min(5, full + tenths / 10));
}

/** Five stars showing a rating to a tenth of a star. */
export function RatingBar({ rating, size = 10 }: { rating: number; size?: number }) {
  const lit = +(litStars(rating) * size).toFixed(2);
  return (
    <Box
      component="span"
      role="img"
      aria-label={String(rating)}
      sx={{
        display: 'inline-block',
        width: size * 5,
        height: size,
        background: `linear-gradient(90deg, ${ORANGE_ACCENT} ${lit}px, ${GREY} ${lit}px)`,
        maskImage: STAR,
        maskSize: `${size}px ${size}px`,
        maskRepeat: 'repeat-x',
      }}
    />
  );
}
