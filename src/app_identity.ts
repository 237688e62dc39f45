/** The app's name: the system's title for its task, the web page's title and the screen's heading. */
export const APP_TITLE = 'Tevanor';

/** The name the app's root is registered under, in the browser and in the page rendered at export. */
// Stryker disable next-line StringLiteral: the page and the app register and run the root under this one constant
export const APP_KEY = 'main';
