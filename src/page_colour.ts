/**
 * The page's white: the screen and the strip below it, the splash screen, the browser's frame
 * and the privacy policy's page.
 */
export const PAGE_BACKGROUND = '#ffffff';
