import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import './shapesShimmer.css';

/**
 * One grey shape of a placeholder, placed as a background layer: `x` and `y` are its
 * background position, `w` and `h` its size. A circle fills its box.
 */
export interface Shape {
  kind: 'block' | 'bar' | 'circle';
  x: string;
  y: string;
  w: string;
  h: string;
}

/** The tops of shapes of these heights stacked one under another, from 0, and the stack's height. */
export function stacked(heights: readonly number[], gap: number): { tops: number[]; total: number } {
  const tops: number[] = [];
  let top = 0;
  for (const h of heights) {
    tops.push(top);
    top += h + gap;
  }
  return { tops, total: heights.length > 0 ? top - gap : 0 };
}

// gradients only: a picture per shape (an SVG bar with round ends) made the first paint of a
// loading page several times slower
function layer(kind: Shape['kind'], colour: string): string {
  if (kind !== 'circle') return `linear-gradient(${colour}, ${colour})`;
  return `radial-gradient(closest-side, ${colour} calc(100% - 1px), transparent 100%)`;
}

/**
 * A loading placeholder drawn as one element: its grey shapes are background layers, and the
 * sweeping highlight is one more element masked by the same shapes. A list's arrival then takes
 * down two or three boxes per placeholder, not one per shape.
 */
export function ShapesShimmer({
  shapes,
  animate,
  testId,
  component = 'div',
  sx,
  children,
}: {
  shapes: Shape[];
  animate: boolean;
  testId?: string;
  /** A list's cell is the placeholder itself (an `li`), with no box around it. */
  component?: ElementType;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}) {
  const theme = useTheme();
  const grey = alpha(theme.palette.text.primary, theme.palette.mode === 'light' ? 0.11 : 0.13);
  const positions = shapes.map((s) => `${s.x} ${s.y}`).join(', ');
  const sizes = shapes.map((s) => `${s.w} ${s.h}`).join(', ');
  return (
    <Box
      component={component}
      data-testid={testId}
      data-animated={animate}
      aria-hidden
      sx={[
        { position: 'relative', overflow: 'hidden', backgroundImage: shapes.map((s) => layer(s.kind, grey)).join(', '), backgroundPosition: positions, backgroundSize: sizes, backgroundRepeat: 'no-repeat' },
        ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {animate && (
        <div
          className="shapes-shimmer-wave"
          style={{ maskImage: shapes.map((s) => layer(s.kind, '#000')).join(', '), maskPosition: positions, maskSize: sizes, ['--shimmer-highlight' as string]: theme.palette.action.hover }}
        />
      )}
      {children}
    </Box>
  );
}
