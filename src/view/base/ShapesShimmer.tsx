import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import './shapesShimmer.css';

/**
 * One grey shape of a placeholder, placed as a background layer: `x` and `y` are its
 * background position, `w` and `h` its size. A bar has rounded ends; a circle fills its box.
 */
export interface Shape {
  kind: 'block' | 'bar' | 'circle';
  x: string;
  y: string;
  w: string;
  h: string;
}

const svg = (body: string) => `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg'>${body}</svg>`)}")`;

function layer(kind: Shape['kind'], colour: string): string {
  if (kind === 'block') return `linear-gradient(${colour}, ${colour})`;
  // without a view box the drawing takes the layer's size, so the corners stay 4 px round
  if (kind === 'bar') return svg(`<rect width='100%' height='100%' rx='4' fill='${colour}'/>`);
  return svg(`<ellipse cx='50%' cy='50%' rx='50%' ry='50%' fill='${colour}'/>`);
}

/**
 * A loading placeholder drawn as one element: its grey shapes are background layers, and the
 * sweeping highlight is one more element masked by the same shapes. A list's arrival then takes
 * down two or three boxes per placeholder, not one per shape.
 */
export function ShapesShimmer({ shapes, animate, testId, sx, children }: { shapes: Shape[]; animate: boolean; testId?: string; sx?: SxProps<Theme>; children?: ReactNode }) {
  const theme = useTheme();
  const grey = alpha(theme.palette.text.primary, theme.palette.mode === 'light' ? 0.11 : 0.13);
  const positions = shapes.map((s) => `${s.x} ${s.y}`).join(', ');
  const sizes = shapes.map((s) => `${s.w} ${s.h}`).join(', ');
  return (
    <Box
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
