import { createTheme, type Theme } from '@mui/material/styles';
import { FONT_STACK } from './fontStack';

declare module '@mui/material/styles' {
  interface Palette {
    /** Hints of text fields and other quiet texts. */
    hint: string;
    /** Fill of a focused control. */
    focus: string;
    /**
     * Pictures, icons and marks drawn in the brand colour on the page: the primary colour is black
     * in both themes, so on the dark theme's dark pages they are drawn light instead.
     */
    tint: string;
  }
  interface PaletteOptions {
    hint?: string;
    focus?: string;
    tint?: string;
  }
}

export { FONT_STACK } from './fontStack';

interface Values {
  mode: 'light' | 'dark';
  background?: string;
  card: string;
  hint: string;
  tint: string;
}

const PRIMARY = '#000000';
const FOCUS = '#adc4c8';

function build({ mode, background, card, hint, tint }: Values): Theme {
  // what the toolkit draws in the primary colour on a page (not on a primary fill) takes the tint
  const onPage = { color: tint };
  return createTheme({
    palette: {
      mode,
      primary: { main: PRIMARY, contrastText: '#ffffff' },
      background: { paper: card, ...(background ? { default: background } : {}) },
      hint,
      focus: FOCUS,
      tint,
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
      // a button element takes the browser's own font, not the page's: chips and badges drew in Arial
      MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
      MuiInputBase: { styleOverrides: { input: { '&::placeholder': { color: hint, opacity: 1 } } } },
      MuiSvgIcon: { styleOverrides: { colorPrimary: onPage } },
      MuiCircularProgress: { styleOverrides: { colorPrimary: onPage } },
      MuiIconButton: { styleOverrides: { colorPrimary: onPage } },
      MuiCheckbox: { styleOverrides: { colorPrimary: { '&.Mui-checked': onPage } } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: { '&.Mui-checked': { color: tint, '& + .MuiSwitch-track': { backgroundColor: tint } } },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'text', color: 'primary' }, style: onPage },
              { props: { variant: 'outlined', color: 'primary' }, style: { ...onPage, borderColor: tint } },
            ],
          },
        },
      },
    },
  });
}

const built: { light?: Theme; dark?: Theme } = {};

/**
 * The theme of a mode, built on its first use: building one is a good part of the start's first
 * task on a phone, and a shopper who never switches never needs the other.
 */
export function themeFor(darkTheme: boolean): Theme {
  if (darkTheme) return (built.dark ??= build({ mode: 'dark', background: '#2c2c2c', card: '#121212', hint: '#e7f6f8', tint: '#ffffff' }));
  // everything not set here is MUI's light default
  return (built.light ??= build({ mode: 'light', card: '#ffffff', hint: '#52575c', tint: PRIMARY }));
}
