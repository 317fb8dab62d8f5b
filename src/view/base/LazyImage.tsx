import { useState } from 'react';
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
  /** A colour beneath the placeholder. */
  background?: string;
  /** A frame drawn inside the box (a CSS border). */
  border?: string;
  /** The picture that draws the page's largest content: fetched at once and first. */
  priority?: boolean;
}

/**
 * A picture from the back end in a box of fixed size, loaded when it comes near the screen.
 * The placeholder stands while it loads and in place of one that fails, so the layout never jumps.
 */
// plain elements with one class: every card and banner draws one or two of these, and a styled
// box would work its styles out again on each draw
export function LazyImage({ src, width, height, fit = 'cover', alt = '', radius = 0, placeholder, background, border, priority = false }: LazyImageProps) {
  const [state, setState] = useState<{ src: string | null; loaded: boolean; failed: boolean }>({ src: null, loaded: false, failed: false });
  const wanted = src || null;
  const current = state.src === wanted ? state : { src: wanted, loaded: false, failed: false };
  const showPicture = wanted !== null && !current.failed;
  return (
    <div
      className="lazy-image"
      data-testid="lazy-image"
      data-state={showPicture ? (current.loaded ? 'loaded' : 'loading') : 'placeholder'}
      style={{
        width,
        height,
        borderRadius: radius,
        // the picture's arrival changes only the state attribute (see lazyImage.css), not the styles
        backgroundImage: `url("${placeholder ?? Images.placeholder()}")`,
        backgroundColor: background,
        ...(border ? { border, boxSizing: 'border-box' } : null),
      }}
    >
      {showPicture ? (
        <img
          key={wanted}
          src={wanted}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          decoding={priority ? 'auto' : 'async'}
          fetchPriority={priority ? 'high' : undefined}
          onLoad={() => setState({ src: wanted, loaded: true, failed: false })}
          onError={() => setState({ src: wanted, loaded: false, failed: true })}
          style={fit === 'cover' ? undefined : { objectFit: fit }}
        />
      ) : null}
    </div>
  );
}
