import { useState } from 'react';
import Box from '@mui/material/Box';
import { Images } from '../../utill/Images';
import './lazyImage.css';

interface LazyImageProps {
  /** The picture's address; none shows the placeholder. */
  src: string | null | undefined;
  width: number | string;
  height: number | string;
  fit?: 'cover' | 'contain';
  /** Empty for a picture that only decorates what its neighbours name. */
  alt?: string;
  radius?: number | string;
  /** What stands while it loads and in place of a failed one; the app's placeholder by default. */
  placeholder?: string;
  /** Extra styles of the box (a border, say). */
  sx?: Record<string, unknown>;
  /** The picture that draws the page's largest content: fetched at once and first. */
  priority?: boolean;
}

/**
 * A picture from the back end in a box of fixed size, loaded when it comes near the screen.
 * The placeholder stands while it loads and in place of one that fails, so the layout never jumps.
 */
export function LazyImage({ src, width, height, fit = 'cover', alt = '', radius = 0, placeholder, sx, priority = false }: LazyImageProps) {
  const [state, setState] = useState<{ src: string | null; loaded: boolean; failed: boolean }>({ src: null, loaded: false, failed: false });
  const wanted = src || null;
  const current = state.src === wanted ? state : { src: wanted, loaded: false, failed: false };
  const showPicture = wanted !== null && !current.failed;
  return (
    <Box
      className="lazy-image"
      data-testid="lazy-image"
      data-state={showPicture ? (current.loaded ? 'loaded' : 'loading') : 'placeholder'}
      sx={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: radius,
        // the picture's arrival changes only the state attribute (see lazyImage.css), not the styles
        backgroundImage: `url("${placeholder ?? Images.placeholder()}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        ...sx,
      }}
    >
      {showPicture ? (
        <Box
          component="img"
          key={wanted}
          src={wanted}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          decoding={priority ? 'auto' : 'async'}
          fetchPriority={priority ? 'high' : undefined}
          onLoad={() => setState({ src: wanted, loaded: true, failed: false })}
          onError={() => setState({ src: wanted, loaded: false, failed: true })}
          sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      ) : null}
    </Box>
  );
}
