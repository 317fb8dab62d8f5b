import { createTheme, type Theme } from '@mui/material/styles';
import { FONT_STACK } from './fontStack';

declare module '@mui/material/styles' {
  interface Palette {
    /** Hints of text fields and other quiet texts. */
    hint: string;
    /** Fill of a focused control. */
    focus: string;
  }
  interface PaletteOptions {
    hint?: string;
    focus?: string;
  }
}

export { FONT_FAMILY, FONT_STACK } from './fontStack';

interface Values {
  mode: 'light' | 'dark';
  background?: string;
  card: string;
  hint: string;
}

const PRIMARY = '#000000';
const FOCUS = '#adc4c8';

function build({ mode, background, card, hint }: Values): Theme {
  return createTheme({
    palette: {
      mode,
      primary: { main: PRIMARY },
      background: { paper: card, ...(background ? { default: background } : {}) },
      hint,
      focus: FOCUS,
      action: { focus: FOCUS },
    },
    typography: {
      fontFamily: FONT_STACK,
      fontWeightLight: 300,
      fontWeightRegular: 400,
      fontWeightMedium: 500,
      fontWeightBold: 700,
    },
    components: {
      MuiInputBase: { styleOverrides: { input: { '&::placeholder': { color: hint, opacity: 1 } } } },
    },
  });
}

/** The light theme; everything not set here is MUI's light default. */
export const light: Theme = build({ mode: 'light', card: '#ffffff', hint: '#52575c' });
/** The dark theme. */
export const dark: Theme = build({ mode: 'dark', background: '#2c2c2c', card: '#121212', hint: '#e7f6f8' });

export const lightTheme = light;
export const darkTheme = dark;
