/** The Latin face of the app, at weights 300 to 700 (theme/fonts.css). */
const FONT_FAMILY = 'Poppins';
/** Latin in Poppins, Russian in Golos Text (theme/fonts.css), then the system's. */
export const FONT_STACK = `"${FONT_FAMILY}", "Golos Text", sans-serif`;
