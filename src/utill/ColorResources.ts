import { useWatch, type BuildContext, type ProviderType } from '../provider/ProviderScope';
import type { ChangeNotifier } from '../provider/ChangeNotifier';

/** The state holder of the theme switch, as the colour look-ups see it. */
export interface ThemeHolder extends ChangeNotifier {
  readonly darkTheme: boolean;
}

let themeHolder: ProviderType<ThemeHolder> | null = null;

/** The theme's state holder names itself here, so that colour look-ups find it without importing it. */
export function provideThemeHolder(type: ProviderType<ThemeHolder>): void {
  themeHolder = type;
}

function themeHolderType(): ProviderType<ThemeHolder> {
  if (!themeHolder) throw new Error('No theme holder is named');
  return themeHolder;
}

/** [dark, light] per colour. */
const PAIRS = {
  // quiet texts still readable (4.5:1) on the cards and grey surfaces of their theme
  getHintColor: ['#c8ced4', '#5f6368'],
  getWhiteColor: ['#000000', '#ffffff'],
  getBlackColor: ['#ffffff', '#000000'],
  getProductDescriptionColor: ['#ffffff', '#1f1f1f'],
  // dark: a surface under white text, hints and icons (the search box, chips), dark enough to read them on
  getGreyColor: ['#4a4e52', '#e4eaef'],
  getCategoryBgColor: ['#ffffff', '#b2b8bd'],
  getBackgroundColor: ['#4d5054', '#fafafa'],
  getYellow: ['#916129', '#ffaa47'],
  getDarkColor: ['#4d5054', '#25282b'],
  getFooterTextColor: ['#ffffff', '#515755'],
  getGreen: ['#167d3c', '#23cb60'],
  getCardBgColor: ['#3c3c3c', '#ffffff'],
  getGreyLightColor: ['#b2b8bd', '#98a1ab'],
  getAppBarHeaderColor: ['#5c746c', '#edf4f2'],
  getChatAdminColor: ['#a1916c', '#ffddd9'],
  getTimeColor: ['#ffffff', '#e4eaef'],
  // white at 80 per cent (alpha 0xcc) in the dark theme: at 60 it was too faint on the menu's grey
  getTextColor: ['#ffffffcc', '#1f1f1f'],
  // error texts on the page, readable (4.5:1) on the cards of either theme
  getErrorColor: ['#ff8a80', '#d32f2f'],
} as const satisfies Record<string, readonly [string, string]>;

type ColorName = keyof typeof PAIRS;

/** The red of error notices: white text stays readable (4.5:1) on it. */
export const ERROR_FILL = '#d32f2f';

/** The colour of that name in the dark or the light theme, as a CSS colour. */
export function colorFor(name: ColorName, dark: boolean): string {
  return PAIRS[name][dark ? 0 : 1];
}

type Getters = { readonly [K in ColorName]: (context: BuildContext) => string };

/**
 * The colours that differ between the themes. A getter reads the theme switch
 * of the context; a view that must re-render on a flip watches `ThemeProvider`
 * (or takes its colours from `useColorResources`).
 */
export const ColorResources: Getters = Object.fromEntries(
  (Object.keys(PAIRS) as ColorName[]).map((name) => [name, (context: BuildContext) => colorFor(name, context.read(themeHolderType()).darkTheme)]),
) as unknown as Getters;

type Colors = { readonly [K in ColorName]: string };

/** The colours of the active theme; the calling view re-renders when the theme flips. */
export function useColorResources(): Colors {
  const dark = useWatch(themeHolderType()).darkTheme;
  return dark ? DARK_COLORS : LIGHT_COLORS;
}

function palette(dark: boolean): Colors {
  return Object.fromEntries((Object.keys(PAIRS) as ColorName[]).map((n) => [n, colorFor(n, dark)])) as unknown as Colors;
}
const DARK_COLORS = palette(true);
const LIGHT_COLORS = palette(false);
