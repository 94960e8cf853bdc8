import { APP_FONT_FAMILY } from './my_text_style';

// Kept apart from the app's text styles: only pages loaded later use it, not the first screen.
/** The display font of large decorative titles; the app's font stands in until it loads. */
export const DISPLAY_FONT_FAMILY = `"AlimamaShuHeiTi", ${APP_FONT_FAMILY}`;
