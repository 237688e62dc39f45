/** The app's name: the system's title for its task, the web page's title and the screen's heading. */
export const APP_TITLE = 'Tevanor';
