/** The one font of the app, bundled at weights 300 to 700 (see main.tsx). */
const FONT_FAMILY = 'Poppins';
/** Latin in Poppins, Russian in Golos Text (theme/fonts.css), then the system's. */
export const FONT_STACK = `"${FONT_FAMILY}", "Golos Text", sans-serif`;
