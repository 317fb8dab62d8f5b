/** A face to load, by its CSS font and a character in its range (which picks the file). */
export interface Face {
  font: string;
  sample: string;
}

/**
 * The faces the main shell's first page draws as it shows on a phone, beyond the splash's own
 * (Golos 500, already in): body text and titles in Golos, the app's name in Poppins. Wide screens
 * draw a few more, on a machine that lays a page out twice without notice.
 */
export const SHELL_FACES: readonly Face[] = [
  { font: '400 16px "Golos Text"', sample: 'Ж' },
  { font: '600 16px "Golos Text"', sample: 'Ж' },
  { font: '600 16px Poppins', sample: 'K' },
];

/**
 * Starts loading faces before the page that draws them shows. A page drawn while its faces are on
 * their way is laid out twice, in the fallback face and again as each arrives, and on a phone its
 * first layout costs twice as long; the shopper sees the text jump too.
 */
export function warmFonts(faces: readonly Face[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  // a face that fails stays the fallback's, as it would when drawn
  for (const { font, sample } of faces) fonts.load(font, sample).catch(() => undefined);
}
