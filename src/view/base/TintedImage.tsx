import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';

/**
 * A picture drawn as a silhouette in one colour (the picture's alpha as a mask); without a
 * colour, in the active theme's tint, so that it shows on that theme's pages.
 */
export function TintedImage({ src, color, width, height, alt = '', style }: { src: string; color?: string; width: number | string; height: number | string; alt?: string; style?: CSSProperties }) {
  const theme = useTheme();
  color ??= theme.palette.tint ?? theme.palette.text.primary;
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-src={src}
      style={{ display: 'inline-block', width, height, backgroundColor: color, WebkitMask: mask, mask, flexShrink: 0, ...style }}
    />
  );
}
