import type { Theme } from '@mui/material/styles';

/**
 * The primary colour where it marks text, a picture or a control; the shop's primary is black, which would
 * vanish on the dark theme's surfaces, so there the theme's tint (white) stands in. The same colour as the
 * palette's `tint`, which styles name directly (`color: 'tint'`).
 */
export function accent(theme: Theme): string {
  return theme.palette.tint ?? (theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.primary.main);
}
