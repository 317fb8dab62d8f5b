import type { Theme } from '@mui/material/styles';

/**
 * The primary colour where it marks text or a control; the shop's primary is black, which would
 * vanish on the dark theme's surfaces, so there the body text colour stands in.
 */
export function accent(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.primary.main;
}
